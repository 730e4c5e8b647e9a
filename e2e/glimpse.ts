// Texts that stand a moment and fold away, caught however slowly the test runs.
import type { Locator } from '@playwright/test';

/**
 * Starts watching `scope` for an element matching `selector` whose text is `text`, before the
 * action that shows it; the answer, to be polled, says whether it has been shown since, even
 * if it is gone again. Polling the page itself misses such a text when the run is starved.
 */
export async function watchText(
  scope: Locator,
  selector: string,
  text: string,
): Promise<() => Promise<boolean>> {
  const key = await scope.evaluate(
    (root, [selector, text]) => {
      const w = window as unknown as { __glimpses?: boolean[] };
      const seen = (w.__glimpses ??= []);
      const key = seen.push(false) - 1;
      const shows = (el: Element | null) =>
        el !== null &&
        [el, ...Array.from(el.querySelectorAll(selector))].some(
          (e) => e.matches(selector) && e.textContent?.trim() === text,
        );
      // Each batch of changes is seen before the page's next task, so nothing shown is missed.
      const observer = new MutationObserver((records) => {
        for (const r of records) {
          const at = r.target instanceof Element ? r.target : r.target.parentElement;
          if (shows(at)) {
            seen[key] = true;
            observer.disconnect();
            return;
          }
        }
      });
      if (shows(root)) seen[key] = true;
      else observer.observe(root, { subtree: true, childList: true, characterData: true });
      return key;
    },
    [selector, text] as const,
  );
  return () =>
    scope
      .page()
      .evaluate((key) => (window as unknown as { __glimpses?: boolean[] }).__glimpses?.[key] === true, key);
}
