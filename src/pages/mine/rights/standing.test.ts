/*
 * Runs standingText and buyText over the same parsed role, so each row checks that the standing
 * and the button agree.
 */
import { parse } from '@/api/schema';
import { RightsRole } from '@/api/answers/user';
import { buyText, standingText } from './standing';

const role = (fields: Record<string, unknown>) =>
  parse(RightsRole, { info: { id: 'r1', name: 'VIP' }, ...fields })!;
/**
 * Months count from 0, so 2 is March. At 23:30 a UTC format would show 6 March in American time
 * zones.
 */
const MARCH_5 = new Date(2025, 2, 5, 23, 30).getTime();

describe('a role standing', () => {
  it.each([
    ['not held', {}, '您当前未开通VIP', '立即购买'],
    ['expired', { hasBought: true, hasExpired: true, expireAt: MARCH_5 }, '已过期', '立即续费'],
    ['held for ever', { hasBought: true, isForever: true }, '永久有效', null],
    ['held until a date', { hasBought: true, expireAt: MARCH_5 }, '2025年03月05日到期', '立即续费'],
    ['held without a readable date', { hasBought: true, expireAt: 'soon' }, '', '立即续费'],
    ['ill-typed flags', { hasBought: 'yes' }, '您当前未开通VIP', '立即购买'],
  ])('%s', (_name, fields, standing, buy) => {
    const r = role(fields);
    expect(standingText(r)).toBe(standing);
    expect(buyText(r)).toBe(buy);
  });
});
