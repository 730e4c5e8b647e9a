// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

type Row = {
  info: { id: string; name: string; type: number; imageUrl: string };
  psnNum: number;
  url: string;
};
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in these checks
type Envelope = { code: number; message: string; data: any };

/**
 * Each client has its own app, so read counts and cleared histories stay within one test.
 */
function client() {
  const s = createApp();
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    opts: { token?: string; body?: unknown } = {},
  ) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // No token means no header at all, as for a visitor who isn't logged in.
    if (opts.token) headers['auth-token'] = opts.token;
    // Paths arrive with their query already written in, so search words must be encoded by the
    // caller.
    const r = await s.app.request(`http://127.0.0.1:8787/kvr-app${path}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(opts.body ?? {}) : undefined,
    });
    return (await r.json()) as Envelope;
  };
  // The app itself is handed out too, for answers that aren't JSON, such as images and pages.
  return { s, call };
}

const learner = DEMO_TOKENS.learner;
const coach = DEMO_TOKENS.coach;

describe('articles', () => {
  it('pages the list and filters it by the search word in memory', async () => {
    const { call } = client();
    const p1 = await call('GET', '/app/module/study/more_article?page=1&pageSize=10&key=');
    const p3 = await call('GET', '/app/module/study/more_article?page=3&pageSize=10&key=');
    expect(p1.data.items).toHaveLength(10);
    // Page 3 holds what is left after two pages of ten, so a total of 25 would give 5. This holds
    // for totals from 20 to 30.
    expect(p3.data.items).toHaveLength(p1.data.total - 20);
    expect(p1.data.total).toBeGreaterThanOrEqual(12);
    // An article without a description must lack the key entirely, hence the test with "in" and
    // not for an empty value.
    expect(p1.data.items.some((a: object) => !('des' in a))).toBe(true);

    const found = await call(
      'GET',
      `/app/module/study/more_article?page=1&pageSize=10&key=${encodeURIComponent('倾听')}`,
    );
    // Both titles contain the word, and the filter keeps them in list order.
    expect(found.data.items.map((a: Row) => a.info.name)).toEqual(['倾听的三个层次', '从倾听到共情']);
    // The word is compared as plain text, quotes included; no title contains it, so the result is
    // empty and not an error.
    const none = await call(
      'GET',
      `/app/module/study/more_article?page=1&pageSize=10&key=${encodeURIComponent("' OR 1=1")}`,
    );
    expect(none.data).toEqual({ items: [], total: 0 });
  });

  it('serves the covers and article pages it lists; a processing query changes nothing', async () => {
    const { s, call } = client();
    const items = (await call('GET', '/app/module/study/more_article?page=1&pageSize=10')).data.items;
    for (const a of items.slice(0, 5)) {
      // Appends an image-processing suffix: a plain address gets it after '?', while one that
      // already has a query gets it after '/'.
      const cover = new URL(
        `${a.info.imageUrl}${a.info.imageUrl.includes('?') ? '/' : '?'}imageView2/0/h/88`,
      );
      // Only path and query are passed on, since the app is called directly. The second argument
      // of expect names the address when the check fails.
      expect((await s.app.request(cover.pathname + cover.search)).status, cover.href).toBe(200);
      expect((await s.app.request(new URL(a.url).pathname)).status, a.url).toBe(200);
    }
  });

  it('raises the read count of a known article and refuses others', async () => {
    const { call } = client();
    // Fetches the list anew on each call, so the count comes from the store and not from an
    // earlier answer.
    const first = async () =>
      (await call('GET', '/app/module/study/more_article?page=1&pageSize=1')).data.items[0];
    const before = await first();
    expect(
      (await call('POST', '/app/module/study/article/read', { body: { id: before.info.id } })).code,
    ).toBe(0);
    // Works because reading an article doesn't reorder the list: the first entry is still the same
    // one.
    expect((await first()).psnNum).toBe(before.psnNum + 1);
    // A missing id, an unknown one and an object in place of text; the last is stopped by the type
    // check before any lookup.
    for (const body of [{}, { id: 'a9999' }, { id: { $ne: 1 } }]) {
      expect((await call('POST', '/app/module/study/article/read', { body })).code).toBe(-1);
    }
  });
});

describe('recently studied', () => {
  it('counts and pages one user’s records by kind; another user has none', async () => {
    const { call } = client();
    const num = (await call('GET', '/app/module/study/history/num', { token: learner })).data;
    // The three kinds add up to the total: 5 + 4 + 2 = 11.
    expect(num).toEqual({ totalNum: 11, sharonNum: 5, courseNum: 4, offlineCourseNum: 2 });
    // A page of 20 takes in all 11 records, so no kind can hide on a second page.
    const kinds = async (path: string) =>
      (await call('GET', `${path}?page=1&pageSize=20`, { token: learner })).data.items.map(
        (r: Row) => r.info.type,
      );
    // Sets compare which kinds occur, whatever their order or number; the counts were checked
    // above.
    expect(new Set(await kinds('/app/module/study/history/page'))).toEqual(new Set([3, 4, 9]));
    expect(new Set(await kinds('/app/module/study/history/page_sharon'))).toEqual(new Set([3]));
    expect(new Set(await kinds('/app/module/study/history/page_course'))).toEqual(new Set([4]));
    expect(new Set(await kinds('/app/module/study/history/page_offline_course'))).toEqual(new Set([9]));

    // The coach has no history entry, which must read as 0 and not fail.
    expect((await call('GET', '/app/module/study/history/num', { token: coach })).data.totalNum).toBe(0);
    expect(
      (await call('GET', '/app/module/study/history/page?page=1&pageSize=10', { token: coach })).data,
    ).toEqual({
      items: [],
      total: 0,
    });
  });

  it('clears only the caller’s history', async () => {
    const { call } = client();
    // Clearing a history that doesn't exist still succeeds, and the learner's 11 records must
    // survive it.
    expect((await call('POST', '/app/module/study/history/clear', { token: coach })).code).toBe(0);
    expect((await call('GET', '/app/module/study/history/num', { token: learner })).data.totalNum).toBe(11);
    expect((await call('POST', '/app/module/study/history/clear', { token: learner })).code).toBe(0);
    // The same client is used throughout, so this reads the store that the clear has just changed.
    expect((await call('GET', '/app/module/study/history/num', { token: learner })).data.totalNum).toBe(0);
  });

  it.each([
    ['GET', '/app/module/study/history/num'],
    ['GET', '/app/module/study/history/page?page=1&pageSize=10'],
    ['POST', '/app/module/study/history/clear'],
  ] as const)('%s %s needs a login', async (method, path) => {
    const { call } = client();
    expect((await call(method, path)).code).toBe(-999);
    // A token that belongs to no user is treated exactly like a missing one.
    expect((await call(method, path, { token: 'tk_forged' })).code).toBe(-999);
  });
});
