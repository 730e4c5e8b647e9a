// Profiles the long-list scroll and the shell's tab taps at 4× CPU: a Chrome trace (where the
// main thread's time goes, by event) and a CPU profile (the functions), saved in .bench/ and
// summed up here. Not part of `npm test`; build with `npx vite build --minify false --outDir
// <dir>` for readable names, and run it in a private network namespace like the bench:
//   node scripts/bench/profile.mjs <dir> [list|tabs|floor|<screen>]      (SAMPLE=0: the trace alone)
// where <screen> is a part of a real screen's name in the list bench (square, feed, coach, …) and
// floor the list bench's static rows, to set a screen's trace beside.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM, NATIVE_STUB, OUT, STANDIN, startStandIn } from './common.mjs';
import { FLOOR_PAGE, SCREENS, openScreen, settled, swipe } from './list.mjs';
import { serve } from './serve.mjs';

const [dir, what = 'list'] = process.argv.slice(2);

function summarise(events, profile) {
  const main = events.filter((e) => e.ph === 'X' && e.dur && e.cat?.includes('devtools.timeline'));
  // The renderer main thread: the one with the most timeline work.
  const byTid = new Map();
  for (const e of main) byTid.set(`${e.pid}:${e.tid}`, (byTid.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
  const tid = [...byTid.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const byName = new Map();
  for (const e of main)
    if (`${e.pid}:${e.tid}` === tid) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
  console.log('trace events (inclusive ms):');
  for (const [n, ms] of [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 18))
    console.log(`  ${ms.toFixed(0).padStart(7)}  ${n}`);
  // CPU profile: self time per function.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const n = nodes.get(id);
    const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${path.basename(f.url)}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i + 1] ?? 0) / 1000);
  });
  console.log('self time (ms):');
  for (const [n, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40))
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${n}`);
}

async function traced(page, cdp, fn) {
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const sampling = process.env.SAMPLE !== '0';
  if (sampling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  }
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        // INVALIDATIONS=1: what made layout and paint dirty, element by element.
        ...(process.env.INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
      ],
    },
  });
  if (sampling) await cdp.send('Profiler.start');
  await fn();
  const { profile } = sampling
    ? await cdp.send('Profiler.stop')
    : { profile: { nodes: [], samples: [], timeDeltas: [] } };
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  // Both open in Chrome's DevTools (Performance panel).
  mkdirSync(OUT, { recursive: true });
  writeFileSync(path.join(OUT, `${what}.trace.json`), JSON.stringify({ traceEvents: events }));
  writeFileSync(path.join(OUT, `${what}.cpuprofile`), JSON.stringify(profile));
  summarise(events, profile);
}

const screen = ['list', 'tabs', 'floor'].includes(what)
  ? undefined
  : SCREENS.find((s) => s.name.includes(what));
const stop = await startStandIn({ bench: !!screen });
const app = await serve(dir);
const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox', '--disable-gpu'] });
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // LOCAL="key=value,…": storage entries set before the page loads (switches of an experiment).
  if (process.env.LOCAL)
    await context.addInitScript((pairs) => {
      for (const p of pairs.split(',')) localStorage.setItem(p.split('=')[0], p.split('=')[1]);
    }, process.env.LOCAL);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (what === 'list' || what === 'floor' || screen) {
    let list;
    if (what === 'floor') {
      await page.setContent(FLOOR_PAGE);
      list = page.locator('#rows');
    } else if (screen) {
      const { selector } = await openScreen(page, app.origin, screen);
      list = page.locator(selector);
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
      await settled(page);
    } else {
      await page.goto(`${app.origin}/gallery.html#paged-list-long`);
      list = page.getByTestId('paged-list');
      await list.getByText('第 1 节', { exact: false }).first().waitFor();
    }
    const box = await list.boundingBox();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const x = Math.round(box.x + box.width / 2);
    // Long frames as the bench counts them, marked in the trace.
    await page.evaluate(() => {
      let last = performance.now();
      const tick = (t) => {
        if (t - last > 25) performance.mark(`long ${Math.round(t - last)}`);
        last = t;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await traced(page, cdp, async () => {
      const end = performance.now() + 3000;
      while (performance.now() < end) await swipe(cdp, x, box.y + box.height - 60, box.y + 60, end);
    });
  } else {
    await fetch(`${STANDIN}/__control/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/banner/app/open', kind: 'envelope', code: 0, data: null }),
    });
    await page.addInitScript(NATIVE_STUB);
    await page.addInitScript(() =>
      localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' })),
    );
    await page.goto(`${app.origin}/`);
    await page.getByRole('tab', { name: '我的' }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const order = (process.env.TABS ?? '找教练,晶广场,广场圈,我的,学教练,找教练,我的,学教练').split(',');
    await traced(page, cdp, async () => {
      for (const name of order) {
        const tab = page.getByRole('tab', { name });
        const b = await tab.boundingBox();
        const t0 = Date.now();
        await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
        await page.getByRole('tab', { name, selected: true }).waitFor();
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
        console.log(`  ${name} ${Date.now() - t0} ms (wall, to a frame after)`);
        await new Promise((r) => setTimeout(r, 800));
      }
    });
  }
} finally {
  await browser.close();
  await app.close();
  stop();
}
