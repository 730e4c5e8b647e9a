// The host's events on "CoachEventChannel", checked for their type before the shell acts.
import { isMap } from '@/routes/registry';

export type CoachEvent =
  /** The account was used on another device. */
  | { method: 'logout' }
  /** A live room the user was in has ended. */
  | { method: 'livingOver' }
  /** The host's unread chat messages changed. */
  | { method: 'ReceiveMsg'; isEmpty: boolean };

/** The event in a host map, or null for anything the shell does not handle. */
export function readCoachEvent(raw: unknown): CoachEvent | null {
  if (!isMap(raw)) return null;
  switch (raw.method) {
    case 'logout':
      return { method: 'logout' };
    case 'livingOver':
      return { method: 'livingOver' };
    case 'ReceiveMsg':
      return typeof raw.isEmpty === 'boolean' ? { method: 'ReceiveMsg', isEmpty: raw.isEmpty } : null;
    default:
      return null;
  }
}

/** The unread counts of "/user/unread_num", or null when the answer lacks either. */
export function readUnreadCounts(data: unknown): { commentNum: number; fanNum: number } | null {
  if (!isMap(data)) return null;
  const { commentNum, fanNum } = data;
  if (typeof commentNum !== 'number' || !Number.isFinite(commentNum)) return null;
  if (typeof fanNum !== 'number' || !Number.isFinite(fanNum)) return null;
  return { commentNum, fanNum };
}
