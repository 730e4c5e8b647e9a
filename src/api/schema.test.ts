/*
 * Pins down how the schema rules turn untidy answers into records: which input becomes null or a
 * default, which rows drop out and which answers fail as a whole. It also checks when a paged list
 * ends, and that the library-free readers of fields.ts agree with the schema rules.
 */
import {
  any,
  bool,
  id,
  int,
  isLastPage,
  list,
  maybe,
  num,
  obj,
  page,
  parse,
  rec,
  rows,
  str,
  text,
} from './schema';
import { readBool, readInt, readNum, readStr, readText } from './fields';

describe('field rules', () => {
  const Row = rec({ id: id(), name: str(), count: int(0) });
  // Some fields name a default and others do not, so each bad input shows both outcomes: `name`
  // turns null while `title` turns ''.
  const Answer = rec({
    name: str(),
    title: str(''),
    code: text(),
    price: num(),
    level: int(),
    ok: bool(false),
    wallet: obj({ coin: num(0) }),
    labels: list(Row),
  });

  it.each([
    [
      'absent',
      {},
      { name: null, title: '', code: null, price: null, level: null, ok: false, wallet: null, labels: [] },
    ],
    [
      'null',
      { name: null, title: null, code: null, price: null, level: null, ok: null, wallet: null, labels: null },
      { name: null, title: '', code: null, price: null, level: null, ok: false, wallet: null, labels: [] },
    ],
    [
      'wrong type',
      { name: 3, title: {}, code: [], price: 'x', level: 1.5, ok: 'yes', wallet: 'w', labels: {} },
      { name: null, title: '', code: null, price: null, level: null, ok: false, wallet: null, labels: [] },
    ],
    [
      'numbers as text and text as number',
      { code: 12, price: ' 12.5 ', level: '7' },
      { code: '12', price: 12.5, level: 7 },
    ],
    [
      'nested map and bad rows',
      { wallet: { coin: 'NaN' }, labels: [{ id: 1, name: '甲' }, 'x', null, { id: 'b', count: '2' }] },
      {
        wallet: { coin: 0 },
        labels: [
          { id: 1, name: '甲', count: 0 },
          { id: 'b', name: null, count: 2 },
        ],
      },
    ],
  ])('%s', (_, input, expected) => {
    // toMatchObject lets a case list only the fields it is about, yet arrays must still match in
    // length. In the last case four labels become two, because 'x' and null are not maps, and the
    // coin 'NaN' fails the number pattern and becomes 0.
    expect(parse(Answer, input)).toMatchObject(expected);
  });

  // `any` carries a null fallback, so the missing key comes out as null.
  it('an absent unchecked field does not fail its record', () => {
    expect(parse(rec({ id: id(), extra: any() }), { id: 1 })).toEqual({ id: 1, extra: null });
  });

  it('keeps keys the record does not declare', () => {
    expect(parse(Answer, { extra: { a: 1 } })).toMatchObject({ extra: { a: 1 } });
  });

  // Strictness applies to the outermost value only. Inside a page, `items: 'x'` falls back to an
  // empty list, and `total` is taken from `totalElement`, whose '3' is read as 3.
  it('an answer of the wrong kind does not parse', () => {
    expect(parse(Answer, [])).toBeNull();
    expect(parse(rows(Row), { items: [] })).toBeNull();
    expect(parse(page(Row), 'x')).toBeNull();
    expect(parse(page(Row), { items: 'x', totalElement: '3' })).toEqual({
      items: [],
      total: 3,
      totalElement: 3,
    });
  });
});

it('a shared record nests with maybe', () => {
  const Info = rec({ id: id() });
  const P = rec({ info: maybe(Info) });
  expect(parse(P, { info: { id: 3 } })).toEqual({ info: { id: 3 } });
  // A list is not a map, so `info` alone becomes null and the outer record still parses.
  expect(parse(P, { info: [1] })).toEqual({ info: null });
});

describe('a page of rows and the last page', () => {
  const Row = rec({ id: id() });
  const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

  // Three rows of ten end the list even with a total of 30. A full page ends it only when the
  // loaded rows reach a known total; were -1 kept, 10 >= -1 would stop the list after one page.
  it.each([
    ['a short page', { items: rowsOf(3), total: 30 }, 10, true],
    ['a full page below the total', { items: rowsOf(10), totalElement: '30' }, 10, false],
    ['a full page that reaches the total', { items: rowsOf(10), total: 10 }, 10, true],
    ['a full page without a total', { items: rowsOf(10) }, 10, false],
    ['a negative total, read as none', { items: rowsOf(10), total: -1 }, 10, false],
  ])('%s', (_name, data, pageSize, last) => {
    const p = parse(page(Row), data)!;
    // This is the first page, so the rows loaded so far equal the rows of the page.
    const info = { pageItems: p.items, page: 1, pageSize, total: p.total, loaded: p.items.length };
    expect(isLastPage(info)).toBe(last);
  });
});

describe('the one-value readers', () => {
  // The first screen reads route arguments and the launch string with these: they must give
  // what the schema rules give, value for value.
  const values: unknown[] = [
    'a',
    '',
    ' 12 ',
    '12',
    '-3',
    '1.50',
    '1.',
    '.5',
    '1e3',
    '0x10',
    '12abc',
    'NaN',
    0,
    -0,
    7,
    2.5,
    -4.25,
    NaN,
    Infinity,
    -Infinity,
    true,
    false,
    null,
    undefined,
    [],
    {},
    [1],
    new Date(0),
  ];
  // Texts such as '1.', '.5', '1e3' and '0x10' matter here: Number() would accept them, but the
  // pattern, which both sides hold in their own copy, refuses them.
  it.each([
    ['str', str(), readStr],
    ['text', text(), readText],
    ['num', num(), readNum],
    ['int', int(), readInt],
    ['bool', bool(), readBool],
  ] as const)('%s agrees with its schema rule', (_name, schema, read) => {
    // Pairing each result with its input makes a failure show which value disagreed.
    for (const v of values) expect([v, read(v)]).toEqual([v, parse(schema, v)]);
  });
});
