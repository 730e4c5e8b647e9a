import type { Page } from '@playwright/test';
import { test, expect, STANDIN, type StandIn } from './fixtures';
import { hostCalls, openApp } from './host';
import { fingerDrag, fingerSwipe } from './touch';

const SHOTS = 'test-results/screens';

/** A later start: the consent was given by an older version of the app. */
async function consented(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Only the first load of a test: a reload must see what the app stored itself.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '0.9.0' }));
  });
}

const storedVersion = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('veltra.app_version');
    return raw === null ? null : (JSON.parse(raw) as { v: string }).v;
  });

// Pages the guide with a finger across the middle of the screen, once a finger can reach it.
function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const [from, to] = direction === 'left' ? [0.85, 0.1] : [0.1, 0.85];
  return fingerSwipe(page.getByTestId('splash-guide'), [from, 0.5], [to, 0.5]);
}

const consent = (page: Page) => page.getByRole('dialog', { name: '温馨提示' });
const homeShell = (page: Page) => page.getByRole('tab', { name: '学教练' });
const startButton = (page: Page) => page.getByRole('button', { name: '开启教练之旅' });
const guidePage = (page: Page, n: number) => page.getByTestId(`guide-page-${n}`);

const advertRequests = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === '/banner/app/open');

test.describe('first start', () => {
  test('the guide under the consent; agreeing, paging to the end and starting', async ({ page, standIn }) => {
    await openApp(page);
    await expect(consent(page)).toBeVisible();
    await expect(consent(page)).toContainText('亲爱的用户，欢迎您使用VeltraAPP');
    await page.screenshot({ path: `${SHOTS}/splash-guide-consent.png` });

    // The consent covers the guide: it cannot be paged before an answer (the finger lands on the
    // consent, so this swipe does not wait for the guide to be reachable).
    await fingerDrag(page, { x: 320, y: 330 }, { x: 40, y: 330 });
    await expect(guidePage(page, 1)).toBeInViewport();

    await consent(page).getByRole('button', { name: '同意' }).click();
    await expect(consent(page)).toHaveCount(0);
    await expect.poll(() => storedVersion(page)).toBe('1.0.0');
    await page.screenshot({ path: `${SHOTS}/splash-guide.png` });

    for (const n of [2, 3]) {
      await swipe(page, 'left');
      await expect(guidePage(page, n)).toBeInViewport({ ratio: 0.9 });
      await expect(startButton(page)).toHaveCount(0);
    }
    await swipe(page, 'left');
    await expect(guidePage(page, 4)).toBeInViewport({ ratio: 0.9 });
    await expect(startButton(page)).toBeVisible();
    await swipe(page, 'right');
    await expect(startButton(page)).toHaveCount(0);
    await swipe(page, 'left');
    await startButton(page).click();
    await expect(homeShell(page)).toBeVisible();
    // No advert is asked for on the first start.
    await standIn.caughtUp();
    expect(await advertRequests(standIn)).toHaveLength(0);
  });

  test('declining exits and stores nothing; the next start asks again', async ({ page, standIn }) => {
    void standIn;
    await openApp(page);
    await consent(page).getByRole('button', { name: '暂不使用' }).click();
    await expect(page.getByText('应用已退出')).toBeVisible();
    expect((await hostCalls(page, 'veltra.app')).map((c) => c.method)).toContain('exitApp');
    expect(await storedVersion(page)).toBeNull();
    await page.reload();
    await expect(consent(page)).toBeVisible();
  });

  test('a protocol link opens its page over the consent, which is there again after closing it', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await openApp(page);
    await consent(page).getByRole('link', { name: '《用户协议》' }).click();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Veltra 用户协议' })).toBeVisible();
    await expect(consent(page)).toBeHidden();
    await page.goBack();
    await expect(consent(page)).toBeVisible();
    expect(await storedVersion(page)).toBeNull();
  });
});

test.describe('later start', () => {
  test.beforeEach(async ({ page }) => consented(page));

  test('the advert counts down from 5 and opens the home shell after 5 seconds', async ({
    page,
    standIn,
  }) => {
    void standIn;
    // The page notes when the countdown first shows and when the home shell comes, at the moment
    // each happens, however late the test's own checks see them on a busy machine.
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        const texts = Array.from(document.querySelectorAll('button, [role="tab"]'), (e) => e.textContent);
        if (seen.advert === undefined && texts.includes('跳过 5')) seen.advert = performance.now();
        if (seen.home === undefined && texts.includes('学教练')) seen.home = performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openApp(page);
    const skip = page.getByRole('button', { name: /^跳过 \d$/ });
    await expect(skip).toHaveText('跳过 5');
    await page.screenshot({ path: `${SHOTS}/splash-advert.png` });
    await expect(skip).toHaveText('跳过 4');
    await expect(skip).toHaveText('跳过 1', { timeout: 6000 });
    await expect(homeShell(page)).toBeVisible({ timeout: 3000 });
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
    expect(seen.home! - seen.advert!).toBeGreaterThanOrEqual(4500);
    // Opened over the splash, which stays beneath.
    await expect(page.locator('.vt-page')).toHaveCount(2);
    // The stored version is never compared with the running one.
    await expect(consent(page)).toHaveCount(0);
    expect(await storedVersion(page)).toBe('0.9.0');
  });

  test('the document asks for the advert itself, once, within the page policy', async ({ page, standIn }) => {
    await page.addInitScript(() => {
      const refused: string[] = [];
      (window as unknown as { __refused: string[] }).__refused = refused;
      document.addEventListener('securitypolicyviolation', (e) => refused.push(e.violatedDirective));
    });
    await openApp(page);
    await expect(page.getByRole('button', { name: '跳过 5' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([]);
    // The app took the early request's answer instead of asking again.
    await standIn.caughtUp();
    expect(await advertRequests(standIn)).toHaveLength(1);
  });

  test('skip opens the home shell at once and sends no click', async ({ page, standIn }) => {
    await openApp(page);
    await page.getByRole('button', { name: '跳过 5' }).click();
    await expect(homeShell(page)).toBeVisible();
    await standIn.caughtUp();
    expect((await standIn.requests()).some((r) => r.path === '/banner/click')).toBe(false);
  });

  test('a tap counts the click and opens the advert page over a fresh home shell', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await page.getByRole('img', { name: '广告' }).click();
    await expect(page.getByText('开屏活动', { exact: true })).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '教练成长月' })).toBeVisible();
    await expect
      .poll(async () => (await standIn.requests()).find((r) => r.path === '/banner/click')?.body)
      .toEqual({ id: 'ad1' });
    await page.goBack();
    await expect(homeShell(page)).toBeVisible();
    // The splash was closed: the home shell is the only page.
    await expect(page.locator('.vt-page')).toHaveCount(1);
  });

  test('a tap on an advert whose web address is refused stays on the home shell', async ({
    page,
    standIn,
  }) => {
    await standIn.next('/banner/app/open', {
      kind: 'envelope',
      code: 0,
      data: {
        id: 'ad2',
        posterUrl: `${STANDIN}/static/advert/launch_advert.png`,
        jumpTo: { type: 9001, data: 'javascript:alert(1)', title: '坏链接' },
      },
    });
    await openApp(page);
    await page.getByRole('img', { name: '广告' }).click();
    await expect(homeShell(page)).toBeVisible();
    await expect(page.getByText('坏链接')).toHaveCount(0);
    await expect(page.locator('.vt-page')).toHaveCount(1);
  });

  const NO_ADVERT: Array<[string, Record<string, unknown>]> = [
    [
      'an advert without id',
      { kind: 'envelope', code: 0, data: { posterUrl: `${STANDIN}/static/advert/launch_advert.png` } },
    ],
    ['no advert', { kind: 'envelope', code: 0, data: null }],
    [
      'a picture that does not load',
      { kind: 'envelope', code: 0, data: { id: 'ad3', posterUrl: `${STANDIN}/static/advert/missing.png` } },
    ],
    ['a server error', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'hangup' }],
    ['a body that is not a map', { kind: 'nonmap' }],
  ];
  for (const [name, control] of NO_ADVERT) {
    test(`${name} leads straight to the home shell`, async ({ page, standIn }) => {
      await standIn.next('/banner/app/open', control);
      await openApp(page);
      await expect(homeShell(page)).toBeVisible();
      await expect(page.getByTestId('splash-advert')).toHaveCount(0);
    });
  }

  test('a slow advert does not hold the launch image', async ({ page, standIn }) => {
    await standIn.next('/banner/app/open', { kind: 'slow', ms: 8000 });
    // Every picture the page asks for by address: the start's early script asks for the
    // advert's as the answer comes; the splash, only when it takes that answer.
    await page.addInitScript(() => {
      const w = window as unknown as { __pictures: string[] };
      w.__pictures = [];
      const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        ...src,
        set(this: HTMLImageElement, v: string) {
          w.__pictures.push(v);
          src.set!.call(this, v);
        },
      });
    });
    const late = page.waitForEvent('requestfinished', {
      predicate: (r) => r.url().endsWith('/kvr-app/banner/app/open'),
      timeout: 15_000,
    });
    await openApp(page);
    await expect(page.getByTestId('splash-launch')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/splash.png` });
    await expect(homeShell(page)).toBeVisible({ timeout: 5000 });
    // The late answer changes nothing: the early script asked for its picture, a taken answer
    // would ask again.
    await late;
    await standIn.caughtUp();
    const pictures = await page.evaluate(() => (window as unknown as { __pictures: string[] }).__pictures);
    expect(pictures.filter((p) => p.includes('/static/advert/'))).toHaveLength(1);
    await expect(page.getByTestId('splash-advert')).toHaveCount(0);
    await expect(homeShell(page)).toBeVisible();
  });
});
