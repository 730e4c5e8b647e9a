// The framed page runs its scripts and forms but can never navigate or replace the module
// itself (no allow-top-navigation) and opens no pop-ups; links stay inside the frame.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * The sandbox for an address. A page of the module's own origin would, with its scripts and
 * its origin both allowed, be able to lift its own sandbox, so it keeps scripts only.
 */
export function sandboxFor(url: string, ownOrigin: string = window.location.origin): string {
  return new URL(url).origin === ownOrigin ? 'allow-scripts allow-forms' : SANDBOX;
}
