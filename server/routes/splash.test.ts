// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

const ORIGIN = 'http://127.0.0.1:8787';

async function get(s: ReturnType<typeof createApp>, path: string, token?: string) {
  const r = await s.app.request(`${ORIGIN}${BASE}${path}`, { headers: token ? { 'auth-token': token } : {} });
  return (await r.json()) as {
    code: number;
    data: { id?: string; posterUrl: string; jumpTo: { type: number; data: string } };
  };
}

describe('launch advert', () => {
  it('names a picture and a landing page that the stand-in serves', async () => {
    const s = createApp();
    const r = await get(s, '/banner/app/open');
    expect(r.code).toBe(0);
    expect(r.data.id).toBeTruthy();
    expect(r.data.jumpTo.type).toBe(9001);
    for (const url of [r.data.posterUrl, r.data.jumpTo.data]) {
      expect(url.startsWith(`${ORIGIN}/static/advert/`)).toBe(true);
      expect((await s.app.request(url)).status).toBe(200);
    }
    expect((await s.app.request(r.data.posterUrl)).headers.get('content-type')).toBe('image/png');
  });
});

describe('/user/unread_num', () => {
  it.each([
    ['the learner', DEMO_TOKENS.learner, { commentNum: 1, fanNum: 1 }],
    ['the coach', DEMO_TOKENS.coach, { commentNum: 0, fanNum: 0 }],
  ])('answers the counts of %s', async (_name, token, counts) => {
    const r = await get(createApp(), '/user/unread_num', token);
    expect(r).toMatchObject({ code: 0, data: counts });
  });

  it.each([[undefined], ['no-such-token']])('needs a login (token %s)', async (token) => {
    expect((await get(createApp(), '/user/unread_num', token)).code).toBe(-999);
  });
});
