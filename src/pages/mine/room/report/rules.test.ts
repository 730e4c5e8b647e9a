/*
 * Checks the report's calculations as pure functions, mostly through tables of inputs and expected
 * results, without rendering anything. Time, date and share helpers come from the neighbouring
 * document module; the ring, bar, label and chart rules come from this folder. Where a rule reads
 * nested service data, the input first goes through `parse` with the report schema, so those cases
 * cover the schema's handling of bad or absent fields together with the rule.
 */
import { MixReport } from '@/api/answers/talk_report';
import { parse } from '@/api/schema';
import { barGaps, coachShare, dateOf, lengthParts, percent } from '../document/talk';
import {
  chartOptions,
  communicationHeights,
  countAt,
  COACH_LINE,
  CUSTOMER_LINE,
  questionBars,
  ringShares,
  userLabels,
} from './rules';

// Hours and minutes are null when they are zero, even between other parts: 3,605,000 ms has an
// hour and 5 seconds but null minutes. Seconds are always a number, part seconds are dropped (999
// ms gives 0), and null or negative lengths count as 0.
describe('the length label', () => {
  it.each([
    [3_725_000, { hours: 1, minutes: 2, seconds: 5 }],
    [45_000, { hours: null, minutes: null, seconds: 45 }],
    [3_605_000, { hours: 1, minutes: null, seconds: 5 }],
    [3_600_000, { hours: 1, minutes: null, seconds: 0 }],
    [60_000, { hours: null, minutes: 1, seconds: 0 }],
    [999, { hours: null, minutes: null, seconds: 0 }],
    [null, { hours: null, minutes: null, seconds: 0 }],
    [-5_000, { hours: null, minutes: null, seconds: 0 }],
  ])('%s ms', (ms, parts) => {
    expect(lengthParts(ms)).toEqual(parts);
  });

  it.each([
    ['2023-05-04 10:30:00', '2023/05/04'],
    ['2023-05-04', '2023/05/04'],
    ['', ''],
    [null, ''],
  ])('the date of %j is %j', (text, date) => {
    expect(dateOf(text)).toBe(date);
  });
});

// The share is held within 0 to 100, so 5,000 of 3,000 ms gives 100 and -10 ms gives 0. The
// partner's figure is the remainder, which keeps the two adding up to 100.
describe("the transcript's share", () => {
  it.each([
    [1_000, 3_000, '33.33%', '66.67%'],
    [0, 3_000, '0.00%', '100.00%'],
    [5_000, 3_000, '100.00%', '0.00%'],
    [-10, 3_000, '0.00%', '100.00%'],
  ])('coach %s of %s ms: %s and %s', (coachMs, totalMs, coach, partner) => {
    const p = coachShare(coachMs, totalMs)!;
    expect([percent(p), percent(100 - p)]).toEqual([coach, partner]);
  });

  // Null means that there is nothing to divide: either figure is missing or the total is not above
  // zero. A coach time of 0 with a positive total is still a real share of 0.
  it.each([
    [null, 3_000],
    [1_000, null],
    [1_000, 0],
    [0, -1],
  ])('no share block for coach %j of %j', (coachMs, totalMs) => {
    expect(coachShare(coachMs, totalMs)).toBeNull();
  });

  // At 375 points the gaps have 375 - 160 = 215 to divide, so each percent is worth 2.15; at 12.5
  // percent the first gap is 26.875 and the second 188.125.
  it.each([0, 12.5, 33.333, 100])('the bar gaps for %s%% add up to the width less 160', (p) => {
    const [a, b] = barGaps(375, p);
    expect(a + b).toBeCloseTo(215);
    expect(a).toBeCloseTo(2.15 * p);
  });
});

describe('the rings', () => {
  // The share is what the text shows, the value what the ring draws. They part at zero, where the
  // text stays 0.00% but the ring gets 0.001 so that a dot remains visible.
  it.each([
    [30, 90, ['25.00%', 0.25], ['75.00%', 0.75]],
    [0, 40, ['0.00%', 0.001], ['100.00%', 1]],
    [1, 2, ['33.33%', 1 / 3], ['66.67%', 2 / 3]],
    [0, 0, ['0.00%', 0.001], ['0.00%', 0.001]],
    [null, 5, ['0.00%', 0.001], ['100.00%', 1]],
  ])('coach %j and customer %j characters', (coachNum, customerNum, coach, customer) => {
    const r = ringShares(coachNum, customerNum);
    // Thirds have no exact binary form, so the fraction is compared with a tolerance while the
    // percent is compared as formatted text.
    expect([percent(r.coach.share), r.coach.value]).toEqual([coach[0], expect.closeTo(coach[1] as number)]);
    expect([percent(r.customer.share), r.customer.value]).toEqual([
      customer[0],
      expect.closeTo(customer[1] as number),
    ]);
  });
});

describe('the bars', () => {
  // The bars share 375 - 220 = 155 points, so 3 of 4 questions get 116.25. The width of 10 applies
  // when both counts are 0; a single zero count gives a bar of width 0, as the last row shows.
  it.each([
    [0, 0, 375, [10, 10]],
    [3, 1, 375, [116.25, 38.75]],
    [0, 2, 375, [0, 155]],
  ])('questions %s open and %s closed at %s points: %j', (open, closed, w, widths) => {
    expect(questionBars(open, closed, w)).toEqual(widths);
  });

  // Heights are shares of the sum, not of the largest count: a lone 5 fills all 180 points, while
  // 2 out of 4 reaches 90.
  it.each([
    [
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ],
    [
      [1, 1, 2, 0],
      [45, 45, 90, 0],
    ],
    [
      [0, 0, 5, 0],
      [0, 0, 180, 0],
    ],
  ])('communication counts %j: heights %j', (counts, heights) => {
    expect(communicationHeights(counts)).toEqual(heights);
  });

  // Covers three ways for a count to be absent: an unreadable number, a position past the end of
  // the list and a whole section that is null.
  it('a missing item or number at a read position counts as 0', () => {
    const report = parse(MixReport, { questions: { items: [{ num: 'x' }] }, emotions: null })!;
    expect([countAt(report.questions?.items, 0), countAt(report.questions?.items, 1)]).toEqual([0, 0]);
    expect(countAt(report.emotions?.items, 2)).toBe(0);
  });
});

describe('the genre and level line', () => {
  const g = (...names: string[]) => names.map((name) => ({ name }));
  // A separator follows the genres if there are both genres and levels, and follows every level
  // but the last. For `A/B/x/y/z` that puts one slash after B and one after y, while without
  // genres the line starts directly with x.
  it.each([
    [
      'genres and two levels',
      { genreList: g('A', 'B'), levelList: [{ children: g('x', 'y') }, { children: g('z') }] },
      'A/B/x/y/z',
    ],
    ['no genres, one level', { genreList: [], levelList: [{ children: g('x', 'y') }] }, 'x/y'],
    ['a genre, no levels', { genreList: g('A'), levelList: [] }, 'A'],
    ['neither', { genreList: [], levelList: [] }, ''],
    // Where it differs from the profile's label line: a level without children keeps its "/".
    [
      'a level without children',
      { genreList: g('A'), levelList: [{ children: [] }, { children: g('z') }] },
      'A//z',
    ],
    ['a last level without children', { genreList: g('A'), levelList: [{ children: [] }] }, 'A/'],
  ])('%s', (_name, attach, line) => {
    const parsed = parse(MixReport, { coachInfoNew: { attach } })!;
    expect(userLabels(parsed.coachInfoNew?.attach)).toBe(line);
  });

  it('no attach gives an empty line', () => {
    expect(userLabels(null)).toBe('');
  });
});

describe('the speech-speed chart options', () => {
  // The speakers have three fragments and one, so a series padded or cut to the length of the time
  // axis would show up.
  const speakers = [
    {
      speaker: 7,
      fragments: [
        { startAt: '00:00', totalWords: 10 },
        { startAt: '00:30', totalWords: 14 },
        { startAt: '01:00', totalWords: 3 },
      ],
    },
    { speaker: 9, fragments: [{ startAt: '00:10', totalWords: 8 }] },
  ];
  // The list is typed `unknown` so that a case can pass incomplete service data and let `parse`
  // deal with it.
  const optionsOf = (coachId: unknown, list: unknown = speakers) => {
    const r = parse(MixReport, { coachInfoNew: { id: coachId }, diagram: { items: [{ speakers: list }] } })!;
    return chartOptions(r.diagram?.items[0]?.speakers, r.coachInfoNew?.id);
  };

  it("writes the members in order: each series keeps its length, the categories are the first speaker's", () => {
    const text = optionsOf(7);
    // `toEqual` ignores the order of keys, so the order in the written text needs its own check.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['grid', 'xAxis', 'yAxis', 'series']);
    expect(JSON.parse(text)).toEqual({
      grid: { top: 20, left: 0, right: 0, bottom: 20 },
      xAxis: { type: 'category', show: false, data: ['00:00', '00:30', '01:00'] },
      yAxis: { type: 'value', axisLabel: { show: false } },
      series: [
        {
          data: [10, 14, 3],
          type: 'line',
          showSymbol: false,
          smooth: true,
          lineStyle: { color: COACH_LINE, width: 2 },
        },
        {
          data: [8],
          type: 'line',
          showSymbol: false,
          smooth: true,
          lineStyle: { color: CUSTOMER_LINE, width: 2 },
        },
      ],
    });
  });

  // Ids are compared as text, so '9' matches the numeric speaker 9. Without a coach id no speaker
  // matches and both lines take the customer's colour.
  it.each([
    ['the coach by a numeric text id', '9', [CUSTOMER_LINE, COACH_LINE]],
    ['no coach id', null, [CUSTOMER_LINE, CUSTOMER_LINE]],
  ])('colours with %s', (_name, coachId, colours) => {
    const series = (JSON.parse(optionsOf(coachId)) as { series: { lineStyle: { color: string } }[] }).series;
    expect(series.map((s) => s.lineStyle.color)).toEqual(colours);
  });

  // A fragment without a word count still yields a point, which keeps the series aligned with the
  // times.
  it('no speakers: no categories and no series; a missing word count is 0', () => {
    expect(JSON.parse(optionsOf(7, []))).toMatchObject({ xAxis: { data: [] }, series: [] });
    const one = JSON.parse(optionsOf(7, [{ speaker: 7, fragments: [{ startAt: '0' }] }])) as {
      series: { data: number[] }[];
    };
    expect(one.series[0]!.data).toEqual([0]);
  });
});
