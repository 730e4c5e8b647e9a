// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from './app';
import { DEMO_TOKENS } from './fixtures/users';

// The bench's lists answer only a stand-in started for the bench.
const LISTS = [
  ['GET', '/old/square/page', 'totalElement'],
  ['GET', '/old/square_dynamic/page', 'totalElement'],
  ['POST', '/old/coach/coachHotList', 'totalElement'],
  ['GET', '/personal/order/page', 'total'],
  ['GET', '/product/info/comment/page?id=c4001', 'total'],
] as const;

async function call(bench: boolean, method: string, path: string) {
  const app = createApp({ bench }).app;
  // Going through URL keeps a query the path already has: `?id=c4001` becomes
  // `?id=c4001&page=3&pageSize=20`.
  const url = new URL(`http://127.0.0.1:8787${BASE}${path}`);
  const paging = { page: '3', pageSize: '20' };
  if (method === 'GET') for (const [k, v] of Object.entries(paging)) url.searchParams.set(k, v);
  const r = await app.request(url.href, {
    method,
    headers: { 'content-type': 'application/json', 'auth-token': DEMO_TOKENS.learner },
    ...(method === 'POST' ? { body: JSON.stringify({ ...paging, level: 2, key: '' }) } : {}),
  });
  const { data } = (await r.json()) as { data: Record<string, unknown> };
  // Some lists put their rows at the top level and others under `page`. An answer with neither
  // throws here, so the demo's answers need one of the two as well.
  const items = (data.items ?? (data.page as { items: unknown[] }).items) as Array<{ id: string }>;
  return { data, items };
}

describe('the bench lists', () => {
  it.each(LISTS)('%s %s: 1,000 rows, paged, for the bench only', async (method, path, totalKey) => {
    const { data, items } = await call(true, method, path);
    expect(data[totalKey]).toBe(1000);
    expect(items).toHaveLength(20);
    // Twenty distinct ids rule out a page that repeats one row.
    expect(new Set(items.map((i) => i.id)).size).toBe(20);
    const demo = await call(false, method, path);
    expect(demo.data[totalKey]).not.toBe(1000);
  });

  it('draws each row its own picture', async () => {
    const app = createApp({ bench: true }).app;
    const { items } = await call(true, 'GET', '/old/square_dynamic/page');
    const first = (items[0] as unknown as { resources: string[] }).resources[0]!;
    const r = await app.request(first);
    expect(r.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII.
    expect(new Uint8Array(await r.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });
});
