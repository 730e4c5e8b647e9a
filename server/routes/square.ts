/*
 * Serves GET routes over one state that is built on first use and kept in the store. A list
 * request reads the clock once, turns each seed into an outgoing record through itemOut, filters
 * the pairs of seed and record, and cuts out a page last. The single lookup goes through the same
 * itemOut, so both routes agree on status and time left. Nothing is written back as time passes:
 * statusOf derives the status from seededAt at each read.
 */
import { refuse, type Api, type Req } from '../lib/api';
import {
  SQUARE_LABELS,
  SQUARE_TIME_STATUS,
  squarePerson,
  squareSeeds,
  type SquareSeed,
} from '../fixtures/square';
import { bannerFixtures } from './banner';

// The training square: its main data and the appointments, filtered in memory by status, time,
// label and word. An invitation's time left runs from the moment the session was seeded; once it
// is out, the appointment becomes what its seed says (about to start, or gone from the square).

interface State {
  /**
   * Milliseconds, while the times sent out are in seconds.
   */
  seededAt: number;
  items: SquareSeed[];
}

/**
 * The factory must run once per store: a later seededAt would restart every invitation's
 * countdown.
 */
const state = (req: Req) =>
  req.store.slice<State>('square', () => ({ seededAt: Date.now(), items: squareSeeds() }));

/**
 * Anything but a string or a finite number becomes '', which the filters read as "not set".
 */
const textOf = (v: unknown) =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

const HOUR = 3600;
const originOf = (req: Req) => new URL(req.c.req.url).origin;

function leftOf(s: State, seed: SquareSeed, now: number): number {
  // Rounds up, so 2.2 seconds left shows as 3 and 0 appears only once the time is really out.
  return Math.max(0, Math.ceil((s.seededAt + seed.inviteSeconds * 1000 - now) / 1000));
}

/** The status as of now: 10 for an appointment gone from the square. */
function statusOf(s: State, seed: SquareSeed, now: number): number {
  // Only status 1 can run out; any other status is passed on as seeded.
  if (seed.appointStatus !== 1 || leftOf(s, seed, now) > 0) return seed.appointStatus;
  return seed.after;
}

function itemOut(origin: string, s: State, seed: SquareSeed, now: number) {
  const status = statusOf(s, seed, now);
  const seats: Record<string, unknown> = {};
  seed.seats.forEach((k, i) => {
    // The number in the id picks the people: sq-41 seats person 41 first, then 42, so an
    // appointment shows the same faces on each request.
    const p = squarePerson(Number(seed.id.slice(3)) + i);
    seats[k] = { ...p, imageUrl: p.imageUrl ? new URL(p.imageUrl, origin).href : '' };
  });
  return {
    id: seed.id,
    name: seed.name,
    appointStatus: status,
    appointTime: Math.floor(s.seededAt / 1000) + seed.startHours * HOUR,
    leftTime: status === 1 ? leftOf(s, seed, now) : 0,
    leftNum: seed.leftNum,
    buyNum: seed.buyNum,
    ...seats,
  };
}

/** 0 any time; 1 today, 2 tomorrow, 3 later (local calendar days). */
function inTime(filter: string, startSeconds: number, now: number): boolean {
  if (filter === '' || filter === '0') return true;
  const day = (ms: number) => {
    const d = new Date(ms);
    // Local midnight, so times on the same date compare as equal whatever the hour.
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  };
  // Rounding absorbs clock changes: a 23-hour day gives 0.96, which still counts as 1.
  const days = Math.round((day(startSeconds * 1000) - day(now)) / 86_400_000);
  if (filter === '1') return days === 0;
  if (filter === '2') return days === 1;
  if (filter === '3') return days > 1;
  // An unknown filter value matches nothing, rather than everything.
  return false;
}

export default function square(api: Api): void {
  api.get('/old/square/main', (req) => ({
    banners: bannerFixtures(new URL(req.c.req.url).origin),
    labels: SQUARE_LABELS,
    timeStatus: SQUARE_TIME_STATUS,
  }));

  api.get('/old/square/page', (req) => {
    const q = req.query;
    const s = state(req);
    const now = Date.now();
    const status = textOf(q.appointStatus);
    const time = textOf(q.timeStatus);
    const labelId = textOf(q.labelId);
    const key = textOf(q.key);
    // The status filter looks at the status as of now, so an invitation that turned into 2 is
    // found under 2. An empty key passes because every string includes ''.
    const all = s.items
      .map((seed) => ({ seed, out: itemOut(originOf(req), s, seed, now) }))
      .filter(
        ({ seed, out }) =>
          out.appointStatus !== 10 &&
          (status === '' || String(out.appointStatus) === status) &&
          inTime(time, out.appointTime, now) &&
          (labelId === '' || seed.labelId === labelId) &&
          seed.name.includes(key),
      )
      .map(({ out }) => out);
    // 'abc' or a missing page gives NaN and so 1; -3 is raised to 1, and 2.7 is cut to 2.
    const page = Math.max(1, Math.floor(Number(q.page)) || 1);
    // 0 and non-numbers fall back to 20, -5 becomes 1, and 200 is held at 50.
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(q.pageSize)) || 20));
    return { items: all.slice((page - 1) * pageSize, page * pageSize), totalElement: all.length };
  });

  api.get('/old/square/page/single', (req) => {
    const s = state(req);
    const id = textOf(req.query.id);
    const seed = s.items.find((x) => x.id === id);
    return seed ? itemOut(originOf(req), s, seed, Date.now()) : refuse('约练不存在');
  });
}
