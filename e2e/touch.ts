// Finger gestures for browser tests, sent through CDP with the times a finger takes.
import type { Page } from '@playwright/test';

type Point = { x: number; y: number };

/**
 * A finger that touches at `from`, moves through `path` and lifts, `stepMs` apart per step.
 * Every touch carries its own time stamp, so the page sees the gesture last as long as a
 * finger's would however fast or slow the machine delivers it: a tap sent with no time
 * between touching and lifting is one that gesture code rightly takes for no tap at all.
 */
export async function fingerGesture(page: Page, from: Point, path: Point[] = [], stepMs = 16): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (step: number) => start + (step * stepMs) / 1000;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], timestamp: at(0) });
    for (const [i, p] of path.entries())
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [p],
        timestamp: at(i + 1),
      });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: at(path.length + 1),
    });
  } finally {
    await cdp.detach();
  }
}

/** A quick tap of a finger (about 50 ms from touching to lifting). */
export const fingerTap = (page: Page, x: number, y: number) => fingerGesture(page, { x, y }, [], 50);
