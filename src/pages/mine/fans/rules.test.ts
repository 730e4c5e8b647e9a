/*
 * Pins down the pure rules behind the fans list: titles, row buttons and what a confirmed change
 * does to a row. The button table covers the pairs of flags on both lists, including pairs where
 * only the second flag is set, because the outcome depends on which rule matches first. The change
 * tests compare just the two flags, or expect null when the row leaves.
 */
import { describe, expect, it } from 'vitest';
import type { FansRow } from '@/api/answers/homepage';
import { afterFollow, afterUnfollow, fansButton, fansTitle } from './rules';

/**
 * The default id u9 differs from the viewer 'me', so the own-row rule does not interfere unless a
 * case passes 'me'.
 */
const row = (isFollow: boolean, isFan: boolean, userId = 'u9'): FansRow => ({
  userId,
  userName: '会员',
  userImageUrl: null,
  date: '',
  isFollow,
  isFan,
});

describe('fans page title', () => {
  it.each([
    [0, true, '我的粉丝'],
    [0, false, '他的粉丝'],
    [1, true, '我的关注'],
    [1, false, '他的关注'],
    // Any other value lists the follows.
    [2, false, '他的关注'],
  ])('pageType %i, own %s: %s', (pageType, own, title) => {
    expect(fansTitle(pageType, own)).toBe(title);
  });
});

describe('fans row button', () => {
  it.each([
    // [case, pageType, own list, isFollow, isFan, text or null, filled, action]
    ['nobody follows anybody', 0, true, false, false, '关注', true, 'add'],
    ['a fan on one’s own fans list', 0, true, true, false, '回粉', true, 'add'],
    ['a fan on another’s fans list', 0, false, true, false, '关注', true, 'add'],
    ['followed back', 0, true, true, true, '相互关注', false, 'delete'],
    ['only the second flag', 0, false, false, true, '取消关注', false, 'delete'],
    ['a follow, one way', 1, true, true, false, '取消关注', false, 'delete'],
    ['a follow, both ways', 1, false, true, true, '相互关注', false, 'delete'],
    ['a follows row with only the second flag', 1, true, false, true, '取消关注', false, 'delete'],
    ['a follows row with no flag', 1, true, false, false, '关注', true, 'add'],
    // Only exactly 1 takes the follows rule; 2 falls through to the fans rules.
    ['pageType 2, one way', 2, true, true, false, '回粉', true, 'add'],
  ] as const)('%s', (_n, pageType, own, isFollow, isFan, text, filled, action) => {
    // The whole button is compared, so a right text with a wrong fill or action still fails.
    expect(fansButton(row(isFollow, isFan), pageType, 'me', own)).toEqual({ text, filled, action });
  });

  it('the viewer’s own row has no button; an unknown viewer matches no row', () => {
    // The own-row rule comes before the flags: even a mutual pair gives null here.
    expect(fansButton(row(true, true, 'me'), 0, 'me', false)).toBeNull();
    // The id is the same 'me', but the viewer is null, so the row is treated like any other and
    // gets its button.
    expect(fansButton(row(false, false, 'me'), 1, null, false)?.text).toBe('关注');
  });
});

describe('fans row after a confirmed change', () => {
  it.each([
    ['a follow on a fans list sets the second flag', 0, row(true, false), { isFollow: true, isFan: true }],
    ['a follow on a follows list sets the first flag', 1, row(false, true), { isFollow: true, isFan: true }],
  ] as const)('%s', (_n, pageType, before, after) => {
    // A follow sets one flag and keeps the other: (true, false) on the fans list becomes (true,
    // true) through isFan.
    expect(afterFollow(before, pageType)).toMatchObject(after);
  });

  // An unfollow clears a single flag at most. On another's follows the second flag goes first, so
  // a mutual row (true, true) keeps isFollow.
  it.each([
    ['fans list: the second flag goes', 0, true, row(true, true), { isFollow: true, isFan: false }],
    ['one’s own follows: the row leaves', 1, true, row(true, false), null],
    [
      'another’s follows, second flag set: only it goes',
      1,
      false,
      row(true, true),
      { isFollow: true, isFan: false },
    ],
    [
      'another’s follows, second flag unset: the first goes',
      1,
      false,
      row(true, false),
      { isFollow: false, isFan: false },
    ],
  ] as const)('%s', (_n, pageType, own, before, after) => {
    const r = afterUnfollow(before, pageType, own);
    // Null needs its own branch because toMatchObject works on objects only.
    if (after === null) expect(r).toBeNull();
    else expect(r).toMatchObject(after);
  });
});
