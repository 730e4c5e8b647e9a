// Finger gestures for browser tests, sent through CDP with the times a finger takes.
import type { CDPSession, Page } from '@playwright/test';

type Point = { x: number; y: number };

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
