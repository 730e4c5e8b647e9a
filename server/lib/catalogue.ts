import type { Req } from './api';

// The products of the demo as every list shows them: the study tab and its full lists, the
// category, subject and search pages, the recently studied, a coupon's goods, the purchases, a
// coach's and a user's pages. Each kind's owning module registers how to read its products as
// they are now, so a list row shows what the product's detail page shows.

/** A product record of the lists. `ownerId`, `labels` and `region` file it; answers leave them out. */
export interface Card {
  info: { id: string; type: number; name: string; imageUrl: string };
  price: { origin: number; activity: number; coinType: number };
  /** Learners of a course, sign-ups of a salon: the detail page's figure. */
  psnNum: number;
  owner: { name: string };
  /** Start of a salon, publishing time of a course (milliseconds since 1970). */
  date: number;
  ownerId: string;
  labels: string[];
  region?: string;
  liveStatus?: number;
  tags?: string[];
  tag?: string[];
  /** Lessons of a course. */
  duration?: number;
}

type Provider = (req: Req) => Card[];

// Keyed by the owning module, so that building the app twice in one process registers each once.
const providers = new Map<string, Provider>();

export function registerCards(owner: string, provider: Provider): void {
  providers.set(owner, provider);
}

/** Every listed product, salons, courses and offline courses in their list order. */
export const allCards = (req: Req): Card[] => [...providers.values()].flatMap((p) => p(req));

export const cardsOfType = (req: Req, type: number): Card[] =>
  allCards(req).filter((c) => c.info.type === type);

export const cardById = (req: Req, id: string): Card | undefined =>
  allCards(req).find((c) => c.info.id === id);

/** A card as the service answers it: the cover as a full address, without the filing fields. */
export function cardOut(req: Req, c: Card) {
  const { ownerId: _ownerId, labels: _labels, region: _region, ...record } = c;
  return {
    ...record,
    info: { ...c.info, imageUrl: new URL(c.info.imageUrl, new URL(req.c.req.url).origin).href },
  };
}
