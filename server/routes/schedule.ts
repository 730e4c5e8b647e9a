import { paged, refuse, type Api, type Req } from '../lib/api';
import { coachMembers } from '../fixtures/coaches';

// The training square's appointment schedule. Days are the service's days (China time); a day
// has 40 half-hour slots from 04:00, Sundays only 22. The `auth-token` user marks own slots
// bookable; everybody's slots count the seeded people and the members who marked them.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const OFFSET = 8 * HOUR;
const SLOT = HOUR / 2;
const FIRST_SLOT = 4 * HOUR;
/** Seeded people free in a slot, by the slot's position in its day modulo 8. */
const SEEDED = [0, 3, 0, 7, 24, 0, 1, 12];
/** Positions (modulo 8) that the coach u2001 has marked until changed. */
const DEFAULT_MARKS: Record<string, number[]> = { u2001: [4] };

const dayStartOf = (t: number) => Math.floor((t + OFFSET) / DAY) * DAY - OFFSET;
const slotCount = (dayStart: number) => (new Date(dayStart + OFFSET).getUTCDay() === 0 ? 22 : 40);

interface Marks {
  added: Set<number>;
  cancelled: Set<number>;
}

const state = (req: Req) => req.store.slice<Map<string, Marks>>('schedule', () => new Map());

function marksOf(req: Req, userId: string): Marks {
  const all = state(req);
  let m = all.get(userId);
  if (!m) all.set(userId, (m = { added: new Set(), cancelled: new Set() }));
  return m;
}

/** The slot's position in its day, or null when `t` is no slot. */
function positionOf(t: number): number | null {
  const start = dayStartOf(t);
  const offset = t - start - FIRST_SLOT;
  if (offset < 0 || offset % SLOT !== 0) return null;
  const i = offset / SLOT;
  return i < slotCount(start) ? i : null;
}

function isMarked(req: Req, userId: string, t: number): boolean {
  const m = state(req).get(userId);
  if (m?.added.has(t)) return true;
  if (m?.cancelled.has(t)) return false;
  const i = positionOf(t);
  return i !== null && (DEFAULT_MARKS[userId] ?? []).includes(i % 8);
}

function slotTime(v: unknown): number {
  const t = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(t) && positionOf(t) !== null ? t : refuse('参数错误');
}

function dayOf(v: unknown): number {
  const t = typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(t) ? dayStartOf(t) : refuse('参数错误');
}

const clock = (t: number) => new Date(t + OFFSET).toISOString().slice(11, 16);

// Members with labels and without, taken in turn.
function pool(req: Req) {
  const members = coachMembers().filter((c) => !req.store.userById(c.id));
  const labelled = members.filter((m) => m.genreList.length + m.levelList.length > 0);
  const plain = members.filter((m) => m.genreList.length + m.levelList.length === 0);
  const out: typeof members = [];
  for (let i = 0; i < Math.max(labelled.length, plain.length); i++) {
    if (plain[i]) out.push(plain[i]!);
    if (labelled[i]) out.push(labelled[i]!);
  }
  return out;
}

const absolute = (req: Req, url: string) => (url ? new URL(url, new URL(req.c.req.url).origin).href : '');

/** Who is free in slot `t`: the members who marked it, then the seeded people. */
function peopleIn(req: Req, t: number) {
  const users = req.store.users
    .filter((u) => isMarked(req, u.id, t))
    .map((u) => ({
      id: u.id,
      name: u.name,
      imageUrl: absolute(req, u.avatarUrl),
      attach: { genreList: [], levelList: [] },
    }));
  const seeded = pool(req)
    .slice(0, SEEDED[positionOf(t)! % 8])
    .map((m) => ({
      id: m.id,
      name: m.name,
      imageUrl: absolute(req, m.avatarUrl),
      attach: { genreList: m.genreList, levelList: m.levelList },
    }));
  return [...users, ...seeded];
}

function daySlots(day: number) {
  return Array.from({ length: slotCount(day) }, (_, i) => day + FIRST_SLOT + i * SLOT);
}

export default function schedule(api: Api): void {
  api.get(
    '/app/module/square/appoint/schedule_mine',
    (req) =>
      daySlots(dayOf(req.query.date)).map((t) => ({
        appointTime: t,
        appointTimeStr: clock(t),
        isAppointed: isMarked(req, req.user!.id, t),
      })),
    { auth: true },
  );

  api.get(
    '/app/module/square/appoint/schedule_all',
    (req) =>
      daySlots(dayOf(req.query.date)).map((t) => ({
        appointTime: t,
        appointTimeStr: clock(t),
        isAppointed: isMarked(req, req.user!.id, t),
        userNum: peopleIn(req, t).length,
      })),
    { auth: true },
  );

  api.post(
    '/app/module/square/appoint/schedule_set',
    (req) => {
      const list = req.body.appointTimes;
      if (!Array.isArray(list)) refuse('参数错误');
      const times = (list as unknown[]).map(slotTime);
      const m = marksOf(req, req.user!.id);
      for (const t of times) {
        m.added.add(t);
        m.cancelled.delete(t);
      }
      return null;
    },
    { auth: true },
  );

  api.post(
    '/app/module/square/appoint/schedule_cancel',
    (req) => {
      const t = slotTime(req.body.appointTime);
      const m = marksOf(req, req.user!.id);
      m.added.delete(t);
      m.cancelled.add(t);
      return null;
    },
    { auth: true },
  );

  api.get(
    '/app/module/square/appoint/schedule_time_users',
    (req) => paged(peopleIn(req, slotTime(req.query.appointTime)), req.query, 'total'),
    { auth: true },
  );
}
