// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';

async function post(app: ReturnType<typeof createApp>['app'], body: unknown) {
  const r = await app.request('/kvr-app/banner/click', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: number; data: unknown };
}

describe('/banner/click', () => {
  it('counts clicks per banner without a login', async () => {
    const s = createApp();
    expect(await post(s.app, { id: 'b1' })).toMatchObject({ code: 0, data: null });
    await post(s.app, { id: 'b1' });
    // Ids are turned into text before counting, so the number 7 is counted under '7'.
    await post(s.app, { id: 7 });
    // The click handler has already created this slice, so the initial value given here is ignored
    // and the live counts come back.
    expect(s.store.slice('banner', () => ({ clicks: {} }))).toEqual({ clicks: { b1: 2, '7': 1 } });
  });

  // Rows are wrapped in arrays because `it.each` spreads an array row into arguments. An id must
  // be non-blank text or a finite number.
  it.each([[{}], [{ id: '' }], [{ id: { $gt: 0 } }], [{ id: null }]])('refuses %j', async (body) => {
    const s = createApp();
    expect((await post(s.app, body)).code).toBe(-1);
  });

  it('serves fixture posters that exist', async () => {
    const s = createApp();
    const list = (await (await s.app.request('http://127.0.0.1:8787/kvr-app/banner/fixtures')).json()) as {
      data: Array<{ posterUrl: string }>;
    };
    for (const b of list.data) {
      // Only the path is requested, since the app is called in process; the poster's address is
      // the message if it fails.
      const r = await s.app.request(new URL(b.posterUrl).pathname);
      expect(r.status, b.posterUrl).toBe(200);
    }
  });
});
