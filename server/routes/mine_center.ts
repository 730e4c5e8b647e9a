import { paged, refuse, type Api, type Req } from '../lib/api';

// The Mine tab's own records: the centre header, the week's schedule, rewards and certificates of
// the `auth-token` user. Amounts are kept in integer fen and sent as coins with decimals, as the
// service sends them. Schedule entries are laid out around today so that every badge shows this week.

const ORIGIN = (process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;

interface Centre {
  certNum: number;
  coachHour: number | null;
  couponNum: number | null;
  translateHour: number;
  coinFen: number;
  beanFen: number;
  signature: string | null;
  roles: Array<{ icon: string; name: string }>;
}

const CENTRES: Record<string, Centre> = {
  u1001: {
    certNum: 12,
    coachHour: null,
    couponNum: null,
    translateHour: 2,
    coinFen: 1250,
    beanFen: 300,
    signature: '每天进步一点点',
    roles: [],
  },
  u2001: {
    certNum: 0,
    coachHour: 36,
    couponNum: 5,
    translateHour: 1.5,
    coinFen: 880005,
    beanFen: 0,
    signature: '陪你走过成长的每一步',
    roles: [
      { icon: `${ORIGIN}/static/avatars/u1001.png`, name: '认证教练' },
      { icon: `${ORIGIN}/static/avatars/u1001.png`, name: '晶公益教练' },
    ],
  },
};

/** [appointStatus, liveStatus] of the coach's entries: today holds four, another day of the week three. */
const TODAY_STATES: Array<[number, number]> = [
  [1, 1],
  [2, 1],
  [2, 2],
  [2, 3],
];
const OTHER_STATES: Array<[number, number]> = [
  [2, 4],
  [2, 9],
  [3, 3],
];

interface Entry {
  productId: string;
  name: string;
  liveTime: number;
  appointStatus: number;
  liveStatus: number;
  creator: { name: string; avatarUrl: string };
}

// The service's days are those of China (UTC+8 all year).
const ZONE_MS = 8 * 3_600_000;
const dayText = (t: number) => new Date(t + ZONE_MS).toISOString().slice(0, 10);
const startOfDay = (t: number) => Math.floor((t + ZONE_MS) / DAY_MS) * DAY_MS - ZONE_MS;

/** The day of the week other than today that holds entries: Monday when today is Sunday, else the day before. */
export function otherEntryDay(now: number): number {
  const today = startOfDay(now);
  return new Date(today + ZONE_MS).getUTCDay() === 0 ? today + DAY_MS : today - DAY_MS;
}

function entriesOf(req: Req, userId: string, now = Date.now()): Entry[] {
  if (userId !== 'u2001') return [];
  const host = { name: req.user?.name ?? '', avatarUrl: `${ORIGIN}/static/avatars/u1001.png` };
  const at = (day: number, i: number) => day + (9 + i * 2) * 3_600_000;
  const mk = (day: number, states: Array<[number, number]>, prefix: string) =>
    states.map(([appointStatus, liveStatus], i) => ({
      productId: `s-${prefix}${i + 1}`,
      name: `${prefix === 't' ? '今日' : '本周'}教练空间${i + 1}`,
      liveTime: at(day, i),
      appointStatus,
      liveStatus,
      creator: host,
    }));
  return [
    ...mk(startOfDay(now), TODAY_STATES, 't'),
    ...mk(otherEntryDay(now), OTHER_STATES, 'w'),
    ...calendarEntries(host, now),
  ];
}

interface Reward {
  id: string;
  fen: number;
  date: number;
  user: { name: string; avatarUrl: string };
}

const BASE_TIME = Date.UTC(2024, 4, 20, 5, 5, 9);
const other = (i: number) => ({ name: `学员${i}`, avatarUrl: `${ORIGIN}/static/avatars/u1001.png` });

function rewardsOf(userId: string, type: number): Reward[] {
  const n = userId === 'u2001' ? (type === 1 ? 12 : 3) : type === 1 ? 0 : 2;
  return Array.from({ length: n }, (_, i) => ({
    id: `r${type}-${i + 1}`,
    fen: i === 0 ? 1250 : 105 + i * 10,
    date: BASE_TIME - i * 3_600_000,
    user: other(i + 1),
  }));
}

interface Cert {
  id: string;
  receiveTime: number;
  posterUrl: string;
  objectName: string;
  receiveType: string;
}

const COURSES = ['情绪管理', '亲子沟通', '职业规划', '压力疏导'];

function certsOf(userId: string): Cert[] {
  if (userId !== 'u1001') return [];
  // Twelve over three months, newest first: four in each of June, May and April 2024.
  return Array.from({ length: 12 }, (_, i) => ({
    id: `c${i + 1}`,
    receiveTime: Date.UTC(2024, 5 - Math.floor(i / 4), 20 - (i % 4), 4),
    posterUrl: `${ORIGIN}/static/poster/personal.png?id=cert${i + 1}`,
    objectName: COURSES[i % COURSES.length]!,
    receiveType: i % 2 === 0 ? '学习获得' : '活动赠送',
  }));
}

const money = (fen: number) => fen / 100;

function dayOf(v: unknown): string {
  return typeof v === 'string' && DAY.test(v) && !Number.isNaN(Date.parse(v)) ? v : refuse('参数错误');
}

function typeOf(v: unknown): 1 | 2 {
  return v === '1' ? 1 : v === '2' ? 2 : refuse('参数错误');
}

/** The centre header record of a user, as "/personal/center" sends it. */
export function centreRecord(req: Req) {
  const u = req.user!;
  const c = CENTRES[u.id];
  return {
    hasCheckPermission: false,
    isCoach: u.isCoach,
    avatarUrl: u.avatarUrl ? new URL(u.avatarUrl, ORIGIN).href : '',
    certNum: c?.certNum ?? 0,
    coachHour: c?.coachHour ?? null,
    couponNum: c?.couponNum ?? null,
    hasSharonPermission: u.isCoach,
    id: u.id,
    name: u.name,
    roles: c?.roles ?? [],
    signature: c?.signature ?? null,
    translateHour: c?.translateHour ?? 0,
    wallet: { bean: money(c?.beanFen ?? 0), coin: money(c?.coinFen ?? 0) },
  };
}

export default function mineCenter(api: Api): void {
  api.get('/personal/center', (req) => centreRecord(req), { auth: true });

  api.get(
    '/personal/center_daily',
    (req) => {
      const start = dayOf(req.query.start);
      const end = dayOf(req.query.end);
      const days = new Set(entriesOf(req, req.user!.id).map((e) => dayText(e.liveTime)));
      return [...days].filter((d) => d >= start && d <= end).sort();
    },
    { auth: true },
  );

  api.get(
    '/personal/center_daily_list',
    (req) => {
      const date = dayOf(req.query.date);
      return entriesOf(req, req.user!.id).filter((e) => dayText(e.liveTime) === date);
    },
    { auth: true },
  );

  api.get(
    '/personal/reward/all',
    (req) => {
      const sum = (type: number) => rewardsOf(req.user!.id, type).reduce((s, r) => s + r.fen, 0);
      return { receiveAwardMoney: money(sum(1)), giveAwardMoney: money(sum(2)) };
    },
    { auth: true },
  );

  api.get(
    '/personal/reward/page',
    (req) => {
      const rows = rewardsOf(req.user!.id, typeOf(req.query.type)).map((r) => ({
        id: r.id,
        money: money(r.fen),
        date: r.date,
        user: r.user,
      }));
      return paged(rows, req.query);
    },
    { auth: true },
  );

  api.get('/user/certs', (req) => paged(certsOf(req.user!.id), req.query), { auth: true });
}

// The coach calendar's further salons (those of the salon fixtures), away from this week and the
// next, which the Mine tab's strip shows: 20 days back and on, inside the month around today, and
// one 45 days on, outside it.
type DaySalon = [productId: string, name: string, appointStatus: number, liveStatus: number];
export const CALENDAR_DAYS: Array<{ days: number; salons: DaySalon[] }> = [
  { days: -20, salons: [['sl111', '刚结束的空间', 2, 3]] },
  {
    days: 20,
    salons: [
      ['sl118', '我的待开播空间', 2, 1],
      ['sl112', '音视频回放', 2, 4],
    ],
  },
  { days: 45, salons: [['sl117', '邀请中的空间', 1, 1]] },
];

function calendarEntries(creator: Entry['creator'], now: number): Entry[] {
  return CALENDAR_DAYS.flatMap(({ days, salons }) =>
    salons.map(([productId, name, appointStatus, liveStatus], i) => ({
      productId,
      name,
      liveTime: startOfDay(now) + days * DAY_MS + (14 + i * 2) * 3_600_000,
      appointStatus,
      liveStatus,
      creator,
    })),
  );
}
