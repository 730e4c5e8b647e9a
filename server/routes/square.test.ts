// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BASE, createApp } from '../app';

/**
 * Calls made with one app share its store, so a test that moves the clock passes the same app each
 * time; a fresh createApp() starts again from the seeds.
 */
const get = async (
  standIn: ReturnType<typeof createApp>,
  path: string,
  params: Record<string, string> = {},
) => {
  const url = new URL(`http://127.0.0.1:8787${BASE}${path}`);
  // searchParams.set percent-encodes the value, so a word such as 沟通 can be given as it is.
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  const r = await standIn.app.request(url.href, { headers: { 'content-type': 'application/json' } });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
  return (await r.json()) as { code: number; message: string; data: any };
};

type Item = { id: string; appointStatus: number; leftTime: number; name: string; appointTime: number };
/**
 * Returns its argument untouched; it only gives the loosely typed answer a checked shape.
 */
const page = (data: { items: Item[]; totalElement: number }) => data;

describe('the training square', () => {
  // Runs even after a failed expectation, so a frozen clock can't leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('main data: labels led by an empty id, four time filters', async () => {
    const { data } = await get(createApp(), '/old/square/main');
    expect(data.labels[0]).toEqual({ id: '', name: '全部' });
    expect(data.timeStatus.map((t: { label: string }) => t.label)).toEqual([
      '全部时间',
      '今天',
      '明天',
      '更晚',
    ]);
    expect(Array.isArray(data.banners)).toBe(true);
  });

  it.each([
    ['everything', {}, 45],
    ['inviting', { appointStatus: '1' }, 12],
    ['ended', { appointStatus: '4' }, 11],
    ['one label', { labelId: 'sq-lead' }, 12],
    ['a word', { key: '沟通' }, 11],
    ['today', { timeStatus: '1' }, 15],
    ['a word nobody uses', { key: '无此词' }, 0],
  ])('pages filter in memory: %s', async (_name, filter, total) => {
    // The seed's times follow the clock, and "today" ends at midnight: late in the evening
    // fewer of them start today. A morning of the machine's own time zone, then.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The numbers are read as local time, which leaves 14
    // hours until the midnight that ends "today".
    vi.setSystemTime(new Date(2026, 2, 2, 10, 0, 0));
    // The app is created after the clock is set, so the seeding moment is the frozen one too.
    const { data } = await get(createApp(), '/old/square/page', { page: '1', pageSize: '20', ...filter });
    const p = page(data);
    expect(p.totalElement).toBe(total);
    // A total of 45 fills a page of 20, while 12 or 0 come back whole.
    expect(p.items.length).toBe(Math.min(20, total));
  });

  it('the third page of 20 holds the last five', async () => {
    // Page 3 cuts positions 40 to 59 out of 45 entries, which leaves five.
    const { data } = await get(createApp(), '/old/square/page', { page: '3', pageSize: '20' });
    expect(data.items.map((i: Item) => i.id)).toEqual(['sq-41', 'sq-42', 'sq-43', 'sq-44', 'sq-45']);
  });

  it('an invitation that runs out turns into its next status, or leaves the square', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T08:00:00Z'));
    // Seeding happens on the first request, here at 08:00:00, so the full 3 seconds are still
    // left.
    const standIn = createApp();
    const first = await get(standIn, '/old/square/page/single', { id: 'sq-1' });
    expect(first.data).toMatchObject({ appointStatus: 1, leftTime: 3 });
    // 20 seconds is past the 3 that sq-1 had. Each seed names its own next status: 2 for sq-1, 10
    // for sq-5.
    vi.setSystemTime(new Date('2026-03-02T08:00:20Z'));
    expect((await get(standIn, '/old/square/page/single', { id: 'sq-1' })).data.appointStatus).toBe(2);
    // The single lookup still answers for an appointment that is gone; only the list drops it.
    expect((await get(standIn, '/old/square/page/single', { id: 'sq-5' })).data.appointStatus).toBe(10);
    const { data } = await get(standIn, '/old/square/page', { page: '1', pageSize: '50' });
    expect(data.items.map((i: Item) => i.id)).not.toContain('sq-5');
    // 45 less sq-5. sq-1 still counts, as it merely changed status, and a page of 50 shows the
    // whole list.
    expect(data.totalElement).toBe(44);
  });

  it('an unknown appointment is refused', async () => {
    const r = await get(createApp(), '/old/square/page/single', { id: 'sq-999' });
    expect(r.code).not.toBe(0);
  });
});
