/*
 * Checks how wallet and order records turn into text: signed amounts, times, titles and states.
 * Amounts and detail states first go through the OrderDetail schema, so their cases cover the
 * reading of the raw value together with its formatting. Title and time cases hand plain values
 * straight to the helpers. Dates are built from local parts, so the expected texts do not depend
 * on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetail } from '@/api/answers/wallet';
import { parse } from '@/api/schema';
import { _getTypeName } from '@/pages/mine/wallet';
import { clock24, detailState, orderTitle, signedAmount } from './records';

describe('signedAmount', () => {
  // As the service sends them, read by the statement's schema.
  const read = (money: unknown) => parse(OrderDetail, { money })!.money;
  // Columns are the raw value, the signed integer part and the fraction. 12.5 reads as 1250 fen
  // and splits into "+12" and "50". The sign comes from the fen and not from the integer part,
  // which is why -0.3 keeps its minus as "-0".
  it.each<[unknown, string, string | null]>([
    [12.5, '+12', '50'],
    [-0.3, '-0', '30'],
    [8, '+8', '00'],
    [-2, '-2', '00'],
    [-0.4, '-0', '40'],
    [15.5, '+15', '50'],
    [-20, '-20', '00'],
    [0, '0', '00'],
    // Reckoned from the decimal text: 1.005 is 100.5 fen, half up.
    [1.005, '+1', '01'],
    [-99.99, '-99', '99'],
    ['-12.50', '-12', '50'],
    // No amount: "--", never invented fen.
    [NaN, '--', null],
    ['abc', '--', null],
    ['12345678901234567890', '--', null],
    [null, '--', null],
  ])('%s → %s . %s', (value, int, fraction) => {
    expect(signedAmount(read(value))).toEqual({ int, fraction });
  });
});

describe('times', () => {
  const at = new Date(2024, 2, 5, 15, 4, 5).getTime();
  it('runs on the 24-hour clock', () => {
    expect(clock24(at)).toBe('2024/03/05 15:04:05');
    // Half past midnight tells the clocks apart: a 12-hour pattern would write 12:30 here.
    expect(clock24(new Date(2024, 0, 1, 0, 30).getTime())).toBe('2024/01/01 00:30:00');
  });
  // NaN is of type number, so it is the finite check that turns it away.
  it.each([null, undefined, NaN])('shows nothing for %s', (v) => {
    expect(clock24(v)).toBe('');
  });
});

describe('order titles', () => {
  it.each([
    [1, '充值'],
    [402, '转文稿工具包'],
    [501, '直播打赏'],
    [7, ' '],
    [null, ' '],
  ])('%s → %j', (itemType, title) => {
    expect(orderTitle(itemType)).toBe(title);
  });
});

describe('detail state', () => {
  // The spread comes last, so a case can replace the default debit of -1.
  const d = (fields: Record<string, unknown>) => parse(OrderDetail, { money: -1, date: 0, ...fields })!;
  // With waterType 3 the status alone decides, and one outside the table, such as 5, gives an
  // empty text. Without it the money decides, and 0 counts as paid.
  it.each([
    [{ waterType: 3, status: 8 }, '申请被驳回'],
    [{ waterType: 3, status: 1 }, '申请中'],
    [{ waterType: 3, status: 0 }, '申请中'],
    [{ waterType: 3, status: 9 }, '提现失败'],
    [{ waterType: 3, status: 10, money: -5 }, '提现成功'],
    [{ waterType: 3, status: 5 }, ''],
    [{ waterType: 3 }, ''],
    [{ money: -20 }, '支付成功'],
    [{ money: 0 }, '支付成功'],
    [{ money: 15.5 }, '已到账'],
  ])('%j → %j', (fields, text) => {
    expect(detailState(d(fields))).toBe(text);
  });
});

describe('wallet row titles', () => {
  const types = [
    { id: 0, name: '全部', selected: true },
    { id: 2, name: '消费', selected: false },
    { id: 3, name: '提现', selected: false },
  ];
  const entry = (waterType: number, content: { name: string | null; imageUrl: string | null } | null) => ({
    id: 'w1',
    type: 1,
    waterType,
    content,
    date: 0,
    coinBean: 0,
    money: -1,
  });
  // Other kinds take the name listed for their waterType, while a withdrawal shows its content's
  // name and ignores the listed "提现".
  it.each([
    ['the type name', entry(2, { name: '课程', imageUrl: null }), '消费'],
    ['a withdrawal by its own name', entry(3, { name: '提现到支付宝', imageUrl: null }), '提现到支付宝'],
    ['a withdrawal without content', entry(3, null), ''],
    ['a type nobody listed', entry(9, { name: 'x', imageUrl: null }), ''],
  ])('%s', (_name, record, title) => {
    expect(_getTypeName(record, types)).toBe(title);
  });
});
