/*
 * Checks bottomArea as a table. Each row merges the contract's state, the way the page was opened
 * and the viewer's role into one viewing, and names the area expected for it.
 */
import { bottomArea, type Viewing } from './bottom';

const coach = { isCoach: true, isCustomer: false };
const customer = { isCoach: false, isCustomer: true };
const third = { isCoach: false, isCustomer: false };
const byKey = { byKey: true, byId: false };
const byId = { byKey: false, byId: true };
/**
 * With both given on an open contract, the coach gets the poster as with an id alone, while the
 * key still lets the customer confirm.
 */
const both = { byKey: true, byId: true };

// The const assertion keeps each kind a literal, which the typed viewing and the expected areas
// build on.
it.each([
  ['confirmed, the coach', { hasConfirm: true, ...byId, ...coach }, { kind: 'share', qr: true }],
  [
    'confirmed, the customer by key',
    { hasConfirm: true, ...byKey, ...customer },
    { kind: 'share', qr: false },
  ],
  ['confirmed, a third user by key', { hasConfirm: true, ...byKey, ...third }, { kind: 'none' }],
  ['open, the coach by key', { hasConfirm: false, ...byKey, ...coach }, { kind: 'share', qr: true }],
  ['open, the customer by key', { hasConfirm: false, ...byKey, ...customer }, { kind: 'apply' }],
  ['open, a third user by key', { hasConfirm: false, ...byKey, ...third }, { kind: 'none' }],
  ['open, the coach by id', { hasConfirm: false, ...byId, ...coach }, { kind: 'poster' }],
  ['open, the customer by id alone', { hasConfirm: false, ...byId, ...customer }, { kind: 'none' }],
  ['open, the coach by id and key', { hasConfirm: false, ...both, ...coach }, { kind: 'poster' }],
  ['open, the customer by id and key', { hasConfirm: false, ...both, ...customer }, { kind: 'apply' }],
] as const)('%s', (_n, viewing: Viewing, area) => {
  expect(bottomArea(viewing)).toEqual(area);
});
