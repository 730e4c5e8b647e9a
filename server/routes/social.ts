import type { Api, Req } from '../lib/api';
import { refuse } from '../lib/api';
import { coachMembers } from '../fixtures/coaches';
import { seedFollows } from '../fixtures/follows';
import { PEOPLE } from '../fixtures/people';
import { personOf } from '../lib/people';
import { coachHoursOf } from './coach_record';
import { salonsJoinedBy, salonsOwnedBy } from './salon';
import { masterIncome } from './square_rank';

// Members other users can find and follow, with the figures of their square card: everybody of
// the demo's people (the store's members as they are now). Each figure is the one its own page
// shows: the hours of the coaching record, the income of the rankings, the salons held.

interface Member {
  id: string;
  name: string;
  /** Account as typed into the search: the login phone ('' for people without a login). */
  account: string;
  avatarUrl: string;
  isCoach: boolean;
  genreList: Array<{ name: string }>;
  levelList: Array<{ name: string; children: Array<{ name: string }> }>;
}

function members(req: Req): Member[] {
  const attach = new Map(coachMembers().map((c) => [c.id, c]));
  const phones = new Map(req.store.users.map((u) => [u.id, u.cellphone]));
  const ids = [...req.store.users.map((u) => u.id), ...[...PEOPLE.keys()].filter((id) => !phones.has(id))];
  return ids.flatMap((id) => {
    const p = personOf(req, id);
    if (!p) return [];
    const c = attach.get(id);
    return [
      {
        id,
        name: p.name,
        account: phones.get(id) ?? '',
        avatarUrl: p.avatarUrl,
        isCoach: p.isCoach,
        genreList: c?.genreList ?? [],
        levelList: c?.levelList ?? [],
      },
    ];
  });
}

const follows = (req: Req) => req.store.slice('social', seedFollows);

function followsOf(req: Req, userId: string): Set<string> {
  const all = follows(req);
  let set = all.get(userId);
  if (!set) all.set(userId, (set = new Set()));
  return set;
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
        .map((m) => ({ id: m.id, avatarUrl: m.avatarUrl, name: m.name }));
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
        imageUrl: m.avatarUrl,
        isCoach: m.isCoach,
        attach: { genreList: m.genreList, levelList: m.levelList },
      },
      totalHour: coachHoursOf(req, m.id),
      incomeTotal: masterIncome(m.id),
      createNum: salonsOwnedBy(req, m.id).length,
      watchNum: salonsJoinedBy(req, m.id).length,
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
