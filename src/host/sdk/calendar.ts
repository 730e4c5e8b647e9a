// The device calendar through the host: the permission's status, its system prompt, and
// adding one event. None rejects: an error answer counts as no permission and no event.
import { parse, str } from '@/api/schema';
import { call } from './call';

export const CALENDAR_CHANNEL = 'veltra.calendar';

/**
 * `denied` is "not decided yet" (the prompt may still be shown); `permanentlyDenied` and
 * `restricted` are refusals the prompt cannot change; `unavailable` is a host that did not
 * answer with a status (an error, a time-out, an unknown text).
 */
export type CalendarPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'unavailable';

const STATUSES: ReadonlySet<string> = new Set(['granted', 'denied', 'permanentlyDenied', 'restricted']);

/** One event as the host adds it; times in milliseconds since the epoch. */
export interface CalendarEvent {
  title: string;
  start: number;
  end: number;
  allDay: boolean;
  description: string;
  /** One alert per entry, that many minutes before the start. */
  alertMinutes: number[];
}

function readStatus(v: unknown): CalendarPermission {
  const s = parse(str(''), v) ?? '';
  return STATUSES.has(s) ? (s as CalendarPermission) : 'unavailable';
}

export class CalendarSdk {
  static async permissionStatus(): Promise<CalendarPermission> {
    return readStatus(await call(CALENDAR_CHANNEL, 'permissionStatus'));
  }

  /** Shows the system prompt when the permission is not decided yet; answers the status after it. */
  static async requestPermission(): Promise<CalendarPermission> {
    return readStatus(await call(CALENDAR_CHANNEL, 'requestPermission'));
  }

  /** Adds the event; its id, or null when none was added. */
  static async createEvent(event: CalendarEvent): Promise<string | null> {
    if (!Number.isFinite(event.start) || !Number.isFinite(event.end)) return null;
    const id = parse(str(''), await call(CALENDAR_CHANNEL, 'createEvent', { ...event }));
    return id ? id : null;
  }
}
