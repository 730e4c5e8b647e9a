// Where a controller's picture is shown. Each view (the embedded one, the full-screen page's,
// the picture-in-picture page's) claims a box; the picture element moves into the box claimed
// last and back into the one before when that goes. The element is moved, never recreated,
// and within one call, so the video keeps playing and nothing is loaded again.
import type { SuperPlayerController } from './SuperPlayerController';

const boxes = new WeakMap<SuperPlayerController, HTMLElement[]>();

/** Puts the controller's current picture element into the last claimed box. */
export function syncSurface(controller: SuperPlayerController): void {
  const el = controller.vodPlayer?.surface;
  const top = boxes.get(controller)?.at(-1);
  if (el && top && el.parentNode !== top) top.appendChild(el);
}

/** Claims a box for the picture; returns its release. */
export function claimSurface(controller: SuperPlayerController, box: HTMLElement): () => void {
  const list = boxes.get(controller) ?? [];
  boxes.set(controller, [...list.filter((b) => b !== box), box]);
  syncSurface(controller);
  return () => {
    const rest = (boxes.get(controller) ?? []).filter((b) => b !== box);
    boxes.set(controller, rest);
    const el = controller.vodPlayer?.surface;
    if (!el || el.parentNode !== box) return;
    if (rest.length > 0) syncSurface(controller);
    else box.removeChild(el);
  };
}
