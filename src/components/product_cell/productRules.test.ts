/*
 * Table tests for the rules that turn a product record into what cards and pages show: prices,
 * thumbnail addresses, count modes, badges, lesson counts, detail routes and start times. Prices
 * are first read by the answers' schema, so rounding and rejected figures are covered too. The
 * remaining rules get plain values directly.
 */
import { Price } from '@/api/answers/product';
import { parse } from '@/api/schema';
import {
  clockText,
  countMode,
  dateTimeText,
  detailRoute,
  headerPrice,
  lessonText,
  meridiemText,
  rolePrice,
  rowPrice,
  statusBadge,
  thumbnailUrl,
  withProcessing,
} from './productRules';

// As the service sends it, read by the answers' schema.
const p = (origin: unknown, activity: unknown, coinType: number | null = 1) =>
  parse(Price, { origin, activity, coinType });
/**
 * What a price that did not read becomes: a placeholder with no decimals.
 */
const NONE = { int: '--', fraction: null };
const amt = (int: string, fraction: string) => ({ int, fraction });

// The member price appears as a chip only when its text differs from the regular price. Comparison
// follows rounding, so 99.5 and 99.5000001 both become 99.50 and give no chip, while 0.001 rounds
// to 0.00 and counts as free.
describe('row price', () => {
  it.each([
    ['free, whatever the member price', p(0, 30), { free: true }],
    ['free at 0.00', p(0.001, 0), { free: true }],
    ['member price free', p(30, 0), { free: false, origin: amt('30', '00'), unit: '教练币', chip: '免费' }],
    [
      'equal prices, no chip',
      p(99.5, 99.5),
      { free: false, origin: amt('99', '50'), unit: '教练币', chip: null },
    ],
    [
      '99.5 and 99.50 are one price',
      p(99.5, 99.5000001),
      { free: false, origin: amt('99', '50'), unit: '教练币', chip: null },
    ],
    [
      'member chip without unit',
      p(128, 99, 2),
      { free: false, origin: amt('128', '00'), unit: '晶豆', chip: '99.00' },
    ],
    [
      'no member price sent',
      p(128, null),
      { free: false, origin: amt('128', '00'), unit: '教练币', chip: null },
    ],
    [
      'no grouping',
      p(12345.6, 12345.6),
      { free: false, origin: amt('12345', '60'), unit: '教练币', chip: null },
    ],
    // A price that is no amount is never "免费".
    ['no price map', null, { free: false, origin: NONE, unit: '教练币', chip: null }],
    [
      'a price beyond whole fen',
      p('12345678901234567890', 1),
      { free: false, origin: NONE, unit: '教练币', chip: null },
    ],
    ['a negative price', p(-1, 0), { free: false, origin: NONE, unit: '教练币', chip: null }],
    ['a price that is no number', p('abc', 0), { free: false, origin: NONE, unit: '教练币', chip: null }],
  ])('%s', (_name, price, shown) => expect(rowPrice(price)).toEqual(shown));

  // Only 2 selects 晶豆; the other values tried, null included, fall back to 教练币.
  it.each([
    [1, '教练币'],
    [3, '教练币'],
    [null, '教练币'],
    [2, '晶豆'],
  ])('coinType %j is %s', (coinType, unit) => expect(rowPrice(p(5, 5, coinType))).toMatchObject({ unit }));
});

// A differing member price leads and the regular one is struck through; a null `lead` means the
// member price is free. If the regular price did not read, the member price does not take over:
// -199 with 99 stays a single "--".
describe('course header price', () => {
  it.each([
    ['free', p(0, 50), { kind: 'free' }],
    ['one line', p(199, 199), { kind: 'single', amount: amt('199', '00'), unit: '教练币' }],
    [
      'member price leads',
      p(199, 99.5, 2),
      { kind: 'member', lead: amt('99', '50'), struck: '199.00', unit: '晶豆' },
    ],
    ['member price free', p(199, 0), { kind: 'member', lead: null, struck: '199.00', unit: '教练币' }],
    ['no member price sent', p(199, null), { kind: 'single', amount: amt('199', '00'), unit: '教练币' }],
    ['a price that is no amount', p(-199, 99), { kind: 'single', amount: NONE, unit: '教练币' }],
  ])('%s', (_name, price, shown) => expect(headerPrice(price)).toEqual(shown));
});

// One amount with no chip: the member price when there is one, otherwise the regular price. Zero
// in either makes it free.
describe('role price', () => {
  it.each([
    [p(100, 0), { free: true }],
    [p(0, 50), { free: true }],
    [p(100, 80, 2), { free: false, amount: amt('80', '00'), unit: '晶豆' }],
    [p(100, null), { free: false, amount: amt('100', '00'), unit: '教练币' }],
  ])('%j', (price, shown) => expect(rolePrice(price)).toEqual(shown));
});

// The processing step follows "?" on a plain address and "/" on one that already has a query.
// Fractional heights are cut down, 345.6 to 345, and addresses of the other schemes tried give
// null.
describe('thumbnail address', () => {
  it.each([
    ['https://img.example.com/a.png', 167, false, 'https://img.example.com/a.png?imageView2/0/h/167'],
    ['https://img.example.com/a.png?v=2', 167, false, 'https://img.example.com/a.png?v=2/imageView2/0/h/167'],
    [
      'https://img.example.com/a.png',
      345.6,
      true,
      'https://img.example.com/a.png?imageView2/0/h/345/format/png',
    ],
    [
      'https://img.example.com/a.png?v=2',
      208,
      true,
      'https://img.example.com/a.png?v=2/imageView2/0/h/208/format/png',
    ],
    ['javascript:alert(1)', 167, false, null],
    ['data:image/png;base64,AAAA', 167, false, null],
    ['http://img.example.com/a.png', 167, false, null],
    ['', 167, false, null],
    [null, 167, false, null],
  ])('%j at %s', (url, h, png, out) => expect(thumbnailUrl(url, h, png)).toBe(out));

  it('adds the article step after an existing query too', () =>
    expect(withProcessing('https://img.example.com/a.png?v=2', 'imageView/0/w/120')).toBe(
      'https://img.example.com/a.png?v=2/imageView/0/w/120',
    ));
});

// For kinds 3 and 10 the live status picks the mode: 1 gives 2, while later states such as 2, 3 or
// 4 give 3. Kinds 4, 9 and 9008 have a fixed mode, and an unlisted kind has none.
describe('count modes and badges', () => {
  it.each([
    [3, 1, 2],
    [3, null, 2],
    [3, -1, 2],
    [3, 2, 3],
    [3, 4, 3],
    [10, 1, 2],
    [10, 3, 3],
    [4, null, 1],
    [9, null, 1],
    [9008, null, 4],
    [5, null, null],
    [null, null, null],
  ])('kind %j with liveStatus %j counts in mode %j', (type, live, mode) =>
    expect(countMode(type, live)).toBe(mode),
  );

  it.each([
    [null, null],
    [1, null],
    [0, null],
    [5, null],
    [2, { kind: 'live' }],
    [-1, { kind: 'picture', name: 'assets/images/study/space_invite.png', width: 44 }],
    [3, { kind: 'picture', name: 'assets/images/study/space_complete.png', width: 44 }],
    [4, { kind: 'picture', name: 'assets/images/study/space_playback.png', width: 34 }],
  ])('liveStatus %j shows %j', (live, badge) => expect(statusBadge(live)).toEqual(badge));

  // Only kind 4 shows a lesson count, and a null duration gives an empty text rather than a bare
  // suffix.
  it.each([
    [4, 12, '12课时'],
    [4, null, ''],
    [9, 12, ''],
    [3, 12, ''],
  ])('kind %j with duration %j: %j', (type, duration, text) =>
    expect(lessonText({ info: { id: 'x', type, name: '', imageUrl: null }, duration })).toBe(text),
  );
});

describe('detail route by kind', () => {
  // The default id applies only when the argument is omitted, so `info(4, null)` really keeps a
  // null id.
  const info = (type: number | null, id: string | number | null = 'p1') => ({
    info: { id, type, name: '', imageUrl: null },
  });
  // A numeric id comes out as a string, 77 as '77'. Kinds 10 and 9008 give null here although they
  // have count modes.
  it.each([
    [info(3), { path: '/pages/study/salon/salon_detail_page', args: { salonId: 'p1' } }],
    [info(4), { path: '/pages/study/course/online/info/index', args: { courseId: 'p1' } }],
    [info(9, 77), { path: '/pages/study/course/offline/info/index', args: { courseId: '77' } }],
    [info(10), null],
    [info(9008), null],
    [info(4, null), null],
    [{ info: null }, null],
  ])('%j', (product, route) => expect(detailRoute(product)).toEqual(route));
});

describe('start times in local time', () => {
  // The texts use the local zone, so it is pinned to keep results equal on every machine. The
  // table's instants are built earlier with `Date.UTC`, which the zone does not affect.
  beforeAll(() => {
    vi.stubEnv('TZ', 'Asia/Shanghai');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
  // UTC instants; Shanghai is 8 hours ahead.
  it.each([
    [Date.UTC(2024, 2, 5, 4, 40), '12:40', 'PM 00:40', '2024/03/05 12:40'],
    [Date.UTC(2024, 2, 4, 16, 5), '00:05', 'AM 00:05', '2024/03/05 00:05'],
    [Date.UTC(2024, 2, 5, 1, 30), '09:30', 'AM 09:30', '2024/03/05 09:30'],
    [Date.UTC(2024, 2, 5, 11, 5), '19:05', 'PM 07:05', '2024/03/05 19:05'],
    [Date.UTC(2024, 11, 31, 16, 0), '00:00', 'AM 00:00', '2025/01/01 00:00'],
  ])('%s', (date, clock, meridiem, full) => {
    // The AM/PM form takes the hour modulo 12, so 12:40 reads "PM 00:40" and 19:05 reads "PM
    // 07:05". In the last row 16:00 UTC on 31 December is already midnight of 1 January 2025;
    // month arguments count from 0.
    expect([clockText(date), meridiemText(date), dateTimeText(date)]).toEqual([clock, meridiem, full]);
  });

  // NaN is still a number by type, so it needs its own case beside null and undefined.
  it.each([null, undefined, Number.NaN])('%j gives empty texts', (date) =>
    expect([clockText(date), meridiemText(date), dateTimeText(date)]).toEqual(['', '', '']),
  );
});
