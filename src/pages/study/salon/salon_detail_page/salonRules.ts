// What the salon detail page shows for a record: the action bar's choice, the cover badge,
// the start-time texts and which owner blocks appear.
import dayjs from 'dayjs';
import type { SalonDetail } from '@/api/answers/salon';
import type { Price } from '@/api/answers/product';
import { Tools } from '@/utils/Tools';

/** Ten minutes before the start the live room may be entered. */
export const LIVE_OPENS_BEFORE_MS = 600_000;

export const WAIT_TEXT = '直播即将开始，敬请耐心等待&关注';
export const ENDED_TEXT = '直播已结束，回放生成中';
export const EXPIRED_TEXT = '空间已过期';

export type BarFields = Pick<
  SalonDetail,
  'liveTime' | 'liveStatus' | 'isOwner' | 'isPaid' | 'appointStatus' | 'replay' | 'price' | 'access'
>;

export type BarContent =
  | { kind: 'tips'; text: string }
  | { kind: 'apply'; label: '立即预约' | '立即报名' }
  | { kind: 'living' }
  | { kind: 'replay'; audio: string | null; video: string | null };

const valid = (ms: number | null | undefined): ms is number => typeof ms === 'number' && Number.isFinite(ms);

/** "2024-03-08 19:30" in local time; nothing for a missing time. */
export const liveTimeText = (ms: number | null | undefined) =>
  valid(ms) ? dayjs(ms).format('YYYY-MM-DD HH:mm') : '';

const present = (url: string | null | undefined): string | null =>
  typeof url === 'string' && url !== '' ? url : null;

function replayContent(replay: BarFields['replay']): BarContent {
  const audio = present(replay?.audio);
  const video = present(replay?.video);
  if (!audio && !video) return { kind: 'tips', text: ENDED_TEXT };
  return { kind: 'replay', audio, video };
}

/** The one thing the bar offers for this record at `now`, or null when it takes no room. */
export function barContent(s: BarFields, now: number): BarContent | null {
  const startText = { kind: 'tips', text: `直播时间：${liveTimeText(s.liveTime)}` } as const;
  if (s.appointStatus === 3) return { kind: 'tips', text: EXPIRED_TEXT };
  if (s.appointStatus === 1) {
    if (s.isOwner) return startText;
    if (s.isPaid) return { kind: 'tips', text: WAIT_TEXT };
    return { kind: 'apply', label: '立即预约' };
  }
  if (s.appointStatus !== 2) return null;
  if (s.isOwner || s.isPaid) {
    switch (s.liveStatus) {
      case 1: {
        const early = valid(s.liveTime) && s.liveTime - now > LIVE_OPENS_BEFORE_MS;
        if (!early) return { kind: 'living' };
        return s.isOwner ? startText : { kind: 'tips', text: WAIT_TEXT };
      }
      case 2:
        return { kind: 'living' };
      case 3:
        return { kind: 'tips', text: ENDED_TEXT };
      case 4:
        return replayContent(s.replay);
      default:
        return null;
    }
  }
  // An unknown state offers nothing rather than an order.
  if (s.liveStatus === null) return null;
  return { kind: 'apply', label: s.liveStatus < 2 ? '立即预约' : '立即报名' };
}

/**
 * What signing up does after the login (and the password of a password salon). Prices are whole
 * fen; one that did not read is never free, so the payment page (which offers nothing on it) opens.
 */
export function signUpRoad(price: Price | null | undefined, passwordSalon: boolean): 'free' | 'pay' {
  const origin = price?.origin ?? null;
  // A missing current price is the list price.
  const activity = price?.activity ?? origin;
  if (passwordSalon) return origin === 0 && activity === 0 ? 'free' : 'pay';
  return activity === 0 ? 'free' : 'pay';
}

export type SalonBadge =
  { kind: 'live' } | { kind: 'picture'; name: string; width: number; height: number } | null;

export function salonBadge(
  appointStatus: number | null | undefined,
  liveStatus: number | null | undefined,
): SalonBadge {
  if (appointStatus == null || liveStatus == null) return null;
  if (appointStatus === 1)
    return { kind: 'picture', name: 'assets/images/study/space_invite.png', width: 51, height: 21 };
  if (appointStatus !== 2) return null;
  switch (liveStatus) {
    case 2:
      return { kind: 'live' };
    case 3:
      return { kind: 'picture', name: 'assets/images/study/space_complete.png', width: 54, height: 21 };
    case 4:
      return { kind: 'picture', name: 'assets/images/study/space_playback.png', width: 42, height: 21 };
    default:
      return null;
  }
}

const SHORT_WEEK = ['Sun', 'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat'];
const FULL_WEEK = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export interface LiveTimeParts {
  date: string;
  hour: string;
  minute: string;
  shortWeek: string;
  zhWeek: string;
}

/** The live-time block's texts in local time; empty texts for a missing time. */
export function liveTimeParts(ms: number | null | undefined): LiveTimeParts {
  if (!valid(ms)) return { date: '', hour: '', minute: '', shortWeek: '', zhWeek: '' };
  const d = dayjs(ms);
  return {
    date: d.format('MM.DD'),
    hour: d.format('HH'),
    minute: d.format('mm'),
    shortWeek: `${SHORT_WEEK[d.day()]}.`,
    zhWeek: Tools.getZhFullWeek(FULL_WEEK[d.day()] ?? ''),
  };
}

/** The overlapping avatars of the visitor strip: how many, the more-ring, the strip width. */
export function visitorStrip(n: number): { shown: number; more: boolean; width: number } {
  const count = Math.max(0, Math.trunc(n));
  return count > 5
    ? { shown: 5, more: true, width: 120 }
    : { shown: count, more: false, width: 19 * count + 5 };
}

/** The owner's blocks: the password of a password salon, the visitors of a visitor-list salon. */
export const showsSecret = (r: Pick<SalonDetail, 'access' | 'isOwner'>) => r.access === 2 && r.isOwner;
export const showsVisitors = (r: Pick<SalonDetail, 'access' | 'isOwner'>) => r.access === 3 && r.isOwner;

/** The timer starts with the first read that finds the salon neither ended nor expired. */
export const wantsReRead = (r: Pick<SalonDetail, 'liveStatus' | 'appointStatus'>) =>
  r.liveStatus !== null && r.appointStatus !== null && r.liveStatus < 3 && r.appointStatus < 3;
