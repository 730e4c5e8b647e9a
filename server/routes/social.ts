import type { Api, Req } from '../lib/api';
import { refuse } from '../lib/api';
import { coachMembers } from '../fixtures/coaches';
import { seedFollows } from '../fixtures/follows';

// Members other users can find and follow, with the figures of their square card.
// The seeded users of the store are members too (their figures are all zero).

interface Member {
  id: string;
  name: string;
  /** Account as typed into the search: the login phone. */
  account: string;
  avatarUrl: string;
  isCoach: boolean;
  genreList: Array<{ name: string }>;
  levelList: Array<{ name: string; children: Array<{ name: string }> }>;
  totalHour: number;
  incomeTotal: number;
  createNum: number;
  watchNum: number;
}

const MEMBERS: Member[] = [
  {
    id: 'u3001',
    name: '陈思远',
    account: '13700137001',
    avatarUrl: '',
    isCoach: true,
    genreList: [{ name: '生涯教练' }, { name: '领导力' }],
    levelList: [{ name: '级别', children: [{ name: 'PCC' }] }],
    totalHour: 320,
    incomeTotal: 12800.5,
    createNum: 42,
    watchNum: 17,
  },
  {
    id: 'u3002',
    name: '王小雨',
    account: '13700137002',
    avatarUrl: '',
    isCoach: false,
    genreList: [],
    levelList: [],
    totalHour: 6,
    incomeTotal: 0,
    createNum: 0,
    watchNum: 9,
  },
  {
    id: 'u3003',
    name: '陈思远的助理，负责排期与客户沟通的那位同事',
    account: '13700137003',
    avatarUrl: '',
    isCoach: false,
    genreList: [],
    levelList: [],
    totalHour: 0,
    incomeTotal: 0,
    createNum: 1,
    watchNum: 3,
  },
];

function members(req: Req): Member[] {
  const seeded: Member[] = req.store.users.map((u) => ({
    id: u.id,
    name: u.name,
    account: u.cellphone,
    avatarUrl: u.avatarUrl,
    isCoach: u.isCoach,
    genreList: [],
    levelList: [],
    totalHour: 0,
    incomeTotal: 0,
    createNum: 0,
    watchNum: 0,
  }));
  const known = new Set(seeded.map((m) => m.id));
  // The find area's coaches, in the same id space as the members.
  const coaches: Member[] = coachMembers()
    .filter((c) => !known.has(c.id))
    .map((c, i) => ({
      ...c,
      account: `1360013${String(6000 + i)}`,
      isCoach: true,
      totalHour: 0,
      incomeTotal: 0,
      createNum: 0,
      watchNum: 0,
    }));
  return [...seeded, ...MEMBERS, ...coaches];
}

const follows = (req: Req) => req.store.slice('social', seedFollows);

function followsOf(req: Req, userId: string): Set<string> {
  const all = follows(req);
  let set = all.get(userId);
  if (!set) all.set(userId, (set = new Set()));
  return set;
}

// Avatars of the fixtures are stand-in paths; answer them as full addresses.
function absolute(req: Req, url: string): string {
  if (!url) return '';
  try {
    return new URL(url, new URL(req.c.req.url).origin).href;
  } catch {
    return '';
  }
}

function memberFor(req: Req, raw: unknown): Member {
  const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
  return members(req).find((m) => m.id === id) ?? refuse('用户不存在');
}

export default function social(api: Api): void {
  // By exact account or by a part of the nickname; matched in memory.
  api.get(
    '/common/search/user_by_key',
    (req) => {
      const key = (req.query.key ?? '').trim();
      if (!key) refuse('请输入对方账号/昵称');
      return members(req)
        .filter((m) => m.account === key || m.name.includes(key))
        .map((m) => ({ id: m.id, avatarUrl: absolute(req, m.avatarUrl), name: m.name }));
    },
    { auth: true },
  );

  // The square's member card. A user's own card has no follow state (nobody follows themselves).
  api.get('/old/square/rank_master/info', (req) => {
    const m = memberFor(req, req.query.id);
    const card: Record<string, unknown> = {
      user: {
        id: m.id,
        name: m.name,
        imageUrl: absolute(req, m.avatarUrl),
        isCoach: m.isCoach,
        attach: { genreList: m.genreList, levelList: m.levelList },
      },
      totalHour: m.totalHour,
      incomeTotal: m.incomeTotal,
      createNum: m.createNum,
      watchNum: m.watchNum,
    };
    if (req.user?.id !== m.id) card.isFollow = req.user ? followsOf(req, req.user.id).has(m.id) : false;
    return card;
  });

  api.post(
    '/user/follow',
    (req) => {
      const m = memberFor(req, req.body.id);
      if (m.id === req.user!.id) refuse('不能关注自己');
      followsOf(req, req.user!.id).add(m.id);
      return null;
    },
    { auth: true },
  );

  api.post(
    '/user/follow_cancel',
    (req) => {
      const m = memberFor(req, req.body.id);
      followsOf(req, req.user!.id).delete(m.id);
      return null;
    },
    { auth: true },
  );
}

/** The member of an id, or null (the homepage and the fans lists read members here). */
export const memberById = (req: Req, id: string) => members(req).find((m) => m.id === id) ?? null;

/** Whom `userId` follows: the set that "/user/follow" and "/user/follow_cancel" change. */
export const followingOf = (req: Req, userId: string): ReadonlySet<string> => followsOf(req, userId);

/** Who follows `userId`, in the order the follows were first seen. */
export const fansOf = (req: Req, userId: string): string[] =>
  [...follows(req).entries()].filter(([, set]) => set.has(userId)).map(([id]) => id);
