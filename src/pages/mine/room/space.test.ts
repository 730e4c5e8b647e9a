/*
 * Checks how a service answer becomes what the space cards and their lists work with. Prices and
 * records go through the schema's parse first, so the cases cover the rules together with the way
 * raw values are read, such as an amount sent as a string or a field left out. The tables run
 * through the price text, the report state, the edit arguments and the two paging helpers.
 */
import { parse } from '@/api/schema';
import { SpaceInfo, SpaceRecord } from '@/api/answers/room';
import { bottomArea, editArgs, priceText } from './space';
import { cursorOf, pageOfGroups } from './paging';

// As the service sends it, read by the space's schema.
const price = (originalPrice: unknown, coin?: unknown) =>
  parse(SpaceInfo, { price: { originalPrice, coinType: coin === undefined ? null : { value: coin } } })!
    .price;

describe('the price text', () => {
  // The 1.005 case guards the rounding: in floating point 1.005 * 100 is 100.49999999999999, which
  // would round to 100 and show 1.00 instead of 1.01.
  it.each([
    ['0 in coins', price(0, 1), { free: true }],
    ['0 in 晶豆', price(0, 2), { free: true }],
    ['12.5 in coins', price(12.5, 1), { free: false, int: '12', fraction: '50', unit: '教练币' }],
    ['a whole amount', price(99, 2), { free: false, int: '99', fraction: '00', unit: '晶豆' }],
    ['a coin type not 2', price(0.5, 3), { free: false, int: '0', fraction: '50', unit: '教练币' }],
    ['no coin type', price(1280.1), { free: false, int: '1280', fraction: '10', unit: '教练币' }],
    [
      '1.005 (whole fen from the decimal text)',
      price(1.005, 1),
      { free: false, int: '1', fraction: '01', unit: '教练币' },
    ],
    ['no amount', price(undefined, 1), { free: false, int: '--', fraction: null, unit: '教练币' }],
    ['a negative amount', price(-5, 1), { free: false, int: '--', fraction: null, unit: '教练币' }],
    [
      'an amount beyond whole fen',
      price('12345678901234567890', 2),
      { free: false, int: '--', fraction: null, unit: '晶豆' },
    ],
    ['no price at all', null, { free: false, int: '--', fraction: null, unit: '教练币' }],
  ])('%s', (_, p, text) => expect(priceText(p)).toEqual(text));
});

describe('the bottom area of the report state', () => {
  // 0, 7 and null have no branch of their own and end up with the same area as 3.
  it.each([
    [-1, 'none'],
    [1, 'generate'],
    [2, 'generating'],
    [3, 'ready'],
    [0, 'ready'],
    [7, 'ready'],
    [null, 'ready'],
  ] as const)('%s → %s', (state, area) => expect(bottomArea(state)).toBe(area));
});

const record = (fields: Record<string, unknown>) => parse(SpaceRecord, fields)!;

describe('a record', () => {
  // The two numberings are separate: kind 1 gives type 2, and kind 10 gives type 1.
  it.each([
    [10, 1],
    [1, 2],
    [null, 2],
  ])('of kind %s is edited in the form as type %s', (kind, type) => {
    expect(editArgs(record({ info: { id: 'ws1', type: { value: kind } } }))).toEqual({
      type,
      salonId: 'ws1',
    });
  });

  // An empty seq must give null, although Number('') is 0 and would pass as a cursor.
  it.each([
    [1001, 1001],
    ['1002', 1002],
    ['', null],
    ['next', null],
    [null, null],
  ])('with seq %j gives the cursor %s', (seq, cursor) => expect(cursorOf(record({ seq }))).toBe(cursor));
});

describe('a month-group answer', () => {
  const a = record({ seq: 1, info: { id: 'a' } });
  const b = record({ seq: 2, info: { id: 'b' } });
  // An empty page alone does not end the list: a group without items continues, while an answer
  // without groups stops. The last case still lists its records but ends, since record c has no
  // seq.
  it.each([
    ['groups in order', [{ items: [a] }, { items: [b] }], ['a', 'b'], false],
    ['no group: the end', [], [], true],
    ['groups without items: not the end', [{ items: [] }], [], false],
    [
      'a last record without cursor: the end',
      [{ items: [a, record({ info: { id: 'c' } })] }],
      ['a', 'c'],
      true,
    ],
  ])('%s', (_, groups, listed, end) => {
    const page = pageOfGroups(groups);
    expect(page.items.map((r) => r.info?.id)).toEqual(listed);
    expect(page.end).toBe(end);
  });
});
