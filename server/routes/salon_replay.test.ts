// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

const ORIGIN = 'http://127.0.0.1:8787';
const REPLAY = 'sl112'; // signed up by the learner

function standIn() {
  const s = createApp({ controls: true });
  return async (path: string, query: Record<string, string | number>, token?: string) => {
    const url = new URL(`${ORIGIN}${BASE}${path}`);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
    const r = await s.app.request(url.href, { headers: token ? { 'auth-token': token } : {} });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
    return (await r.json()) as { code: number; message: string; data: any };
  };
}

describe('the replay transcript', () => {
  it('is the signed-up member’s: turns with absolute avatars', async () => {
    const get = standIn();
    const r = await get('/live/info/dialog', { id: REPLAY }, DEMO_TOKENS.learner);
    expect(r.code).toBe(0);
    expect(r.data).toContain('class="content-top"');
    expect(r.data).toContain(`src="${ORIGIN}/static/study/cover_1.svg"`);
  });

  it.each<[string, string | undefined, number]>([
    ['nobody logged in', undefined, -999],
    ['a member who did not sign up', DEMO_TOKENS.coach, -1],
  ])('is refused to %s', async (_, token, code) => {
    const get = standIn();
    expect((await get('/live/info/dialog', { id: REPLAY }, token)).code).toBe(code);
  });
});
