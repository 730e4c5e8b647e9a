/*
 * Checks which button each seat gets, when the members block shows and how the countdown reads.
 * The button cases lay a few changed fields over one base record, build the entries at a fixed
 * time and compare them as short "role:operate" strings, so the order of the seats is tested along
 * with the numbers.
 */
import { describe, expect, it } from 'vitest';
import { buildMembers, countdownText, showsMembers, type MemberFields } from './memberRules';

/**
 * Handed in as `now`, so cases at the very start time do not depend on the clock.
 */
const NOW = 1_700_000_000_000;
const someone = { user: { id: 'u9', name: '王教练', avatarUrl: null }, coach: { level: 2 } };

/**
 * A viewer without a role, two empty seats and a start one hour ahead; each case names only what
 * differs.
 */
const base: MemberFields = {
  hasCoach: true,
  hasFeedback: true,
  hasCustomer: false,
  isCoach: false,
  isFeedback: false,
  isCustomer: false,
  coach: null,
  feedback: null,
  customer: null,
  isOwner: false,
  appointStatus: 2,
  liveTime: NOW + 3_600_000,
  liveStatus: 1,
};

/**
 * The page's state follows the record's unless a case passes its own.
 */
const ops = (r: Partial<MemberFields>, page: number | null = r.appointStatus ?? 2) =>
  buildMembers({ ...base, ...r }, page, NOW).map((e) => `${e.role}:${e.operate}`);

describe('the members block buttons', () => {
  it.each<[string, Partial<MemberFields>, string[]]>([
    [
      'no role, coach and customer seats empty',
      { hasFeedback: false, hasCustomer: true },
      ['教练:2', '客户:2'],
    ],
    [
      'the feedback giver before the start: empty coach seat, own seat',
      { isFeedback: true },
      ['教练:0', '反馈者:3'],
    ],
    ['the feedback giver once the start passed', { isFeedback: true, liveTime: NOW }, ['教练:0', '反馈者:1']],
    ['the feedback giver once live', { isFeedback: true, liveStatus: 2 }, ['教练:0', '反馈者:1']],
    [
      'the feedback giver of an expired salon',
      { isFeedback: true, appointStatus: 3 },
      ['教练:0', '反馈者:1'],
    ],
    ['a viewer before a filled seat', { coach: someone }, ['教练:1', '反馈者:2']],
    ['the owner: a seat of another, an empty one', { isOwner: true, coach: someone }, ['教练:4', '反馈者:0']],
    ['the owner in a role himself', { isOwner: true, isCoach: true, coach: someone }, ['教练:1', '反馈者:0']],
    [
      'expired with a customer role: no buttons',
      { hasCustomer: true, coach: someone, appointStatus: 3 },
      ['教练:0', '反馈者:0', '客户:0'],
    ],
    [
      'expired without a customer role: the rows stand',
      { coach: someone, appointStatus: 3 },
      ['教练:1', '反馈者:2'],
    ],
  ])('%s', (_, r, expected) => {
    // With liveTime equal to NOW the start counts as passed, so the feedback giver's own seat gets
    // 1 instead of 3. The empty coach seat gets 0, because the viewer already holds another role.
    expect(ops(r)).toEqual(expected);
  });

  it('takes the expired override from the page record, the rest from its own', () => {
    // The record says 2 and the page says 3. Without the override the seats would read 1, 2, 2.
    expect(ops({ hasCustomer: true, coach: someone, appointStatus: 2 }, 3)).toEqual([
      '教练:0',
      '反馈者:0',
      '客户:0',
    ]);
  });

  it('copies the seat and marks an empty one', () => {
    const [coach, feedback] = buildMembers({ ...base, coach: someone }, 2, NOW);
    expect(coach).toMatchObject({ user: { name: '王教练' }, coach: { level: 2 } });
    expect(feedback).toMatchObject({ user: null, coach: null });
  });

  it.each([
    [{ hasCoach: true, hasFeedback: false, hasCustomer: false }, false],
    [{ hasCoach: true, hasFeedback: true, hasCustomer: false }, true],
    [{ hasCoach: false, hasFeedback: true, hasCustomer: true }, true],
  ])('shows with at least two roles: %o', (r, shown) => {
    expect(showsMembers(r)).toBe(shown);
  });
});

describe('the invitation countdown', () => {
  it.each([
    [3 * 3600 + 5 * 60 + 9, '03:05:09'],
    [100 * 3600, '100:00:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
  ])('%i seconds read %s', (s, text) => {
    // Padding only fills up to two digits, so 360000 seconds keep "100" as their hours.
    expect(countdownText(s)).toBe(text);
  });
});
