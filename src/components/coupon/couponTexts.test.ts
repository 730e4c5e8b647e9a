/*
 * Runs raw coupon fields through the schema parser and compares the finished texts, so each row
 * covers the parsed shape as well as the wording. The discount rows put the card's figure beside
 * the chooser's, because the two part ways at 100 % and beyond, in digit grouping and for trials.
 */
import { describe, expect, it } from 'vitest';
import { UserCoupon } from '@/api/answers/user_coupon';
import { parse } from '@/api/schema';
import {
  cardDiscount,
  cardValidityText,
  chooserDiscount,
  validityText,
  giveStatusText,
  giveTimeText,
  giveToText,
  goodsValidityText,
} from './couponTexts';

// Dates are built in local time, as the texts read them.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * A row names just the fields it needs; the `!` takes it that the parser accepts such a partial
 * coupon.
 */
const coupon = (fields: Record<string, unknown>) => parse(UserCoupon, fields)!;
const type = (discount: unknown, targetType?: unknown) => coupon({ type: { discount, targetType } }).type;
/**
 * Joins the parts into the figure as it reads; null stays null, which keeps "no figure" apart from
 * an empty one.
 */
const fig = (f: { before: string; figure: string; after: string } | null) =>
  f ? `${f.before}${f.figure}${f.after}` : null;

describe('discount figures', () => {
  it.each([
    ['20 % off', { type: 1, num: 20 }, 2, '8.0折', '8.0折'],
    ['15 % off', { type: 1, num: 15 }, 1, '8.5折', '8.5折'],
    ['12.5 % off, half up', { type: 1, num: 12.5 }, 1, '8.8折', '8.8折'],
    ['100 % off', { type: 1, num: 100 }, 1, '0折', '0.0折'],
    ['more than 100 % off', { type: 1, num: 105 }, 1, '0折', '-0.5折'],
    ['a negative percentage, grouped on the card', { type: 1, num: -10000 }, 1, '1,010.0折', '1010.0折'],
    ['50 yuan off', { type: 2, num: 50 }, 1, '￥50', '￥50'],
    ['9.9 yuan off', { type: 2, num: 9.9 }, 1, '￥9.9', '￥9.9'],
    ['a 7-day trial of member rights', { type: 3, num: 7 }, 2, '7天', null],
    ['a 7-hour trial of transcription', { type: 3, num: 7 }, 3, '7h', null],
    ['a trial whose target is text', { type: 3, num: 7 }, '2', '7天', null],
    ['no number', { type: 1 }, 1, null, null],
  ])('%s: card %s, chooser %s', (_, discount, targetType, card, chooser) => {
    // 12.5 % off leaves 8.75, whose 87.5 tenths round up to 88 and read 8.8. At 105 % the value is
    // -0.5: the card puts 0 in its place, the chooser prints it. At -10000 % it is 1010, which the
    // card alone groups.
    expect(fig(cardDiscount(type(discount, targetType)))).toBe(card);
    expect(fig(chooserDiscount(type(discount, targetType)))).toBe(chooser);
  });
});

describe('validity', () => {
  // Both timestamps also go into the day-count rows, which shows that `expireType` picks the text
  // and not the presence of dates.
  const dates = { validAt: at(2024, 3, 5, 9), expireAt: at(2024, 4, 4, 23, 59) };
  it.each([
    ['fixed dates', { expireType: 1, ...dates }, '2024.03.05-2024.04.04'],
    ['days from the day received', { expireType: 2, validDays: 30, ...dates }, '领券当日起30天有效'],
    ['days from the day after', { expireType: 3, validDays: 7, ...dates }, '领券次日起7天有效'],
    ['another kind', { expireType: 4, ...dates }, ''],
    ['fixed dates without an end', { expireType: 1, validAt: dates.validAt }, ''],
  ])('%s', (_, fields, chooser) => {
    const c = coupon(fields);
    expect(validityText(c)).toBe(chooser);
  });

  it('the card and the goods header always show the range of the timestamps', () => {
    // Kind 2 with 30 days reads as a day count in `validityText`; the two texts below look at
    // neither field.
    const c = coupon({ expireType: 2, validDays: 30, ...dates });
    expect(cardValidityText(c)).toBe('2024.03.05-2024.04.04');
    expect(goodsValidityText(c)).toBe('有效期：2024.03.05-2024.04.04');
  });
});

describe('give records', () => {
  it.each([
    [
      'a time and a receiver',
      { giveAt: at(2024, 3, 5, 14, 7), user: { avatarUrl: 'https://a/x.png', name: '小明' } },
      '赠送时间：2024.03.05 14:07',
      { avatarUrl: 'https://a/x.png', name: ' 小明' },
    ],
    ['neither', {}, '赠送时间： ', { avatarUrl: null, name: ' ' }],
  ])('%s', (_, fields, time, to) => {
    // Without a receiver the name is a single blank, the same one that stands before a real name.
    const c = coupon(fields);
    expect(giveTimeText(c)).toBe(time);
    expect(giveToText(c)).toEqual(to);
  });

  it.each([
    [1, '卡券赠送'],
    [0, '不可赠送'],
    [undefined, '不可赠送'],
  ])('giveStatus %j reads %s', (giveStatus, text) => {
    expect(giveStatusText(coupon({ giveStatus }))).toBe(text);
  });
});
