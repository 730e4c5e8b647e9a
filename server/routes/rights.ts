import type { Api, Req } from '../lib/api';
import { personOf } from '../lib/people';
import { registerSellable } from '../lib/products';
import { HOME_EXTRAS, MEMBER_ICON } from '../fixtures/mine';
import { ROLES, YEAR_MS, seedHoldings, type Holding } from '../fixtures/rights';

// Member roles and each member's standing. Roles are sold through the one order endpoint: a
// paid order adds a year from today or from the end of the time still held.

const holdings = (req: Req) =>
  req.store.slice<{ held: Record<string, Record<string, Holding>> }>('rights', () => ({
    held: seedHoldings(),
  })).held;

const expired = (h: Holding, now: number) => h.expireAt !== null && h.expireAt < now;

/** Whether the user holds a role now (for ever, or until a time not yet past). */
export function holdsRole(req: Req): boolean {
  return !!req.user && heldRoleNames(req, req.user.id).length > 0;
}

/** The names of the roles a member holds now, in the order the rights page lists them. */
export function heldRoleNames(req: Req, userId: string): string[] {
  const mine = holdings(req)[userId] ?? {};
  const now = Date.now();
  return ROLES.filter((r) => {
    const h = mine[r.id];
    return h !== undefined && !expired(h, now);
  }).map((r) => r.name);
}

/** A member's chips on the homepage and the Mine tab: the coach's own, then the roles held now. */
export function roleChips(req: Req, userId: string): Array<{ icon: string; name: string }> {
  return [
    ...(HOME_EXTRAS[userId]?.roles ?? []),
    ...heldRoleNames(req, userId).map((name) => ({ icon: MEMBER_ICON, name })),
  ];
}

const picture = (req: Req, id: string) =>
  new URL(`/static/banners/${id}.svg`, new URL(req.c.req.url).origin).href;

export default function rights(api: Api): void {
  registerSellable('rights', (req, id) => {
    const role = ROLES.find((r) => r.id === id);
    if (!role || !req.user) return undefined;
    const mine = (holdings(req)[req.user.id] ??= {});
    return {
      kind: 'role',
      name: role.name,
      price: role.price,
      // VIP has a kind of its own on the order list; the other roles are rights.
      order: { itemType: id === 'role-vip' ? 5 : 201, imageUrl: `/static/banners/${id}.svg` },
      owned: mine[id]?.expireAt === null,
      grant: () => {
        const from = Math.max(Date.now(), mine[id]?.expireAt ?? 0);
        mine[id] = { expireAt: from + YEAR_MS };
      },
    };
  });

  // A visitor sees the roles, none held, and an empty user.
  api.get('/profit_role/main', (req) => {
    const mine = req.user ? (holdings(req)[req.user.id] ?? {}) : {};
    const now = Date.now();
    return {
      roles: ROLES.map((r) => {
        const h = mine[r.id];
        return {
          info: { id: r.id, name: r.name, imageUrl: picture(req, r.id) },
          hasBought: h !== undefined,
          hasExpired: h !== undefined && expired(h, now),
          isForever: h?.expireAt === null,
          expireAt: h?.expireAt ?? 0,
          isSell: r.isSell,
          description: r.description,
        };
      }),
      user: req.user ? { avatarUrl: personOf(req, req.user.id)?.avatarUrl ?? '', name: req.user.name } : {},
    };
  });
}
