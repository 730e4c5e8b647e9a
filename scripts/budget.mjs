// Bundle budget: the JavaScript the first screen loads (the entry, what it preloads and the
// later-start script that adds the advert's requests), gzipped, must stay within the limit.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

// Each registered page adds about 0.1 KB here (its route line and its files' names in the
// preload map), so the limit grows with the pages; anything more is a regression. The
// first screen measured 91.4 KB here (90.1 KB in the host build) when it was last lowered.
const LIMIT_KB = 93.1;
const dist = path.resolve('dist');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
if (files.size === 0) {
  console.error('budget: no entry script found in dist/index.html');
  process.exit(1);
}
let total = 0;
for (const f of files) {
  const size = gzipSync(readFileSync(path.join(dist, f.replace(/^\//, '')))).length;
  total += size;
  console.log(`  ${f}  ${(size / 1024).toFixed(1)} KB gz`);
}
const kb = total / 1024;
console.log(`first-screen JavaScript: ${kb.toFixed(1)} KB gzipped (budget ${LIMIT_KB} KB)`);
if (kb > LIMIT_KB) {
  console.error('budget: over the limit');
  process.exit(1);
}
