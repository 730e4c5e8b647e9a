// Memory bench: in the build the host ships, the find tab's first coach is opened and left by
// the back arrow 50 times (a detail page pushed and popped); the V8 heap after a collection is
// compared with the heap after one such walk (the pages' code and caches are then in). The whole
// heap is the figure; it is printed beside its part that is machine code (what V8 compiles as the
// walked functions grow hot: instructions and the tables kept with them) and beside the rest.
// The walks are driven by touches and queries of the page's own world sent over the DevTools
// protocol, not by Playwright's locators: those run a selector engine in the same heap, whose
// machine code would be counted as the page's.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM, NATIVE_STUB, OUT, STANDIN, buildApp, startStandIn } from './common.mjs';
import { serve } from './serve.mjs';

const WALKS = Number(process.env.MEMORY_WALKS ?? 50);

// What a compiled function is made of besides its Code object: the instructions, and the tables
// kept with them (deoptimisation data, source positions, relocation).
const CODE_PART =
  /^system \/ (InstructionStream|CodeWrapper|TrustedByteArray|TrustedWeakFixedArray|ProtectedFixedArray|SharedFunctionInfoWrapper)$/;

/** Bytes of machine code in a heap snapshot: each Code object and the parts it reaches. */
function machineCode(snap) {
  const { node_fields: nf, edge_fields: ef } = snap.snapshot.meta;
  const [N, S, EC] = ['name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const TO = ef.indexOf('to_node');
  const name = (n) => snap.strings[snap.nodes[n + N]];
  const firstEdge = new Map();
  for (let n = 0, e = 0; n < snap.nodes.length; n += nf.length) {
    firstEdge.set(n, e);
    e += snap.nodes[n + EC] * ef.length;
  }
  const parts = (n) => {
    const out = [];
    const e0 = firstEdge.get(n);
    for (let e = e0; e < e0 + snap.nodes[n + EC] * ef.length; e += ef.length) {
      const to = snap.edges[e + TO];
      if (CODE_PART.test(name(to))) out.push(to);
    }
    return out;
  };
  const counted = new Set();
  let bytes = 0;
  for (let n = 0; n < snap.nodes.length; n += nf.length) {
    if (name(n) !== 'system / Code') continue;
    const stack = [n];
    while (stack.length) {
      const m = stack.pop();
      if (counted.has(m)) continue;
      counted.add(m);
      bytes += snap.nodes[m + S];
      stack.push(...parts(m));
    }
  }
  return bytes;
}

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
  const code = machineCode(JSON.parse(chunks.join('')));
  return { used: usedSize, code, rest: usedSize - code };
}

const COACH = '[data-testid="find-page"] [data-testid="coach-item"]';
const PROFILE = '[data-route="/pages/find/coach/info/index"]';
const ROW = `${PROFILE} [data-testid="coach-info-row"]`;
const BACK = `${PROFILE} button[aria-label="返回"]`;

/**
 * One walk: a touch on the first coach, his profile drawn, a touch on its back arrow, the profile
 * gone. Each touch waits, as Playwright's would, until its target is in view, still over two
 * frames and the element under the finger.
 */
function walker(cdp) {
  const evaluate = async (expression) =>
    (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })).result
      .value;
  const until = async (expression) => {
    const deadline = Date.now() + 30_000;
    for (;;) {
      const value = await evaluate(expression);
      if (value) return value;
      if (Date.now() > deadline) throw new Error(`the walk waited in vain on ${expression}`);
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  // Short scripts run once a step: none grows hot enough for V8 to optimise it.
  const target = (selector) => `(async () => {
    const e = document.querySelector(${JSON.stringify(selector)});
    if (!e) return null;
    const r = e.getBoundingClientRect();
    if (r.top < 0 || r.bottom > innerHeight) e.scrollIntoView({ block: 'center' });
    const a = e.getBoundingClientRect();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const b = e.getBoundingClientRect();
    if (a.x !== b.x || a.y !== b.y || !b.width) return null;
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    const hit = document.elementFromPoint(x, y);
    return hit && e.contains(hit) ? [x, y] : null;
  })()`;
  const tap = async (selector) => {
    const [x, y] = await until(target(selector));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  return async () => {
    await tap(COACH);
    await until(`!!document.querySelector(${JSON.stringify(ROW)})`);
    await tap(BACK);
    await until(`!document.querySelector(${JSON.stringify(PROFILE)})`);
  };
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
    const walk = walker(cdp);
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
    const line = (k) => `${mb(start[k])} -> ${mb(end[k])} (${pct(k)})`;
    console.log(
      `\nMemory, a coach's profile opened and left ${WALKS} times, the V8 heap after a collection ` +
        `against the heap after the first walk: the whole heap ${line('used')}; ` +
        `of it machine code (compiled functions with their tables) ${line('code')}, ` +
        `the rest (objects, strings, bytecode, feedback) ${line('rest')}`,
    );
    return { used: end.used / start.used, code: end.code / start.code, rest: end.rest / start.rest };
  } finally {
    await browser.close();
    await app.close();
    stopStandIn();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchMemory();
