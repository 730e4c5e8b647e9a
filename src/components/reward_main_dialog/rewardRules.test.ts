import { describe, expect, it } from 'vitest';
import { checkAmount, closingAfterTip, closingWhenShort, filterAmount } from './rewardRules';

describe('a custom tip amount', () => {
  it.each([
    ['', '请输入打赏金额'],
    ['.', '您输入的金额不正确'],
    ['1.2.3', '您输入的金额不正确'],
    ['0', '其他金额不能为零'],
    ['0.00', '其他金额不能为零'],
    ['10000', '您输入的金额不能超过1万'],
    ['12345.5', '您输入的金额不能超过1万'],
    ['01', '您输入的金额不正确'],
    ['1.234', '您输入的金额不正确'],
    ['.5', '您输入的金额不正确'],
  ])('%j is refused with %s', (text, message) => {
    expect(checkAmount(text)).toEqual({ ok: false, message });
  });

  it.each([
    ['9999.99', 999999],
    ['6', 600],
    ['0.5', 50],
    ['1.', 100],
    ['0.01', 1],
  ])('%j is taken as %i fen', (text, fen) => {
    expect(checkAmount(text)).toEqual({ ok: true, fen });
  });

  it.each([
    ['', ' 1', ''],
    ['12', '', ''],
    ['1', '1.5', '1.5'],
  ])('after %j the edit %j keeps %j', (before, edit, kept) => {
    expect(filterAmount(before, edit)).toBe(kept);
  });

  // Dropping the odd character would make another amount of it (1309, 1, 1.5).
  it.each([['1e309'], ['-1'], ['1a'], ['1.5元'], ['+5'], ['1,000']])(
    'the edit %j is refused whole',
    (edit) => {
      expect(filterAmount('', edit)).toBeNull();
    },
  );
});

describe('which dialogs close', () => {
  it.each([
    ['', 'android', { amount: true, main: true }],
    ['', 'ios', { amount: true, main: false }],
    ['info', 'android', { amount: true, main: false }],
    ['info', 'ios', { amount: false, main: false }],
  ] as const)('short of coins, source %j on %s', (source, platform, closing) => {
    expect(closingWhenShort(source, platform)).toEqual(closing);
  });

  it.each([
    ['', { amount: true, main: true }],
    ['info', { amount: true, main: false }],
  ] as const)('after a tip from the balance, source %j', (source, closing) => {
    expect(closingAfterTip(source)).toEqual(closing);
  });
});
