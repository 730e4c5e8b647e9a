// Finger gestures for browser tests, sent through CDP with the times a finger takes.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

export type Point = { x: number; y: number };

/**
 * A finger on the page, moved step by step by the walk. Every touch carries its own time
 * stamp, `stepMs` after the one before, so the page sees the gesture last as long as a
 * finger's would however fast or slow the machine delivers it: a tap sent with no time
 * between touching and lifting is one that gesture code rightly takes for no tap at all.
 */
export class Finger {
  private step = 0;

  private constructor(
    private readonly cdp: CDPSession,
    private readonly start: number,
    private readonly stepMs: number,
  ) {}

  static async down(page: Page, at: Point, stepMs = 16): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    const finger = new Finger(cdp, Date.now() / 1000, stepMs);
    try {
      await finger.send('touchStart', [at]);
    } catch (e) {
      await cdp.detach();
      throw e;
    }
    return finger;
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) {
    const timestamp = this.start + (this.step++ * this.stepMs) / 1000;
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp });
  }

  move(to: Point): Promise<unknown> {
    return this.send('touchMove', [to]);
  }

  async lift(): Promise<void> {
    try {
      await this.send('touchEnd', []);
    } finally {
      await this.cdp.detach();
    }
  }

  /** Lets go of the session without lifting, after a failed step. */
  abandon(): Promise<void> {
    return this.cdp.detach();
  }
}

/** A finger that touches at `from`, moves through `path` and lifts, `stepMs` apart per step. */
export async function fingerGesture(page: Page, from: Point, path: Point[] = [], stepMs = 16): Promise<void> {
  const finger = await Finger.down(page, from, stepMs);
  try {
    for (const p of path) await finger.move(p);
  } catch (e) {
    await finger.abandon();
    throw e;
  }
  await finger.lift();
}

/** A quick tap of a finger (about 50 ms from touching to lifting). */
export const fingerTap = (page: Page, x: number, y: number) => fingerGesture(page, { x, y }, [], 50);

/**
 * A finger drawn in a straight line from `from` to `to` in `steps` moves 16 ms apart, then held
 * still there for `hold` more moves before it lifts (held long enough, nothing flings on).
 */
export function fingerDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 8, hold = 0 }: { steps?: number; hold?: number } = {},
): Promise<void> {
  const path = Array.from({ length: steps }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / steps,
    y: from.y + ((to.y - from.y) * (i + 1)) / steps,
  }));
  for (let i = 0; i < hold; i++) path.push(to);
  return fingerGesture(page, from, path);
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * The target's box once a finger put down at the shares `fx`, `fy` of it lands on the target:
 * the target has stopped moving (a page still sliding in) and nothing lies over that point (an
 * overlay still fading out). A CDP touch, unlike Playwright's clicks, checks neither by itself.
 */
export async function reachableBox(target: Locator, fx = 0.5, fy = 0.5): Promise<Box> {
  const found: { box: Box | null } = { box: null };
  await expect
    .poll(
      async () => {
        found.box = await target.evaluate(
          async (el, [fx, fy]) => {
            const frame = () => new Promise((r) => requestAnimationFrame(r));
            const a = el.getBoundingClientRect();
            await frame();
            await frame();
            const b = el.getBoundingClientRect();
            const still = a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
            if (!still || b.width === 0 || b.height === 0) return null;
            const hit = document.elementFromPoint(b.x + b.width * fx!, b.y + b.height * fy!);
            return hit && el.contains(hit) ? { x: b.x, y: b.y, width: b.width, height: b.height } : null;
          },
          [fx, fy],
        );
        return found.box !== null;
      },
      { message: 'a finger can reach the target' },
    )
    .toBe(true);
  return found.box!;
}

/** A point of a box, given as shares of its width and height. */
export const pointOf = (box: Box, fx: number, fy: number): Point => ({
  x: box.x + box.width * fx,
  y: box.y + box.height * fy,
});

/**
 * A finger drag across the target between two points given as shares of its box, started once a
 * finger can reach the first point.
 */
export async function fingerSwipe(
  target: Locator,
  from: [number, number],
  to: [number, number],
  options?: { steps?: number; hold?: number },
): Promise<void> {
  const box = await reachableBox(target, ...from);
  await fingerDrag(target.page(), pointOf(box, ...from), pointOf(box, ...to), options);
}
