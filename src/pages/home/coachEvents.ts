// The host's events on "CoachEventChannel", checked for their type before the shell acts.
import { UnreadNum } from '@/api/answers/user';
import { bool, parse, rec, str } from '@/api/schema';

export type CoachEvent =
  /** The account was used on another device. */
  | { method: 'logout' }
  /** A live room the user was in has ended. */
  | { method: 'livingOver' }
  /** The host's unread chat messages changed. */
  | { method: 'ReceiveMsg'; isEmpty: boolean };

/** The event in a host map, or null for anything the shell does not handle. */
const HostEvent = rec({ method: str(), isEmpty: bool() });

export function readCoachEvent(raw: unknown): CoachEvent | null {
  const e = parse(HostEvent, raw);
  switch (e?.method) {
    case 'logout':
      return { method: 'logout' };
    case 'livingOver':
      return { method: 'livingOver' };
    case 'ReceiveMsg':
      return e.isEmpty === null ? null : { method: 'ReceiveMsg', isEmpty: e.isEmpty };
    default:
      return null;
  }
}

/** The unread counts of "/user/unread_num", or null when the answer lacks either. */
export function readUnreadCounts(data: unknown): { commentNum: number; fanNum: number } | null {
  const { commentNum, fanNum } = parse(UnreadNum, data) ?? {};
  return commentNum != null && fanNum != null ? { commentNum, fanNum } : null;
}
