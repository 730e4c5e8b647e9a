import { test as base, expect, type Page } from '@playwright/test';

export const STANDIN = 'http://127.0.0.1:8787';

/** Controls of the stand-in service, for the failure roads. */
export class StandIn {
  constructor(private readonly page: Page) {}

  async reset(): Promise<void> {
    await this.page.request.post(`${STANDIN}/__control/reset`);
  }

  /** Make the next answer of `path` (as the app names it, e.g. "/user/profile/info_login") behave oddly. */
  async next(path: string, control: Record<string, unknown>): Promise<void> {
    const r = await this.page.request.post(`${STANDIN}/__control/next`, { data: { path, ...control } });
    expect(r.ok()).toBeTruthy();
  }

  async requests(): Promise<
    Array<{ method: string; path: string; body: unknown; query: Record<string, string>; hasToken: boolean }>
  > {
    const r = await this.page.request.get(`${STANDIN}/__control/requests`);
    return r.json();
  }
}

// Every test starts on a fresh stand-in, whether or not it uses the controls.
export const test = base.extend<{ standIn: StandIn }>({
  standIn: [
    async ({ page }, use) => {
      const s = new StandIn(page);
      await s.reset();
      await use(s);
    },
    { auto: true },
  ],
});

export { expect };
