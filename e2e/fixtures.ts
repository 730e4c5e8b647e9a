import { test as base, expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { SESSION_HEADER } from '../server/lib/sessions';

export const STANDIN = 'http://127.0.0.1:8787';

/** Controls of the stand-in service, for the failure roads; they act on this test's own session. */
export class StandIn {
  constructor(
    private readonly page: Page,
    readonly session: string = randomUUID(),
  ) {}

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
