// Start-up bench: the floor page (Vite + React drawing one div) against the host build, in
// Lighthouse's mobile profile (150 ms round trip, 1.6 Mbps, 4× slower CPU), three runs each,
// taken in turn. Prints FCP and LCP medians and their ratios to the floor, and chunk sizes.
import lighthouse from 'lighthouse';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import puppeteer from 'puppeteer-core';
import {
  CHROMIUM,
  NATIVE_STUB,
  OUT,
  buildApp,
  buildFloor,
  chunkSizes,
  median,
  moduleCode,
  startStandIn,
} from './common.mjs';
import { serve } from './serve.mjs';

/**
 * Each run measures every kind once, so with the default and all three kinds there are nine
 * Lighthouse passes.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Kept as a string because localStorage holds only strings: the page stores {"t":"s","v":"1.0.0"}
 * as it stands.
 */
const APP_VERSION = JSON.stringify({ t: 's', v: '1.0.0' });

/** One Lighthouse run in a fresh browser. `later`: a start after the first (consent given). */
export async function measure(url, { later = false, native = false } = {}) {
  // A new browser per call keeps the cache and storage of one run out of the next; the finally
  // below closes it even when Lighthouse throws.
  const browser = await puppeteer.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    // Registered before the first navigation, so the stub is in place before a document's own
    // scripts run, in Lighthouse's load too.
    if (native) await page.evaluateOnNewDocument(NATIVE_STUB);
    // Storage belongs to an origin, so the page must stand on the app's origin before the value
    // can be set. serve() answers /__blank with an empty page there, which runs none of the app's
    // scripts.
    if (later) {
      // The preferences of an earlier start, with nothing of its files in the cache.
      await page.goto(new URL('/__blank', url).href);
      // The function runs inside the page and can't see this module's constants, hence the
      // argument.
      await page.evaluate((v) => localStorage.setItem('veltra.app_version', v), APP_VERSION);
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
    }
    // Lighthouse clears storage and cache before a load, which would undo the later start's setup;
    // disableStorageReset stops that, and so the cache is cleared by hand above. Passing the page
    // makes it measure in this prepared tab.
    const r = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: later },
      undefined,
      page,
    );
    // One file per kind, so a later run overwrites an earlier one. The later start sets both
    // flags, and `later` is tested first.
    if (process.env.BENCH_SAVE)
      writeFileSync(
        path.join(OUT, `${later ? 'later' : native ? 'first' : 'floor'}.json`),
        JSON.stringify(r.lhr),
      );
    const a = r.lhr.audits;
    // transferSize is the bytes that crossed the network, so gzipped ones here; a report without a
    // script row counts as 0 KB.
    const scripts = a['resource-summary']?.details?.items?.find((i) => i.resourceType === 'script');
    return {
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      jsKb: (scripts?.transferSize ?? 0) / 1024,
    };
  } finally {
    await browser.close();
  }
}

const s = (ms) => `${(ms / 1000).toFixed(2)} s`;

export async function benchStart() {
  const floorDir = path.join(OUT, 'floor');
  const appDir = path.join(OUT, 'app');
  buildFloor(floorDir);
  const script = buildApp(appDir);
  const stopStandIn = await startStandIn();
  const floor = await serve(floorDir);
  const app = await serve(appDir);
  const kinds = {
    floor: { url: `${floor.origin}/`, opts: {} },
    'first start': { url: `${app.origin}/`, opts: { native: true } },
    'later start': { url: `${app.origin}/`, opts: { native: true, later: true } },
  };
  // BENCH_KINDS=first,later: a quick look at some of them (the ratios then need the floor).
  const only = process.env.BENCH_KINDS?.split(',').map((k) => k.trim());
  // Matches by prefix: `first` keeps 'first start' and drops the floor unless it is named too.
  if (only) for (const k of Object.keys(kinds)) if (!only.some((o) => k.startsWith(o))) delete kinds[k];
  const results = Object.fromEntries(Object.keys(kinds).map((k) => [k, []]));
  try {
    for (let i = 0; i < RUNS; i++) {
      // Kinds turn inside a run, so a slow spell of the machine is spread over them and doesn't
      // fall on one kind's runs alone.
      for (const [name, k] of Object.entries(kinds)) {
        const m = await measure(k.url, k.opts);
        results[name].push(m);
        console.log(
          `  run ${i + 1} ${name.padEnd(11)} FCP ${s(m.fcp)}  LCP ${s(m.lcp)}  JS ${m.jsKb.toFixed(1)} KB`,
        );
      }
    }
  } finally {
    await floor.close();
    await app.close();
    stopStandIn();
  }
  const med = Object.fromEntries(
    Object.entries(results).map(([k, rs]) => [
      k,
      {
        fcp: median(rs.map((r) => r.fcp)),
        lcp: median(rs.map((r) => r.lcp)),
        js: median(rs.map((r) => r.jsKb)),
      },
    ]),
  );
  // Without the floor the ratios print as NaN, and the rest of the table still appears.
  const f = med.floor ?? { fcp: NaN, lcp: NaN };
  console.log(`\nStart-up, Lighthouse mobile profile, medians of ${RUNS} (app: npm run ${script})`);
  for (const [k, m] of Object.entries(med)) {
    // An FCP of 1800 ms over a floor of 1200 ms prints as ×1.50.
    const ratio =
      k === 'floor' ? '' : `   FCP ×${(m.fcp / f.fcp).toFixed(2)}  LCP ×${(m.lcp / f.lcp).toFixed(2)}`;
    console.log(
      `  ${k.padEnd(11)} FCP ${s(m.fcp)}  LCP ${s(m.lcp)}  JS loaded ${m.js.toFixed(1)} KB${ratio}`,
    );
  }
  const sizes = chunkSizes(appDir);
  const floorSizes = chunkSizes(floorDir);
  console.log(
    `  first-screen JavaScript: ${sizes.firstKb.toFixed(1)} KB gzipped (floor page: ${floorSizes.firstKb.toFixed(1)} KB)` +
      (sizes.laterKb ? `; a later start adds ${sizes.laterKb.toFixed(1)} KB (the advert's requests)` : ''),
  );
  // The `largest` list further down takes the first four chunks as they come, so it relies on
  // chunkSizes giving them in falling order of size.
  const big = sizes.lazy.filter((c) => c.kb > 50);
  console.log(
    `  lazy chunks over 50 KB gzipped: ${big.length ? big.map((c) => `${c.file} ${c.kb.toFixed(1)} KB`).join(', ') : 'none'}` +
      `; largest: ${sizes.lazy
        .slice(0, 4)
        .map((c) => `${c.file} ${c.kb.toFixed(1)} KB`)
        .join(', ')}`,
  );
  // The pages that carry a heavy library, and the document views, each loaded only when opened.
  const pages = [
    ['feedback report page', 'src/pages/mine/room/report/index.tsx'],
    ['PDF view', 'src/components/document_preview/PdfView.tsx'],
    ['its worker', 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'],
    ['.docx view', 'src/components/document_preview/DocxView.tsx'],
    ['video player (HLS)', 'node_modules/hls.js/dist/hls.light.mjs'],
  ];
  console.log(
    `  code each opens beyond the first screen, gzipped: ` +
      pages.map(([name, src]) => `${name} ${moduleCode(appDir, src)?.toFixed(1) ?? '?'} KB`).join(', '),
  );
  return med;
}

// Only a direct run starts the bench; another module can import measure or benchStart without
// setting it off.
if (import.meta.url === `file://${process.argv[1]}`) await benchStart();
