import { refuse, type Api, type Req, idOf } from '../lib/api';
import { LEARNER, salonCover, salonPerson, type SalonFixture } from '../fixtures/salon';
import { addSalonSeeds, salonById, type SalonRecord } from './salon';

// The visitor list of a visitor-list salon, for its owner only, and finding a member by an
// exact phone number.

const PHONE = /^\d{1,11}$/;

const absolute = (req: Req, path: string) => (path ? new URL(path, new URL(req.c.req.url).origin).href : '');

/** The caller's own visitor-list salon; anyone else's is refused. */
function ownList(req: Req, id: unknown): SalonRecord {
  const s = salonById(req, idOf(id)) ?? refuse('空间不存在');
  if (s.ownerId !== req.user!.id) refuse('只有空间的创建者可以设置访问成员');
  if (s.access !== 3) refuse('该空间不是私密空间');
  s.whitelist ??= [];
  return s;
}

const entries = (req: Req, s: SalonRecord) =>
  (s.whitelist ?? []).map((p) => ({
    user: { id: p.id, name: p.name, avatarUrl: absolute(req, p.avatarUrl) },
  }));

/** The owner of the visitor-list salons below (a coach of the seeded members, 公益已过教练). */
export const VISITOR_OWNER = { id: 'u3013', cellphone: '13700000013' } as const;

const seed = (id: string, name: string, whitelist: SalonFixture['whitelist']): SalonFixture => ({
  id,
  name,
  imageUrl: salonCover(id),
  introduction: `${name}：只对名单里的成员开放。`,
  ownerId: VISITOR_OWNER.id,
  startsIn: 26 * 3600_000,
  liveStatus: 1,
  appointStatus: 2,
  access: 3,
  price: { origin: 0, activity: 0, coinType: 1 },
  paidBy: [],
  buyNum: 0,
  whitelist,
});

/** The owner's visitor-list salons: one with two visitors, one with none. */
export const VISITOR_SALONS = { withVisitors: 'sl161', empty: 'sl162' } as const;

/** The visitor-list salons as seeded. */
export const seedVisitorSalons = (): SalonFixture[] => [
  seed(VISITOR_SALONS.withVisitors, '私享访客空间', [salonPerson(LEARNER), salonPerson('u3001')]),
  seed(VISITOR_SALONS.empty, '待邀请的私享空间', []),
];

addSalonSeeds('salon_visitors', seedVisitorSalons);

export default function salonVisitors(api: Api): void {
  api.get('/product/info/live_whitelist', (req) => entries(req, ownList(req, req.query.id)), { auth: true });

  api.post(
    '/live/set/white_list_add',
    (req) => {
      const s = ownList(req, req.body.id);
      const user = req.store.userById(idOf(req.body.userId)) ?? refuse('用户不存在');
      if (user.id === s.ownerId) refuse('您是该空间的创建者，无需添加为访问成员');
      if (s.whitelist!.some((p) => p.id === user.id)) refuse('该用户已在访问成员中');
      s.whitelist!.push({ id: user.id, name: user.name, avatarUrl: user.avatarUrl });
      return null;
    },
    { auth: true },
  );

  api.post(
    '/live/set/white_list_delete',
    (req) => {
      const s = ownList(req, req.body.id);
      const userId = idOf(req.body.userId);
      const i = s.whitelist!.findIndex((p) => p.id === userId);
      if (i < 0) refuse('该用户不在访问成员中');
      s.whitelist!.splice(i, 1);
      return null;
    },
    { auth: true },
  );

  // Only an exact number finds someone; nothing but the name and picture is told.
  api.get(
    '/common/search/user',
    (req) => {
      const phone = req.query.cellphone ?? '';
      const user = PHONE.test(phone) ? req.store.users.find((u) => u.cellphone === phone) : undefined;
      return user ? { id: user.id, name: user.name, avatarUrl: absolute(req, user.avatarUrl) } : {};
    },
    { auth: true },
  );
}
