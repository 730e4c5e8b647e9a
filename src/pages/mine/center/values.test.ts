/*
 * Pins down the texts of the Mine tab's tiles, the week sent for the calendar marks, and the badge
 * of a schedule entry. The cases are tables of input and expected output, run without rendering or
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { parse } from '@/api/schema';
import { calendarBadge } from '@/components/calendar';
import { MineTabModel } from '@/model/MineTabModel';
import { mineValues, weekRange } from './values';

/**
 * Data goes through the schema first, as an answer does, so a row like `coin: 'x'` tests the
 * parsing and `mineValues` together.
 */
const model = (data: Record<string, unknown>) => parse(MineTabModel, data);

describe('the value texts of the tiles and boxes', () => {
  it('shows the values of no record before one arrived', () => {
    // Compares the whole object. `account` is one space, while `tools` and `coupon` are empty.
    expect(mineValues(null)).toEqual({
      account: ' ',
      tools: '',
      coupon: '',
      cert: '0 张',
      coachHour: '0 小时',
    });
  });

  // 1.005 is stored as slightly less than it reads, so `Math.round(1.005 * 100) / 100` would give
  // 1; the row expects 1.01.
  it.each([
    [
      'coins and hours',
      { wallet: { coin: 12.5, bean: 0 }, translateHour: 1.5 },
      { account: '12.50教练币', tools: '1.5小时' },
    ],
    ['whole hours keep one decimal', { translateHour: 2 }, { tools: '2.0小时' }],
    ['coins round to fen', { wallet: { coin: 1.005 } }, { account: '1.01教练币' }],
    [
      'counts and coach hours',
      { certNum: 3, couponNum: 5, coachHour: 36 },
      { cert: '3 张', coupon: '5张', coachHour: '36 小时' },
    ],
    // Missing or null fields show what no record shows, never "null".
    [
      'missing coach hours and coupons',
      { coachHour: null, couponNum: null },
      { coachHour: '0 小时', coupon: '' },
    ],
    ['no wallet', { name: '林小满' }, { account: ' ', tools: '', cert: '0 张' }],
    ['ill-typed fields', { wallet: { coin: 'x' }, certNum: 'many' }, { account: ' ', cert: '0 张' }],
    ['a negative balance', { wallet: { coin: -1 } }, { account: ' ' }],
    ['a balance beyond whole fen', { wallet: { coin: '12345678901234567890' } }, { account: ' ' }],
  ])('%s', (_, data, expected) => {
    // Checks just the fields a row names; the others may hold anything.
    expect(mineValues(model(data))).toMatchObject(expected);
  });
});

describe('the week the marks are asked for', () => {
  it.each([
    ['a Sunday', [2024, 3, 10], '2024-03-10', '2024-03-16'],
    ['a Wednesday of the same week', [2024, 3, 13], '2024-03-10', '2024-03-16'],
    ['a Saturday of the same week', [2024, 3, 16], '2024-03-10', '2024-03-16'],
    ['across a month end', [2024, 4, 1], '2024-03-31', '2024-04-06'],
    ['across a year end', [2025, 1, 1], '2024-12-29', '2025-01-04'],
  ])('%s', (_, [y, m, d], start, end) => {
    // Months in the table count from 1, hence the `- 1`. The time 15:30 shows that the hour does
    // not matter. For Wednesday 2024-03-13, `getDay()` is 3, and 13 - 3 gives the 10th.
    expect(weekRange(new Date(y!, m! - 1, d!, 15, 30))).toEqual({ start, end });
  });
});

describe('the state badge of a schedule entry', () => {
  it.each([
    [1, 3, '邀约中', 'outline'],
    [2, 1, '未开始', 'outline'],
    [2, 2, '正在直播', 'live'],
    [2, 3, '已结束', 'grey'],
    [2, 4, '可回放', 'grey'],
    [2, 9, '已过期', 'greySquare'],
    [3, 2, '已过期', 'greySquare'],
  ])('appointStatus %i, liveStatus %i: %s', (a, l, text, look) => {
    // The first number is decisive before the second is read: live status 2 means "正在直播" under 2
    // but "已过期" under 3.
    expect(calendarBadge(a, l)).toMatchObject({ text, look });
  });

  it('has none for an invitation state it does not know', () => {
    // Null means no badge, so callers must handle it.
    expect(calendarBadge(7, 1)).toBeNull();
    expect(calendarBadge(null, null)).toBeNull();
  });
});
