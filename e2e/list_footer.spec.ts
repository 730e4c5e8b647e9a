// The shared list footer as the paged lists of several areas show it: at rest, pulled past the
// end, loading, complete by its total (at rest, nothing more asked for) and ended by a short
// later page; and the square's grid emptied by a filter.
import type { Locator, Page } from '@playwright/test';
import { expect, STANDIN, test, type StandIn } from './fixtures';
import { openLaterStart } from './host';
import { Finger, reachableBox } from './touch';

const LEARNER = 'demo-token-learner';
const SHOTS = 'test-results/screens';
const REST = '开始加载';
const PULLED = '上拉加载更多';
const LOADING = '加载中...';
const END = '- 已加载全部内容 -';
const RECORDS = '50';

const start = (page: Page, standIn: StandIn, launch?: string) =>
  openLaterStart(page, standIn, { token: LEARNER, launch });

interface ListCase {
  name: string;
  /** The list's endpoint, and what else its request carries. */
  path: string;
  query: Record<string, string>;
  pageSize: number;
  totalKey: 'total' | 'totalElement';
  /** Rows of the list model for `n` records (the square draws two cards a row). */
  rowsFor: (n: number) => number;
  /** Opens the list from the app's own entry; resolves with it once its first page is drawn. */
  open: (page: Page, standIn: StandIn) => Promise<Locator>;
}

const article: ListCase = {
  name: 'the article list',
  path: '/app/module/study/more_article',
  query: { key: '' },
  pageSize: 10,
  totalKey: 'total',
  rowsFor: (n) => n,
  open: async (page, standIn) => {
    await start(page, standIn);
    await page.getByRole('button', { name: '查看更多文章' }).click();
    return page.locator('[data-route="/pages/study/article/index"]').getByTestId('paged-list');
  },
};

const orders: ListCase = {
  name: 'the order list',
  path: '/personal/order/page',
  query: { type: '0' },
  pageSize: 10,
  totalKey: 'total',
  rowsFor: (n) => n,
  open: async (page, standIn) => {
    await start(page, standIn, JSON.stringify({ bizType: 25 }));
    return page.locator('[data-route="/pages/mine/order/index"]').getByTestId('paged-list');
  },
};

const square: ListCase = {
  name: 'the square grid',
  path: '/old/square/page',
  query: { appointStatus: '', timeStatus: '0', labelId: '' },
  pageSize: 20,
  totalKey: 'totalElement',
  rowsFor: (n) => Math.ceil(n / 2),
  open: async (page, standIn) => {
    await start(page, standIn);
    await page.getByRole('tab', { name: '晶广场' }).click();
    return page.getByRole('tabpanel', { name: '晶广场' }).getByTestId('paged-list');
  },
};

const feed: ListCase = {
  name: 'the community feed',
  path: '/old/square_dynamic/page',
  query: {},
  pageSize: 10,
  totalKey: 'totalElement',
  rowsFor: (n) => n,
  open: async (page, standIn) => {
    await start(page, standIn);
    await page.getByRole('tab', { name: '广场圈' }).click();
    return page.getByRole('tabpanel', { name: '广场圈' }).getByTestId('paged-list');
  },
};

/** `n` records of the list as the stand-in serves them, made unique where the seed has fewer. */
async function records(page: Page, c: ListCase, n: number): Promise<Record<string, unknown>[]> {
  const q = new URLSearchParams({ ...c.query, page: '1', pageSize: RECORDS });
  const r = await page.request.get(`${STANDIN}/kvr-app${c.path}?${q}`, {
    headers: { 'auth-token': LEARNER },
  });
  const seed = ((await r.json()) as { data: { items: Record<string, unknown>[] } }).data.items;
  expect(seed.length).toBeGreaterThan(0);
  return Array.from({ length: n }, (_, i) => {
    const base = seed[i % seed.length]!;
    if (i < seed.length) return base;
    const id = `${String(base.id ?? (base.info as { id?: unknown } | undefined)?.id)}-copy${i}`;
    const info = base.info && typeof base.info === 'object' ? { ...base.info, id } : base.info;
    return { ...base, id, info };
  });
}

/** The pages the list's next requests are answered with, in order, of `total` in all. */
async function scriptPages(page: Page, standIn: StandIn, c: ListCase, sizes: number[], total: number) {
  const all = await records(
    page,
    c,
    sizes.reduce((a, b) => a + b, 0),
  );
  let from = 0;
  for (const n of sizes) {
    const items = all.slice(from, from + n);
    from += n;
    await standIn.next(c.path, { kind: 'envelope', code: 0, data: { items, [c.totalKey]: total } });
  }
}

const footerOf = (list: Locator) => list.getByTestId('paged-list-footer');
// The list's own requests (not the test's read of the records above).
const pagesAsked = async (standIn: StandIn, c: ListCase) =>
  (await standIn.requests())
    .filter((r) => r.path === c.path && r.query.pageSize !== RECORDS)
    .map((r) => r.query.page);
// Two frames: the list has measured what came and acted on a footer in view.
const settled = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

test.describe('a list complete by its total rests; a short later page ends it', () => {
  const cases: Array<{ c: ListCase; sizes: number[]; total: number; after: string[] }> = [
    { c: article, sizes: [10], total: 10, after: [REST] },
    { c: orders, sizes: [10], total: 10, after: [REST] },
    { c: square, sizes: [20, 20], total: 40, after: [REST, REST] },
    { c: article, sizes: [10, 5], total: 15, after: [REST, END] },
    { c: orders, sizes: [10, 5], total: 15, after: [REST, END] },
    { c: square, sizes: [20, 5], total: 25, after: [REST, END] },
    // The feed pays no heed to its total: a first page of 3 rests, an empty second one ends it.
    { c: feed, sizes: [3, 0], total: 3, after: [REST, END] },
  ];
  for (const { c, sizes, total, after } of cases) {
    test(`${c.name}: pages of ${sizes.join(' and ')} of ${total}`, async ({ page, standIn }) => {
      await scriptPages(page, standIn, c, sizes, total);
      const list = await c.open(page, standIn);
      let listed = 0;
      for (let i = 0; i < sizes.length; i++) {
        listed += sizes[i]!;
        if (i > 0) {
          await footerOf(list).scrollIntoViewIfNeeded();
          await expect.poll(() => pagesAsked(standIn, c)).toHaveLength(i + 1);
        }
        await expect(list).toHaveAttribute('data-rows', String(c.rowsFor(listed)));
        await expect(footerOf(list), `after page ${i + 1}`).toHaveText(after[i]!);
      }
      // With everything listed, the footer in view asks for nothing more.
      await footerOf(list).scrollIntoViewIfNeeded();
      await settled(page);
      await standIn.caughtUp();
      expect(await pagesAsked(standIn, c)).toHaveLength(sizes.length);
      await expect(footerOf(list)).toHaveText(after.at(-1)!);
    });
  }
});

test.describe('pulled past its end, the footer says a release loads; then it loads and rests', () => {
  for (const c of [article, orders]) {
    test(c.name, async ({ page, standIn }) => {
      const list = await c.open(page, standIn);
      await expect(list).toHaveAttribute('data-rows', String(c.pageSize));
      await expect(footerOf(list)).toHaveText(REST);
      // The footer just out of view, then a finger on the list while it goes to the end.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 200));
      const box = await reachableBox(list, 0.5, 0.7);
      const x = box.x + box.width / 2;
      let y = box.y + box.height * 0.7;
      const finger = await Finger.down(page, { x, y });
      try {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await expect(footerOf(list)).toBeInViewport();
        await expect(footerOf(list)).toHaveText(REST);
        // Answered slowly, so that the loading text can be seen.
        await standIn.next(c.path, { kind: 'slow', ms: 3000 });
        for (let i = 0; i < 8; i++) await finger.move({ x, y: (y -= 12) });
        await expect(footerOf(list)).toHaveText(PULLED);
        await page.screenshot({ path: `${SHOTS}/list-footer-pulled.png` });
      } finally {
        await finger.lift();
      }
      await expect(footerOf(list)).toHaveText(LOADING);
      await expect(list).toHaveAttribute('data-rows', String(2 * c.pageSize));
      await expect(footerOf(list)).toHaveText(REST);
      expect(await pagesAsked(standIn, c)).toEqual(['1', '2']);
    });
  }
});

test('a filter on the square empties its grid at once: 暂无查询内容 until the answer comes', async ({
  page,
  standIn,
}) => {
  const grid = await square.open(page, standIn);
  await expect(grid).toHaveAttribute('data-rows', '10');
  const chips = page.getByTestId('square-labels').getByRole('button');
  await standIn.next(square.path, { kind: 'slow', ms: 3000 });
  await chips.nth(1).click();
  await expect(grid.getByText('暂无查询内容')).toBeVisible();
  await expect(grid.getByTestId('square-item')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/square-emptied.png` });
  await expect(grid.getByTestId('square-item').first()).toBeVisible();
  await expect(grid.getByText('暂无查询内容')).toHaveCount(0);
});
