/*
 * Checks the pure rules behind the salon page as tables: the action bar's content, the road a
 * sign-up takes, the start-time texts, the cover badge, the visitor strip and the re-read
 * condition. The bar cases share one record builder and a fixed time, and compare whole result
 * objects, so an extra or missing field fails too. Raw prices pass through the Price parser first,
 * which tests the rule on what that parser really yields.
 */
import { describe, expect, it } from 'vitest';
import { Price } from '@/api/answers/product';
import { parse } from '@/api/schema';
import {
  barContent,
  ENDED_TEXT,
  EXPIRED_TEXT,
  liveTimeParts,
  liveTimeText,
  salonBadge,
  signUpRoad,
  visitorStrip,
  WAIT_TEXT,
  wantsReRead,
  type BarFields,
} from './salonRules';

/**
 * Months count from 0, so 2 is March. The date is built in local time, as the rules format it,
 * which keeps START_TEXT right in whichever zone the tests run.
 */
const NOW = new Date(2024, 2, 8, 19, 0).getTime();
const MIN = 60_000;
/**
 * Two hours ahead, well outside the ten minutes in which the room is open.
 */
const START = NOW + 2 * 60 * MIN;
const START_TEXT = '直播时间：2024-03-08 21:00';

type User = 'owner' | 'paid' | 'neither';

/**
 * Builds a record from the four values the bar cases vary. Owner and paid exclude each other here,
 * and both replay addresses are filled, so a case that wants a gap must replace replay itself.
 */
function fields(
  appointStatus: number | null,
  liveStatus: number | null,
  user: User,
  liveTime = START,
): BarFields {
  return {
    appointStatus,
    liveStatus,
    liveTime,
    isOwner: user === 'owner',
    isPaid: user === 'paid',
    access: 1,
    price: { origin: 0, activity: 0, coinType: 1 },
    replay: { video: 'https://x/v.mp4', audio: 'https://x/a.mp3' },
  };
}

/**
 * These helpers and constants mirror the variants of BarContent; a case that expects no bar uses
 * null.
 */
const tips = (text: string) => ({ kind: 'tips', text });
const apply = (label: string) => ({ kind: 'apply', label });
const living = { kind: 'living' };
const both = { kind: 'replay', audio: 'https://x/a.mp3', video: 'https://x/v.mp4' };

describe('the action bar offers', () => {
  it.each<[string, number | null, number | null, User, number, object | null]>([
    ['an inviting salon: its owner the start', 1, 1, 'owner', START, tips(START_TEXT)],
    ['an inviting salon: a signed-up user the wait', 1, 4, 'paid', START, tips(WAIT_TEXT)],
    ['an inviting salon: anyone else a booking', 1, 3, 'neither', START, apply('立即预约')],
    ['an early upcoming salon: its owner the start', 2, 1, 'owner', START, tips(START_TEXT)],
    ['an upcoming salon 10 minutes before: its owner the room', 2, 1, 'owner', NOW + 10 * MIN, living],
    ['an early upcoming salon: a signed-up user the wait', 2, 1, 'paid', NOW + 10 * MIN + 1, tips(WAIT_TEXT)],
    ['an upcoming salon exactly 10 minutes before: the room', 2, 1, 'paid', NOW + 10 * MIN, living],
    ['an upcoming salon whose start passed: the room', 2, 1, 'paid', NOW - MIN, living],
    ['a live salon: its owner the room', 2, 2, 'owner', START, living],
    ['a live salon: a signed-up user the room', 2, 2, 'paid', START, living],
    ['an ended salon: the replay being made', 2, 3, 'owner', START, tips(ENDED_TEXT)],
    ['an ended salon, signed up: the replay being made', 2, 3, 'paid', START, tips(ENDED_TEXT)],
    ['a replay: both media to its owner', 2, 4, 'owner', START, both],
    ['a replay: both media to a signed-up user', 2, 4, 'paid', START, both],
    ['an upcoming salon: anyone else a booking', 2, 1, 'neither', START, apply('立即预约')],
    ['a live salon: anyone else a sign-up', 2, 2, 'neither', START, apply('立即报名')],
    ['a replay: anyone else a sign-up', 2, 4, 'neither', START, apply('立即报名')],
    ['an expired salon: the expiry, to its owner too', 3, 2, 'owner', START, tips(EXPIRED_TEXT)],
    ['an expired salon: the expiry to anyone', 3, 1, 'neither', START, tips(EXPIRED_TEXT)],
    ['an unknown invitation state: nothing', 4, 1, 'neither', START, null],
    ['a missing invitation state: nothing', null, 1, 'paid', START, null],
    ['a signed-up user and an unknown live state: nothing', 2, 5, 'paid', START, null],
    ['a missing live state: nothing, not an order', 2, null, 'neither', START, null],
  ])('%s', (_, appoint, live, user, liveTime, want) => {
    // The limit itself belongs to the room: a start 600000 ms away is not more than
    // LIVE_OPENS_BEFORE_MS, so the bar shows the room, while 600001 ms still shows the wait. An
    // expired invitation is decided before the user's part in the salon, hence the same text for
    // the owner.
    expect(barContent(fields(appoint, live, user, liveTime), NOW)).toEqual(want);
  });

  it.each<[string, BarFields['replay'], object]>([
    ['no replay map', null, tips(ENDED_TEXT)],
    ['both addresses empty', { video: '', audio: '' }, tips(ENDED_TEXT)],
    [
      'an empty video address',
      { video: '', audio: 'https://x/a.mp3' },
      { kind: 'replay', audio: 'https://x/a.mp3', video: null },
    ],
    [
      'no video address',
      { video: null, audio: 'https://x/a.mp3' },
      { kind: 'replay', audio: 'https://x/a.mp3', video: null },
    ],
    [
      'the video alone',
      { video: 'https://x/v.mp4', audio: null },
      { kind: 'replay', audio: null, video: 'https://x/v.mp4' },
    ],
  ])('a replay with %s', (_, replay, want) => {
    // The paid user in states 2 and 4 reaches the replay branch, so only the addresses decide. An
    // empty address counts as a missing one and comes back as null; with neither left, the text
    // for a replay in the making takes over.
    expect(barContent({ ...fields(2, 4, 'paid'), replay }, NOW)).toEqual(want);
  });
});

describe('signing up', () => {
  it.each<[string, unknown, unknown, boolean, 'free' | 'pay']>([
    ['a free public salon', 0, 0, false, 'free'],
    ['a public salon whose current price is 0', 99, 0, false, 'free'],
    ['a password salon whose current price is 0', 99, 0, true, 'pay'],
    ['a free password salon', 0, 0, true, 'free'],
    ['a priced salon', 19.9, 9.9, false, 'pay'],
    ['a fraction of a fen is no price', 0.001, 0.004, false, 'free'],
    ['a price without a current price', 19.9, null, false, 'pay'],
    // A price that is no amount is never free.
    ['a price that is no number', 'abc', 'abc', false, 'pay'],
    ['a negative price', -1, -1, false, 'pay'],
  ])('%s', (_, origin, activity, password, want) => {
    // For 99 and 0 the password flag alone decides: a public salon looks at the current price
    // only, a password salon needs the list price to be 0 as well. With 19.9 and null the list
    // price stands in for the current one, so the road is "pay".
    expect(signUpRoad(parse(Price, { origin, activity, coinType: 1 }), password)).toBe(want);
  });
});

describe('texts of the start time', () => {
  it.each<[string, number, object]>([
    [
      'a Friday evening',
      new Date(2024, 2, 8, 19, 5).getTime(),
      { date: '03.08', hour: '19', minute: '05', shortWeek: 'Fri.', zhWeek: '星期五' },
    ],
    [
      'a Thursday morning',
      new Date(2024, 2, 7, 9, 0).getTime(),
      { date: '03.07', hour: '09', minute: '00', shortWeek: 'Thur.', zhWeek: '星期四' },
    ],
    [
      'a Sunday',
      new Date(2024, 2, 10, 0, 30).getTime(),
      { date: '03.10', hour: '00', minute: '30', shortWeek: 'Sun.', zhWeek: '星期天' },
    ],
  ])('%s', (_, ms, want) => {
    // The dates are local here too. The cases pin the leading zeros, the four-letter "Thur." and
    // the Chinese name used for Sunday.
    expect(liveTimeParts(ms)).toEqual(want);
  });

  it('a missing time gives empty texts, never "NaN"', () => {
    // Joining all the parts catches a stray text in whichever field it appears.
    expect(Object.values(liveTimeParts(null)).join('')).toBe('');
    // NaN passes a typeof check for a number, so this case guards the finite check beside it.
    expect(liveTimeText(Number.NaN)).toBe('');
    expect(liveTimeText(new Date(2024, 2, 8, 19, 30).getTime())).toBe('2024-03-08 19:30');
  });
});

describe('the cover badge', () => {
  it.each<[number | null, number | null, string | null]>([
    [1, 3, 'assets/images/study/space_invite.png'],
    [2, 1, null],
    [2, 2, 'live'],
    [2, 3, 'assets/images/study/space_complete.png'],
    [2, 4, 'assets/images/study/space_playback.png'],
    [2, 9, null],
    [3, 2, null],
    [null, 2, null],
    [2, null, null],
  ])('invitation %s, live %s', (appoint, live, want) => {
    const b = salonBadge(appoint, live);
    // Reduces a badge to one comparable value: null, "live" or the picture's path; the picture
    // sizes are not tested. In the first case the invitation state 1 settles the picture, although
    // the live state is 3.
    expect(b === null ? null : b.kind === 'live' ? 'live' : b.name).toBe(want);
  });
});

describe('the visitor strip', () => {
  it.each([
    [0, { shown: 0, more: false, width: 5 }],
    [3, { shown: 3, more: false, width: 62 }],
    [5, { shown: 5, more: false, width: 100 }],
    [7, { shown: 5, more: true, width: 120 }],
  ])('%i visitors', (n, want) => {
    // Up to five avatars the width is 19 for each plus 5, so three give 62. Beyond five it stays
    // at 120 with the more-ring, however many visitors there are.
    expect(visitorStrip(n)).toEqual(want);
  });
});

describe('re-reading', () => {
  it.each([
    [1, 1, true],
    [2, 2, true],
    [3, 2, false],
    [4, 2, false],
    [1, 3, false],
    [null, 1, false],
  ])('live %s, invitation %s', (liveStatus, appointStatus, want) => {
    // Both states must be known and below 3. Live 1 with invitation 3 is expired and gives false,
    // just as an ended salon does with live 3.
    expect(wantsReRead({ liveStatus, appointStatus })).toBe(want);
  });
});
