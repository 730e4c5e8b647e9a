// Memory bench: in the build the host ships, the find tab's first coach is opened and left by
// the back arrow 50 times (a detail page pushed and popped); the JS heap after a collection is
// compared with the heap after one such walk (the pages' code and caches are then in). Two
// figures: the JavaScript objects (a heap snapshot without compiled code and the browser's own
// objects: the inspector keeps each request for replay and the performance timeline its
// entries, neither of which a phone's WebView does for the page), and the whole V8 heap, which
// also holds the code V8 keeps compiling as functions grow hot (printed apart: what grows there
// over the walks is optimised machine code and its tables, not the pages' objects).
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM, NATIVE_STUB, OUT, STANDIN, buildApp, startStandIn } from './common.mjs';
import { serve } from './serve.mjs';

const WALKS = Number(process.env.MEMORY_WALKS ?? 50);

async function heap(cdp) {
  // Twice: what one collection frees can let the next free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objects = 0;
  let code = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const t = types[snap.nodes[i + type]];
    if (t === 'code') code += snap.nodes[i + size];
    else if (t !== 'native' && t !== 'synthetic') objects += snap.nodes[i + size];
  }
  return { used: usedSize, objects, code };
}

export async function walkBench(browser, origin) {
  await fetch(`${STANDIN}/__control/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/banner/app/open', kind: 'envelope', code: 0, data: null }),
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.addInitScript(NATIVE_STUB);
    await page.addInitScript(() =>
      localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' })),
    );
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: '找教练' }).tap();
    const coach = page.getByTestId('find-page').getByTestId('coach-item').first();
    const profile = page.locator('[data-route="/pages/find/coach/info/index"]');
    const walk = async () => {
      await coach.tap();
      await profile.getByTestId('coach-info-row').waitFor();
      await profile.getByRole('button', { name: '返回' }).first().tap();
      await profile.waitFor({ state: 'detached' });
    };
    await walk();
    const start = await heap(cdp);
    for (let i = 0; i < WALKS; i++) await walk();
    const end = await heap(cdp);
    return { start, end };
  } finally {
    await context.close();
  }
}

const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;

export async function benchMemory() {
  const dir = path.join(OUT, 'shell');
  buildApp(dir);
  const stopStandIn = await startStandIn();
  const app = await serve(dir);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  try {
    const { start, end } = await walkBench(browser, app.origin);
    const pct = (k) => `${(((end[k] - start[k]) / start[k]) * 100).toFixed(1)} %`;
    console.log(
      `\nMemory, a coach's profile opened and left ${WALKS} times, after a collection: ` +
        `JavaScript objects ${mb(start.objects)} -> ${mb(end.objects)} (${pct('objects')}); ` +
        `the whole V8 heap with compiled code ${mb(start.used)} -> ${mb(end.used)} (${pct('used')}), ` +
        `of which compiled code and its tables ${mb(start.code)} -> ${mb(end.code)}`,
    );
    return { objects: end.objects / start.objects, used: end.used / start.used };
  } finally {
    await browser.close();
    await app.close();
    stopStandIn();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchMemory();
