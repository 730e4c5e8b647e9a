// Long-list bench: the paged list with 1,000 rows of a real cell (avatar, title, price) in the
// gallery, scrolled by touch for 5 s at 4× CPU throttling; prints the share of frames over
// 1.5 × 16.7 ms, and the same for a floor of static rows (in turns, medians of several runs).
// Then the home shell's tab taps (in the build the host ships): time from the tap to the next
// paint. Then the real screens (the training square's grid, the community feed, the coach list,
// the order list, a comment list), each loaded to 1,000 rows of the stand-in's bench data and
// scrolled from the middle, in turns with the floor.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM, NATIVE_STUB, OUT, STANDIN, buildApp, median, startStandIn } from './common.mjs';
import { serve } from './serve.mjs';

const SCROLL_MS = 5000;
const LONG_FRAME_MS = 1.5 * 16.7;

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, context };
}

// The finger: one move per 60 Hz frame on a steady clock, 15 px each (900 px/s), swiping up
// from near the bottom of the list to near its top, then lifting and starting again. Each move
// is sent at its own time without waiting for the browser's answer to the one before: waiting
// (and a plain 16 ms timer after it) sent the moves late and unevenly, now two in a frame, now
// none, which made even static markup drop frames a finger would not.
const MOVE_MS = 1000 / 60;
const MOVE_PX = 15;

// Timers wake late by a millisecond or more; the last stretch is waited out on the clock.
async function until(t) {
  const d = t - performance.now();
  if (d > 2) await new Promise((r) => setTimeout(r, d - 1.5));
  while (performance.now() < t) {
    // a few hundred microseconds at most
  }
}

export async function swipe(cdp, x, bottom, top, end) {
  const t0 = performance.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bottom }] });
  const sent = [];
  for (let k = 1; ; k++) {
    const y = bottom - k * MOVE_PX;
    if (y <= top || t0 + k * MOVE_MS >= end) break;
    await until(t0 + k * MOVE_MS);
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }));
  }
  await Promise.all(sent);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Frame times from requestAnimationFrame while the finger swipes up the list for the whole
// time, at 4× CPU.
export async function scrollFrames(page, cdp, selector) {
  const box = await page.locator(selector).boundingBox();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__stopFrames = false;
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      if (!w.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const x = Math.round(box.x + box.width / 2);
  const top = box.y + 60;
  const bottom = box.y + box.height - 60;
  const end = performance.now() + SCROLL_MS;
  while (performance.now() < end) await swipe(cdp, x, bottom, top, end);
  const r = await page.evaluate((sel) => {
    window.__stopFrames = true;
    const el = document.querySelector(sel);
    return {
      frames: window.__frames.slice(1),
      scrollTop: el.scrollTop,
      mounted: el.querySelectorAll('[data-index]').length,
    };
  }, selector);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const long = r.frames.filter((f) => f > LONG_FRAME_MS).length;
  return { ...r, share: long / r.frames.length, long, count: r.frames.length };
}

export async function scrollBench(browser, origin, prepare) {
  const { page, cdp, context } = await newPage(browser);
  await prepare?.(context);
  await page.goto(`${origin}/gallery.html#paged-list-long`);
  await page.getByTestId('paged-list').getByText('第 1 节', { exact: false }).first().waitFor();
  // The finger starts on a list that has settled, as on the real screens.
  await settled(page);
  const r = await scrollFrames(page, cdp, '[data-testid="paged-list"]');
  await context.close();
  return r;
}

// The list's floor: the same swipes over 1,000 rows of plain markup of the same size, every
// row in the page and no script but the frame count. What this browser and machine drop
// with no list code at all.
const FLOOR_ROWS = Array.from(
  { length: 1000 },
  (_, i) =>
    `<div style="display:flex;align-items:center;gap:10px;height:72px;padding:0 15px;border-bottom:1px solid #f3f3f3;box-sizing:border-box">` +
    `<div style="width:44px;height:44px;border-radius:50%;background:#e5e5e5"></div>` +
    `<div style="flex:1;min-width:0"><div style="font-size:15px;white-space:nowrap">第 ${i + 1} 节</div>` +
    `<div style="color:#ff6a00;font-weight:700">¥12.50</div></div></div>`,
).join('');

export const FLOOR_PAGE =
  `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">` +
  `<div id="rows" style="height:560px;overflow-y:auto;overscroll-behavior-y:contain;background:#fff">${FLOOR_ROWS}</div>`;

export async function floorScrollBench(browser) {
  const { page, cdp, context } = await newPage(browser);
  await page.setContent(FLOOR_PAGE);
  const r = await scrollFrames(page, cdp, '#rows');
  await context.close();
  return r;
}

// The real screens, each with 1,000 rows of the bench's data (server/bench.ts) in the build the
// host ships, opened as a user opens them: the tab pages from the shell's tab bar, the others by
// the launch string and the taps that lead to them.
const LEARNER = 'demo-token-learner';
export const SCREENS = [
  // Two cards a row: 1,000 cards are 500 rows.
  { name: 'training square grid', taps: [['tab', '晶广场']], rows: 500 },
  { name: 'community feed', taps: [['tab', '广场圈']] },
  {
    name: 'coach list',
    taps: [
      ['tab', '找教练'],
      ['button', '查看更多职业教练'],
    ],
  },
  { name: 'order list', launch: { bizType: 25 } },
  {
    name: 'comment list',
    launch: { bizType: 6, objId: 'c4001' },
    taps: [
      ['tab', /^评价/],
      ['button', '查看全部评价'],
    ],
  },
];

async function poll(fn, timeout, every = 100) {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await fn();
    if (v) return v;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, every));
  }
}

/**
 * Opens a screen and loads its list page after page (as a finger at its end would) up to 1,000
 * rows, or as many as it keeps; resolves to the list's selector and its rows.
 */
export async function openScreen(page, origin, screen) {
  await fetch(`${STANDIN}/__control/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/banner/app/open', kind: 'envelope', code: 0, data: null }),
  });
  await page.addInitScript(NATIVE_STUB);
  await page.addInitScript(
    ({ token, launch }) => {
      localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
      localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: token }));
      if (launch) window.__veltraLaunch = launch;
    },
    { token: LEARNER, launch: screen.launch ? JSON.stringify(screen.launch) : null },
  );
  await page.goto(`${origin}/`);
  for (const [role, name] of screen.taps ?? []) await page.getByRole(role, { name }).tap({ timeout: 30_000 });
  // The list under the middle of the screen, whichever page holds it.
  await poll(
    () =>
      page.evaluate(() => {
        const el = document
          .elementFromPoint(innerWidth / 2, innerHeight / 2)
          ?.closest('[data-testid="paged-list"]');
        if (!el) return false;
        el.setAttribute('data-bench-list', '');
        return true;
      }),
    30_000,
  );
  const selector = '[data-bench-list]';
  let last = { rows: -1, at: Date.now() };
  const rows = await poll(
    () =>
      page
        .evaluate((sel) => {
          const el = document.querySelector(sel);
          el.scrollTop = el.scrollHeight;
          return Number(el.getAttribute('data-rows'));
        }, selector)
        .then((n) => {
          if (n !== last.rows) last = { rows: n, at: Date.now() };
          // A list that stops short (its footer says it has everything) is measured as it is.
          return n >= (screen.rows ?? 1000) || Date.now() - last.at > 5000 ? n : 0;
        }),
    180_000,
    50,
  );
  return { selector, rows };
}

/** Scrolls the list back to its middle, where every row above and below has to be built. */
export async function toMiddle(page, selector) {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    el.scrollTop = el.scrollHeight / 2;
  }, selector);
  await settled(page);
}

/**
 * One screen, opened and loaded once, scrolled `runs` times from its middle in turns with the
 * static floor; medians of both.
 */
export async function screenRuns(browser, origin, screen, runs, log = () => {}) {
  const { page, cdp, context } = await newPage(browser);
  try {
    const { selector, rows } = await openScreen(page, origin, screen);
    const lists = [];
    const floors = [];
    for (let i = 0; i < runs; i++) {
      await toMiddle(page, selector);
      const s = await scrollFrames(page, cdp, selector);
      const f = await floorScrollBench(browser);
      lists.push(s);
      floors.push(f);
      log(i, s, f);
    }
    return { rows, share: median(lists.map((r) => r.share)), floor: median(floors.map((r) => r.share)) };
  } finally {
    await context.close();
  }
}

// Taps come as a person's do, each on a page that has finished its last one: the next tap
// waits until the frames are back under the long-frame mark for half a second (at most 5 s),
// not only until the last tap has been answered, which would count the page the last tap
// opened (its build and its first answers) into the next tap.
export async function settled(page) {
  await page
    .waitForFunction(
      (limit) =>
        new Promise((resolve) => {
          let last = performance.now();
          let quiet = 0;
          const tick = (t) => {
            quiet = t - last > limit ? 0 : quiet + (t - last);
            last = t;
            if (quiet >= 500) resolve(true);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      LONG_FRAME_MS,
      { timeout: 5000 },
    )
    .catch(() => {
      // a page that never settles is tapped all the same
    });
}

export async function tabBench(browser, origin) {
  await fetch(`${STANDIN}/__control/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/banner/app/open', kind: 'envelope', code: 0, data: null }),
  });
  const { page, cdp, context } = await newPage(browser);
  await page.addInitScript(NATIVE_STUB);
  await page.addInitScript(() => {
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
  });
  await page.goto(`${origin}/`);
  await page.getByRole('tab', { name: '我的' }).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Event Timing: per tap, from the touch to the next paint (what INP counts). Taps quicker
  // than the API's 16 ms floor leave no entry and count as 16 ms.
  await page.evaluate(() => {
    window.__taps = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.interactionId) window.__taps.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  const times = [];
  await settled(page);
  for (const name of ['找教练', '晶广场', '广场圈', '我的', '学教练', '找教练', '我的', '学教练']) {
    const tab = page.getByRole('tab', { name });
    const b = await tab.boundingBox();
    await page.evaluate(() => (window.__taps = []));
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    // A CSS wait: role queries work out accessible names in the page, on its main thread.
    await page.locator('[role="tab"][aria-selected="true"]', { hasText: name }).waitFor({ timeout: 10_000 });
    const d = await page
      .waitForFunction(() => (window.__taps.length ? Math.max(...window.__taps) : 0), null, { timeout: 1000 })
      .then((h) => h.jsonValue())
      .catch(() => 16);
    times.push(d);
    await settled(page);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { median: median(times), max: Math.max(...times), times };
}

// The frame figure moves with whatever else this machine runs: the list and its floor are run
// in turns, several times, and their medians compared.
const RUNS = Number(process.env.LIST_RUNS ?? 5);
const TAB_RUNS = Number(process.env.TAB_RUNS ?? 3);
// LIST_PARTS=gallery,tabs,screens: the parts to run (all by default); LIST_SCREENS=square,feed:
// the real screens whose name holds one of these (all by default).
const PARTS = new Set((process.env.LIST_PARTS ?? 'gallery,tabs,screens').split(',').map((p) => p.trim()));
const ONLY = process.env.LIST_SCREENS?.split(',')
  .map((p) => p.trim())
  .filter(Boolean);
const screens = () => SCREENS.filter((s) => !ONLY?.length || ONLY.some((p) => s.name.includes(p)));
const pct = (x) => `${(x * 100).toFixed(1)} %`;

export async function benchList() {
  const dir = path.join(OUT, 'gallery');
  if (PARTS.has('gallery')) buildApp(dir, { dev: true });
  // The tabs and the real screens are measured in the build the host ships: the gallery's build
  // logs every request (each tap asks for the unread counts), which a phone never does.
  const shellDir = path.join(OUT, 'shell');
  if (PARTS.has('tabs') || PARTS.has('screens')) buildApp(shellDir);
  const app = await serve(dir);
  const shell = await serve(shellDir);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  const result = { screens: {} };
  try {
    // The gallery's list and the tab taps on the demo's data.
    let stopStandIn = PARTS.has('gallery') || PARTS.has('tabs') ? await startStandIn() : () => {};
    try {
      const lists = [];
      const floors = [];
      for (let i = 0; PARTS.has('gallery') && i < RUNS; i++) {
        const s = await scrollBench(browser, app.origin);
        const f = await floorScrollBench(browser);
        lists.push(s);
        floors.push(f);
        console.log(
          `  run ${i + 1} list ${pct(s.share)} (${s.long} of ${s.count}; ${Math.round(s.scrollTop)} px, ` +
            `${s.mounted} rows mounted)  floor ${pct(f.share)} (${f.long} of ${f.count}; ${Math.round(f.scrollTop)} px)`,
        );
      }
      if (PARTS.has('gallery')) {
        result.scroll = median(lists.map((r) => r.share));
        result.floor = median(floors.map((r) => r.share));
        console.log(
          `\nLong list, 1,000 rows, ${SCROLL_MS / 1000} s touch scroll at 4× CPU, medians of ${RUNS}: ` +
            `${pct(result.scroll)} of frames over ${LONG_FRAME_MS.toFixed(1)} ms` +
            `\n  floor, 1,000 rows of static markup, no script: ${pct(result.floor)}`,
        );
      }
      if (PARTS.has('tabs')) result.tabs = await benchTabs(browser, shell.origin);
    } finally {
      stopStandIn();
    }
    // The real screens on the bench's 1,000 rows.
    if (!PARTS.has('screens')) return result;
    stopStandIn = await startStandIn({ bench: true });
    try {
      console.log('');
      for (const screen of screens()) {
        const r = await screenRuns(browser, shell.origin, screen, RUNS, (i, s, f) =>
          console.log(
            `  run ${i + 1} ${screen.name} ${pct(s.share)} (${s.long} of ${s.count}; ${s.mounted} rows mounted)` +
              `  floor ${pct(f.share)}`,
          ),
        ).catch((e) => {
          console.log(
            `  ${screen.name}: not measured (${e instanceof Error ? e.message.split('\n')[0] : e})`,
          );
          return null;
        });
        result.screens[screen.name] = r;
      }
      console.log(
        `\nReal screens, ${SCROLL_MS / 1000} s touch scroll from the middle at 4× CPU, medians of ${RUNS}, ` +
          `each beside the floor of its own runs:`,
      );
      for (const [name, r] of Object.entries(result.screens))
        console.log(
          r
            ? `  ${name.padEnd(21)} ${pct(r.share).padStart(7)}   floor ${pct(r.floor)}` +
                (r.rows < (SCREENS.find((s) => s.name === name).rows ?? 1000)
                  ? `  (${r.rows} rows kept)`
                  : '')
            : `  ${name.padEnd(21)} not measured`,
        );
    } finally {
      stopStandIn();
    }
    return result;
  } finally {
    await browser.close();
    await app.close();
    await shell.close();
  }
}

async function benchTabs(browser, origin) {
  const taps = [];
  for (let i = 0; i < TAB_RUNS; i++) {
    const t = await tabBench(browser, origin).catch((e) => {
      // A machine too busy for a tap to land in time gives no figure rather than no bench.
      console.log(`  tab taps: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
      return null;
    });
    if (t) {
      taps.push(t);
      console.log(`  run ${i + 1} tab taps ${t.times.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    }
  }
  const t = taps.length
    ? { median: median(taps.map((r) => r.median)), max: median(taps.map((r) => r.max)) }
    : null;
  if (t)
    console.log(
      `Tab taps at 4× CPU, tap to next frame, medians of ${taps.length}: ` +
        `median ${t.median.toFixed(0)} ms, slowest ${t.max.toFixed(0)} ms`,
    );
  return t;
}

if (import.meta.url === `file://${process.argv[1]}`) await benchList();
