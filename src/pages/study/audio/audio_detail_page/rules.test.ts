/*
 * Checks the audio page's rules as plain functions, without a screen or a player. Small builders
 * make a catalogue and a queue whose entries share ids and addresses, which is how the rules tie a
 * queue item to its section. The tables then cover moving through the queue, the jumps, the
 * slider's value and the speed label.
 */
import type { CatalogRecord } from '@/api/answers/course';
import { parse } from '@/api/schema';
import { CatalogRecord as CatalogSchema } from '@/api/answers/course';
import type { MusicModel } from '@/common/audioPlayer';
import { getCatalog, isNextEnabled, isPreviousEnabled, jumpTarget, progressOf, speedLabel } from './rules';

/**
 * Used for both catalogue and queue entries; sections are found by address, so the two must agree
 * exactly.
 */
const url = (id: string) => `https://media.example.com/${id}.m4a`;
/** "a" unstudied, "a+" studied, "a!" finished. */
const catalogOf = (...specs: string[]): CatalogRecord =>
  parse(CatalogSchema, {
    sections: [
      {
        title: '第一章',
        children: specs.map((s) => ({
          id: s.replace(/[+!]/, ''),
          resource: { url: url(s.replace(/[+!]/, '')) },
          hasStudied: s.endsWith('+'),
          isFinish: s.endsWith('!'),
        })),
      },
    ],
  })!;
const queueOf = (...ids: string[]): MusicModel[] => ids.map((id) => ({ id, url: url(id), type: 2 }));

describe('previous and next over a course queue', () => {
  const q = queueOf('a', 'b', 'c');
  // Columns are the section marks, the current index, whether the course is ordered, and the
  // expected next. The last row shows that the end of the queue outranks a finished mark.
  it.each<[string, string[], number, boolean, boolean]>([
    ['a finished section, ordered course', ['a!', 'b', 'c'], 0, true, true],
    ['unfinished, next unstudied, ordered course', ['a', 'b', 'c'], 0, true, false],
    ['unfinished, next unstudied, free course', ['a', 'b', 'c'], 0, false, true],
    ['unfinished, next studied, ordered course', ['a', 'b+', 'c'], 0, true, true],
    ['the last item, even finished', ['a', 'b', 'c!'], 2, false, false],
  ])('%s', (_, specs, at, ordered, next) => {
    expect(isNextEnabled(true, q, q[at]!, catalogOf(...specs), ordered)).toBe(next);
  });

  it('without list mode neither works', () => {
    expect(isNextEnabled(false, q, q[0]!, catalogOf('a!', 'b', 'c'), false)).toBe(false);
    expect(isPreviousEnabled(false, q, q[1]!)).toBe(false);
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('previous on item %i: %s', (at, want) => {
    expect(isPreviousEnabled(true, q, q[at]!)).toBe(want);
  });

  it('finds a refilled queue item by its section id', () => {
    // The item is a new object, so a search by identity would give -1; its id finds index 1.
    expect(isPreviousEnabled(true, queueOf('a', 'b'), { id: 'b', url: url('b') })).toBe(true);
  });

  it('looks a section up by its address, the last match winning, in chapters and flat', () => {
    // Address y appears twice, first inside a chapter and then as a flat entry, so y2 is the last
    // match.
    const c = parse(CatalogSchema, {
      sections: [
        { id: 'x', resource: { url: url('x') } },
        { title: '章', children: [{ id: 'y1', resource: { url: url('y') } }] },
        { id: 'y2', resource: { url: url('y') } },
      ],
    });
    expect(getCatalog(c, url('y'))?.id).toBe('y2');
    expect(getCatalog(c, url('x'))?.id).toBe('x');
    expect(getCatalog(null, url('x'))).toBeNull();
    expect(getCatalog(c, '')).toBeNull();
  });
});

describe('the 15-second jumps', () => {
  it.each<[string, number | null, number, unknown, number]>([
    ['rewind in the first seconds stops at 0', 7.8, -15, 120, 0],
    ['rewind in the middle', 60.5, -15, 120, 45],
    ['forward near the end stops at the end', 110, 15, 120, 120],
    ['forward in the middle', 20, 15, 120, 35],
    ['no position yet', null, 15, 120, 15],
    ['an unknown length has no upper bound', 110, 15, 0, 125],
    ['an ill-typed length', 110, 15, '120', 125],
  ])('%s', (_, at, delta, total, want) => {
    // The position is cut to whole seconds before the jump: 60.5 becomes 60, and 60 - 15 gives 45.
    // A length of 0 or the text '120' counts as unknown, so 110 + 15 stays 125.
    expect(jumpTarget(at, delta, total)).toBe(want);
  });
});

it.each<[number | null, unknown, number]>([
  [30, 120, 0.25],
  [30.9, 120, 0.25],
  [null, 120, 0],
  [30, 0, 0],
  [30, null, 0],
  [200, 120, 1],
])('progress of %s over %s is %s', (s, total, want) => {
  // 30.9 is cut to 30, so it gives 30 / 120 = 0.25 just like 30; 200 over 120 is capped at 1.
  expect(progressOf(s, total)).toBe(want);
});

it.each([
  [1.0, '倍速'],
  [1.5, '1.5x'],
  [2.0, '2.0x'],
  [2.5, '2.5x'],
])('speed %s reads %s', (v, want) => {
  // Normal speed shows the generic label, and whole speeds keep one decimal, so 2 reads 2.0x.
  expect(speedLabel(v)).toBe(want);
});
