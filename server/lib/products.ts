import type { Req } from './api';

/** What one user may buy: a course, a salon, a membership... as the module that owns it sees it. */
export interface Sellable {
  /** Whatever kind of product; the payment summaries show it. */
  kind: string;
  name: string;
  /** What this user pays now, in fen. */
  price: number;
  /** The currency of the price: 1 coach coins (the default), 2 晶豆 beans. */
  coinType?: 1 | 2;
  /** The user already owns it: a second order is refused. */
  owned: boolean;
  /** A refusal message when this user may not order it at all (a password not yet accepted, no place on a list). */
  refusal?: string;
  /** Records the ownership once the order is paid. */
  grant(): void;
  /** How the order list shows its order: the kind (3 a salon, 4 a course…), a cover path, the coach. */
  order?: { itemType: number; imageUrl?: string; coach?: string };
}

export type SellableLookup = (req: Req, id: string) => Sellable | undefined;

// Keyed by the owning module, so that building the app twice in one process registers each once.
const lookups = new Map<string, SellableLookup>();

/** Each module that sells something registers how to find its products by id. */
export function registerSellable(owner: string, lookup: SellableLookup): void {
  lookups.set(owner, lookup);
}

export function findSellable(req: Req, id: string): Sellable | undefined {
  for (const lookup of lookups.values()) {
    const found = lookup(req, id);
    if (found) return found;
  }
  return undefined;
}

/** Says why these users may not be tipped in this salon, or undefined when they may. */
export type TipCheck = (req: Req, salonId: string, userIds: string[]) => string | undefined;

const tipChecks = new Map<string, TipCheck>();

/** The module that knows a salon's people registers who may be tipped there. */
export function registerTipCheck(owner: string, check: TipCheck): void {
  tipChecks.set(owner, check);
}

export function tipRefusal(req: Req, salonId: string, userIds: string[]): string | undefined {
  for (const check of tipChecks.values()) {
    const refusal = check(req, salonId, userIds);
    if (refusal) return refusal;
  }
  return undefined;
}
