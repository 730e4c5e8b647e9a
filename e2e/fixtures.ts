import { test as base, expect, type Page, type Request } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { SESSION_HEADER } from '../server/lib/sessions';

export const STANDIN = 'http://127.0.0.1:8787';

/** Controls of the stand-in service, for the failure roads; they act on this test's own session. */
export class StandIn {
  // The page's requests to the stand-in, in the order the page sent them, until caughtUp() takes them.
  private sent: Request[] = [];

  constructor(
    private readonly page: Page,
    readonly session: string = randomUUID(),
  ) {
    page.on('request', (r) => {
      if (r.url().startsWith(STANDIN)) this.sent.push(r);
    });
  }

  private get headers() {
    return { [SESSION_HEADER]: this.session };
  }

  /** Back to the seeded data (every test already starts there). */
  async reset(): Promise<void> {
    await this.page.request.post(`${STANDIN}/__control/reset`, { headers: this.headers });
  }

  /** Make the next answer of `path` (as the app names it, e.g. "/user/profile/info_login") behave oddly. */
  async next(path: string, control: Record<string, unknown>): Promise<void> {
    const r = await this.page.request.post(`${STANDIN}/__control/next`, {
      data: { path, ...control },
      headers: this.headers,
    });
    expect(r.ok()).toBeTruthy();
  }

  async requests(): Promise<
    Array<{ method: string; path: string; body: unknown; query: Record<string, string>; hasToken: boolean }>
  > {
    const r = await this.page.request.get(`${STANDIN}/__control/requests`, { headers: this.headers });
    return r.json();
  }

  /**
   * Resolves once every service call that the page started before now is recorded here. The page
   * sends one more request, in a task of its own: a call that an earlier action started (in its
   * own task or the promises that follow it) was sent before it, and is recorded once answered.
   * A check that an action sent nothing waits on this, never on a time.
   */
  async caughtUp(): Promise<void> {
    const marker = `${STANDIN}/__control/requests?caught-up=${randomUUID()}`;
    const markerSent = this.page.waitForRequest(marker);
    await this.page.evaluate((url) => {
      void fetch(url).catch(() => {});
    }, marker);
    await markerSent;
    const i = this.sent.findIndex((r) => r.url() === marker);
    const before = this.sent.splice(0, i + 1).filter((r) => r.url().startsWith(`${STANDIN}/kvr-app/`));
    // A call that fails has nothing more to record: its response is null.
    await Promise.all(before.map((r) => r.response().catch(() => null)));
  }

  /**
   * Holds the answer of the page's next call of `path`: the stand-in handles and records the call
   * at once, the page gets the answer when `release()` is called.
   */
  async hold(path: string): Promise<{ recorded: Promise<void>; release: () => void }> {
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let recorded!: () => void;
    const isRecorded = new Promise<void>((r) => (recorded = r));
    let taken = false;
    await this.page.route(
      (url) => url.origin === STANDIN && url.pathname === `/kvr-app${path}`,
      async (route) => {
        if (taken || route.request().method() === 'OPTIONS') return route.fallback();
        taken = true;
        const answer = await route.fetch();
        recorded();
        await released;
        await route.fulfill({ response: answer });
      },
    );
    return { recorded: isRecorded, release };
  }

  async end(): Promise<void> {
    await this.page.request.post(`${STANDIN}/__control/end`, { headers: this.headers });
  }
}

// Tests run side by side against one stand-in. Each has a session of its own there, named by a
// header that the browser adds to every request of the test's pages (the app's calls, pictures
// and frames alike), so every test starts on fresh seeded data whether or not it uses the controls.
export const test = base.extend<{ standInSession: string; standIn: StandIn }>({
  // Playwright reads a fixture's needs from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  standInSession: async ({}, use) => use(randomUUID()),
  extraHTTPHeaders: async ({ extraHTTPHeaders, standInSession }, use) =>
    use({ ...extraHTTPHeaders, [SESSION_HEADER]: standInSession }),
  standIn: [
    async ({ page, standInSession }, use) => {
      const s = new StandIn(page, standInSession);
      await use(s);
      await s.end();
    },
    { auto: true },
  ],
});

export { expect };
