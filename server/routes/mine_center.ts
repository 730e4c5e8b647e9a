import { paged, refuse, type Api, type Req } from '../lib/api';
import { personById } from '../fixtures/people';
import { coachHoursOf } from './coach_record';
import { usableCouponCount } from './coupon_pack';
import { someone } from '../lib/people';
import { balanceFen, tipsPaid } from './order';
import { roleChips } from './rights';
import { salonsJoinedBy, salonsOwnedBy } from './salon';
import { signatureOf } from './settings';
import { transcriptionHours } from './workspace';

// The Mine tab's own records: the centre header, the week's schedule, rewards and certificates of
// the `auth-token` user. Amounts are kept in integer fen and sent as coins with decimals, as the
// service sends them. The schedule is the user's salons as the salon area has them.

const ORIGIN = (process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
const DAY = /^\d{4}-\d{2}-\d{2}$/;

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

/** A user's schedule: the salons he holds or signed up for, by their start. */
function entriesOf(req: Req, userId: string): Entry[] {
  return [...salonsOwnedBy(req, userId), ...salonsJoinedBy(req, userId)]
    .sort((a, b) => a.liveTime - b.liveTime)
    .map((s) => {
      const host = someone(req, s.ownerId);
      return {
        productId: s.id,
        name: s.name,
        liveTime: s.liveTime,
        appointStatus: s.appointStatus,
        liveStatus: s.liveStatus,
        creator: { name: host.name, avatarUrl: host.avatarUrl },
      };
    });
}

interface Reward {
  id: string;
  fen: number;
  date: number;
  user: { name: string; avatarUrl: string };
}

const BASE_TIME = Date.UTC(2024, 4, 20, 5, 5, 9);
/** The people of the seeded rewards: the coach's customers in turn. */
function other(i: number) {
  const p = personById(`cu${200 + i}`)!;
  return { name: p.name, avatarUrl: p.avatar ? `${ORIGIN}${p.avatar}` : '' };
}

/** Rewards received (1) or given (2): the tips paid in this session, newest first, then the seeded ones. */
function rewardsOf(req: Req, userId: string, type: number): Reward[] {
  const person = (id: string) => {
    const p = someone(req, id);
    return { name: p.name, avatarUrl: p.avatarUrl };
  };
  const tips = tipsPaid(req)
    .reverse()
    .flatMap((t, k) =>
      type === 1
        ? t.to.includes(userId)
          ? [{ id: `rt${k}`, fen: t.perFen, date: t.at, user: person(t.from) }]
          : []
        : t.from === userId
          ? t.to.map((to, j) => ({ id: `rt${k}-${j}`, fen: t.perFen, date: t.at, user: person(to) }))
          : [],
    );
  const n = userId === 'u2001' ? (type === 1 ? 12 : 3) : type === 1 ? 0 : 2;
  const seeded = Array.from({ length: n }, (_, i) => ({
    id: `r${type}-${i + 1}`,
    fen: i === 0 ? 1250 : 105 + i * 10,
    date: BASE_TIME - i * 3_600_000,
    user: other(i + 1),
  }));
  return [...tips, ...seeded];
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

/**
 * The centre header record of a user, as "/personal/center" sends it. Each figure is the one of
 * the page its tile opens: the wallet's coins, the coaching record's hours, the card pack's usable
 * coupons, the toolkit's hours left, the certificates; the signature is the profile's.
 */
export function centreRecord(req: Req) {
  const u = req.user!;
  const wallet = balanceFen(req, u.id);
  return {
    hasCheckPermission: false,
    isCoach: u.isCoach,
    avatarUrl: u.avatarUrl ? new URL(u.avatarUrl, ORIGIN).href : '',
    certNum: certsOf(u.id).length,
    coachHour: coachHoursOf(req, u.id),
    couponNum: usableCouponCount(req, u.id),
    hasSharonPermission: u.isCoach,
    id: u.id,
    name: u.name,
    roles: roleChips(req, u.id).map((r) => ({
      icon: new URL(r.icon, ORIGIN).href,
      name: r.name,
    })),
    signature: signatureOf(req, u.id),
    translateHour: transcriptionHours(req, u.id),
    wallet: { bean: money(wallet.bean), coin: money(wallet.coin) },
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
      const sum = (type: number) => rewardsOf(req, req.user!.id, type).reduce((s, r) => s + r.fen, 0);
      return { receiveAwardMoney: money(sum(1)), giveAwardMoney: money(sum(2)) };
    },
    { auth: true },
  );

  api.get(
    '/personal/reward/page',
    (req) => {
      const rows = rewardsOf(req, req.user!.id, typeOf(req.query.type)).map((r) => ({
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
