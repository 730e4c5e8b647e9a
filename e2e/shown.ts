// Notes what the page showed, however briefly: a head that folds away after a moment may be gone
// before a check looks for it on a busy machine.
import type { Page } from '@playwright/test';

type ShownWindow = Window & { __shown?: Record<string, string[]> };

/**
 * From now on, notes every text that an element of `testId` shows; the reader gives them in
 * order of their showing. Set it up before the action that shows the element.
 */
export async function noteShown(page: Page, testId: string): Promise<() => Promise<string[]>> {
  await page.evaluate((id) => {
    const w = window as ShownWindow;
    const texts: string[] = [];
    (w.__shown ??= {})[id] = texts;
    const look = () => {
      document.querySelectorAll(`[data-testid="${id}"]`).forEach((el) => {
        const text = el.textContent ?? '';
        if (texts.at(-1) !== text) texts.push(text);
      });
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, testId);
  return () => page.evaluate((id) => [...((window as ShownWindow).__shown?.[id] ?? [])], testId);
}
