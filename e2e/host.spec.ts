/*
 * Plays both ends of the simulated host through the page's global `__simHost`: moduleCall stands
 * for the module calling out, while callModule and emitHostEvent stand for the host calling in.
 * Every test goes through openApp first, which returns only once that global exists, so the later
 * calls can rely on it. Results are checked in the answers, in the host's record of calls and in
 * what the page shows.
 */
import type { Page } from '@playwright/test';
import { test, expect, STANDIN } from './fixtures';
import { callModule, emitHostEvent, hostCalls, openApp, scriptHost } from './host';

// What the module itself would call; the module does this through getHost().invoke.
const moduleCall = (
  page: Page,
  channel: string,
  method: string,
  args: Record<string, unknown> | null = null,
) =>
  page.evaluate(
    ([c, m, a]) =>
      (
        window as unknown as { __simHost: { invoke(c: string, m: string, a: unknown): Promise<unknown> } }
      ).__simHost.invoke(c, m, a),
    [channel, method, args] as const,
  );

test.describe('simulated host', () => {
  test('takes the launch string and platform from the address and shows the host closing the screen', async ({
    page,
    standIn,
  }) => {
    // Playwright sets up a fixture for a test that names it in its parameters; the value itself is
    // not needed here.
    void standIn;
    await openApp(page, { launch: '{"bizType":1}', platform: 'ios' });
    const seen = await page.evaluate(() => {
      const sim = (window as unknown as { __simHost: { platform: string; launchString(): string } })
        .__simHost;
      return { platform: sim.platform, launch: sim.launchString() };
    });
    expect(seen).toEqual({ platform: 'ios', launch: '{"bizType":1}' });
    // Checked before the call, so that the same text further down can only be the result of
    // `back`.
    await expect(page.getByText('已返回宿主应用')).toHaveCount(0);
    expect(await moduleCall(page, 'DavizOrozorErozeveRerero', 'back')).toBeNull();
    await expect(page.getByText('已返回宿主应用')).toBeVisible();
    expect((await hostCalls(page, 'DavizOrozorErozeveRerero')).map((c) => c.method)).toContain('back');
  });

  test('saves an image by a real download and reports a missing one as not saved', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await openApp(page);
    // The wait for the download starts before the call that causes it; awaited one after the
    // other, the event could fire with nobody listening.
    const [download, saved] = await Promise.all([
      page.waitForEvent('download'),
      moduleCall(page, 'veltra.gallery', 'saveImage', { url: `${STANDIN}/static/qr/plain.png` }),
    ]);
    expect(saved).toBe(true);
    expect(download.suggestedFilename()).toBe('plain.png');
    // A missing image resolves with false; a rejected call would fail the test here.
    expect(
      await moduleCall(page, 'veltra.gallery', 'saveImage', { url: `${STANDIN}/static/qr/none.png` }),
    ).toBe(false);
  });

  test('scripted answers, host calls and events reach the page', async ({ page, standIn }) => {
    void standIn;
    await openApp(page);
    // Two answers queue up for the same method and are used in order: the first call gets the
    // version, the second the error.
    await scriptHost(page, 'veltra.app', 'packageInfo', { version: '9.9.9', buildNumber: '999' });
    await scriptHost(page, 'veltra.app', 'packageInfo', null, { error: 'denied' });
    expect(await moduleCall(page, 'veltra.app', 'packageInfo')).toEqual({
      version: '9.9.9',
      buildNumber: '999',
    });
    await expect(moduleCall(page, 'veltra.app', 'packageInfo')).rejects.toThrow('denied');
    // No page holds "share" on the plain start page: answered and ignored.
    expect(
      await callModule(page, 'jumpMethodChannelPlugin', 'share', { objectId: 'p1', type: 3 }),
    ).toBeNull();
    // The listener runs in the page, so it leaves the event on `window` for the test to read. It
    // must be in place before the event is emitted.
    await page.evaluate(() => {
      const sim = (window as unknown as { __simHost: { onEvent(c: string, f: (e: unknown) => void): void } })
        .__simHost;
      sim.onEvent('CoachEventChannel', (e) => ((window as unknown as { __seen: unknown }).__seen = e));
    });
    await emitHostEvent(page, 'CoachEventChannel', { method: 'ReceiveMsg', isEmpty: false });
    expect(await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen)).toEqual({
      method: 'ReceiveMsg',
      isEmpty: false,
    });
  });

  test('the host panel appears only when asked and sends events and calls', async ({ page, standIn }) => {
    void standIn;
    await openApp(page);
    await expect(page.getByRole('button', { name: '宿主' })).toHaveCount(0);
    // A second full load, now at `/?hostpanel=1`; the first address carried no such parameter.
    await openApp(page, { hostPanel: true });
    await page.getByRole('button', { name: '宿主' }).click();
    const panel = page.getByRole('dialog', { name: '模拟宿主' });
    await panel.getByRole('button', { name: '事件 livingOver（直播结束）' }).click();
    await expect(panel.getByText('已发送 事件 livingOver（直播结束）')).toBeVisible();
    await panel.getByLabel('微信授权 code').fill('code-1');
    await panel.getByRole('button', { name: '调用 wechatAuth' }).click();
    // The pattern stops at 应答, so the content of the module's answer is left open.
    await expect(panel.getByText(/已发送 调用 wechatAuth，应答/)).toBeVisible();
  });
});
