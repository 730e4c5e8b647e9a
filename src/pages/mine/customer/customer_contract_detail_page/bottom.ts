/** What stands under the document, by the viewer and the contract's state. */
export type BottomArea =
  { kind: 'share'; qr: boolean } | { kind: 'apply' } | { kind: 'poster' } | { kind: 'none' };

export interface Viewing {
  hasConfirm: boolean;
  /** Opened with the poster's key. */
  byKey: boolean;
  /** Opened with the contract's id (also with a key: that rule then decides). */
  byId: boolean;
  isCoach: boolean;
  isCustomer: boolean;
}

/**
 * The coach shares or invites; only the contract's customer, on a page opened by the poster's key,
 * may confirm; anyone else sees the document alone.
 */
export function bottomArea(v: Viewing): BottomArea {
  if (v.hasConfirm) {
    if (v.isCoach) return { kind: 'share', qr: true };
    return v.isCustomer ? { kind: 'share', qr: false } : { kind: 'none' };
  }
  if (v.byId) {
    if (v.isCoach) return { kind: 'poster' };
    return v.isCustomer && v.byKey ? { kind: 'apply' } : { kind: 'none' };
  }
  if (v.isCoach) return { kind: 'share', qr: true };
  return v.isCustomer && v.byKey ? { kind: 'apply' } : { kind: 'none' };
}
