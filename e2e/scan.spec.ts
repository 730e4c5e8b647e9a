import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, test as base } from './fixtures';
import { hostCalls } from './host';

// The code the stand-in resolves to a web page (the page the scan opens in place of itself).
const WEB_QR = 'https://veltra.example.com/qr/web';
const WEB_TITLE = 'https://veltra.example.com/articles/welcome';
const FIXTURES = path.resolve('test-results/fixtures');

/** A still Y4M video of a QR code on white, for Chromium's fake camera. */
function writeQrVideo(file: string, text: string): void {
  const W = 640;
  const H = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const cell = Math.floor(260 / n);
  const x0 = Math.floor((W - n * cell) / 2);
  const y0 = Math.floor((H - n * cell) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (qr.modules.get(r, c))
        for (let dy = 0; dy < cell; dy++)
          y.fill(
            16,
            (y0 + r * cell + dy) * W + x0 + c * cell,
            (y0 + r * cell + dy) * W + x0 + (c + 1) * cell,
          );
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
}

mkdirSync(FIXTURES, { recursive: true });
const VIDEO = path.join(FIXTURES, 'qr-web.y4m');
writeQrVideo(VIDEO, WEB_QR);

// The browser of this file films the QR video instead of a camera.
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${VIDEO}`],
      });
    },
    { scope: 'worker' },
  ],
});

async function openScan(page: Page) {
  await page.goto('/gallery.html#shell-pages');
  await page.getByRole('button', { name: '扫一扫入口' }).click();
  await expect(page.getByRole('heading', { name: '扫一扫', exact: true })).toBeVisible();
}

async function expectWebPageInPlaceOfScanner(page: Page) {
  await expect(page.getByRole('heading', { name: WEB_TITLE })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', WEB_TITLE);
  // The scan page was replaced: going back lands on the screen that opened it.
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '扫一扫入口' })).toBeVisible();
}

const parseCalls = async (standIn: { requests(): Promise<Array<{ path: string; body: unknown }>> }) =>
  (await standIn.requests()).filter((r) => r.path === '/common/parse_url');

test.describe('scan page', () => {
  test('a code held before the camera opens its page in place of the scanner', async ({ page, standIn }) => {
    await openScan(page);
    await expect(page.getByText('请扫描Veltra二维码')).toBeVisible();
    await expectWebPageInPlaceOfScanner(page);
    // The same code held still is handed over once.
    await standIn.caughtUp();
    expect(await parseCalls(standIn)).toEqual([expect.objectContaining({ body: { url: WEB_QR } })]);
  });

  test('the hint sits twice the uncovered height above the bottom edge', async ({ page, standIn }) => {
    void standIn;
    // A camera that films a blank card: with the code of this file's video in view, the scan would
    // replace this page before its layout could be measured.
    await page.goto('/gallery.html#shell-pages');
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = async () => {
        const canvas = Object.assign(document.createElement('canvas'), { width: 640, height: 480 });
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        return canvas.captureStream(10);
      };
    });
    await page.getByRole('button', { name: '扫一扫入口' }).click();
    await expect(page.getByTestId('qr-scanner')).toHaveAttribute('data-state', 'running');
    // Both boxes are read in one go (the page may still be rising into place), and again until the
    // hint has been placed after the scanner area's layout.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const box = (id: string) =>
              document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
            const area = box('scan-area');
            const hint = box('scan-hint');
            const aboveBottom = area.bottom - hint.bottom;
            return Math.round(aboveBottom) - Math.round(2 * (window.innerHeight - area.height));
          }),
        { message: 'height of the hint above the bottom edge, less twice the uncovered height' },
      )
      .toBe(0);
  });

  for (const [name, color] of [
    ['dark on light', { dark: '#000000', light: '#ffffff' }],
    ['light on dark', { dark: '#ffffff', light: '#000000' }],
  ] as const)
    test(`the same code from an album picture (${name}) opens the same page`, async ({ page, standIn }) => {
      const picture = path.join(FIXTURES, `qr-web-${color.dark.slice(1)}.png`);
      await QRCode.toFile(picture, WEB_QR, { width: 360, margin: 4, color });
      // Nothing is in front of the camera in this walk: the album picture alone is read.
      await page.goto('/gallery.html#shell-pages');
      await page.evaluate(() => {
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('no camera', 'NotFoundError'));
      });
      await page.getByRole('button', { name: '扫一扫入口' }).click();
      await expect(page.getByRole('alert')).toContainText('无法打开相机');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '相册' }).click();
      await (await chooser).setFiles(picture);
      await expectWebPageInPlaceOfScanner(page);
      await standIn.caughtUp();
      expect(await parseCalls(standIn)).toHaveLength(1);
      expect((await hostCalls(page, 'veltra.gallery')).map((c) => c.args)).toEqual([{ source: 'album' }]);
    });

  test('a picture without a code, or a cancelled pick, ends silently', async ({ page, standIn }) => {
    await page.goto('/gallery.html#shell-pages');
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('no camera', 'NotFoundError'));
    });
    await page.getByRole('button', { name: '扫一扫入口' }).click();
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(path.resolve('server/fixtures/static/qr/plain.png'));
    // The picture is decoded off the main thread, and taps while it runs open no second picker:
    // tap until one opens.
    await expect(async () => {
      chooser = page.waitForEvent('filechooser', { timeout: 1000 });
      await page.getByRole('button', { name: '相册' }).click();
      await (await chooser).setFiles([]);
    }).toPass();
    // Both picks are done once the host recorded them and the page is still the scanner.
    await expect.poll(async () => (await hostCalls(page, 'veltra.gallery')).length).toBe(2);
    await expect(page.getByRole('heading', { name: '扫一扫', exact: true })).toBeVisible();
    await standIn.caughtUp();
    expect(await parseCalls(standIn)).toEqual([]);
  });
});
