// Bundle budget: the JavaScript the first screen of the build that ships in the host loads (the
// entry, what it preloads and the later-start script that asks for the advert), gzipped, must
// stay within the limit. It makes that build itself, in a folder of its own.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// The route tables beyond the home router's load after the first frame, so a new page adds next to nothing
// here unless the home router lists it; anything more is a regression. The first screen measured
// 85.3 KB when the limit was last set (the later-start script is 1.5 KB of it).
const LIMIT_KB = 86;
const dist = mkdtempSync(path.join(tmpdir(), 'veltra-budget-'));
try {
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'host', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (built.status !== 0) {
    console.error('budget: the host build failed');
    process.exit(1);
  }
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
  if (files.size === 0 && !/<script type="module"/.test(html)) {
    console.error('budget: no entry script found in index.html');
    process.exit(1);
  }
  let total = 0;
  // Scripts written into the document count as their text.
  for (const [i, m] of [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].entries()) {
    if (!m[1].trim()) continue;
    const size = gzipSync(m[1]).length;
    total += size;
    console.log(`  (inline script ${i + 1})  ${(size / 1024).toFixed(1)} KB gz`);
  }
  for (const f of files) {
    const size = gzipSync(readFileSync(path.join(dist, f.replace(/^\//, '')))).length;
    total += size;
    console.log(`  ${f}  ${(size / 1024).toFixed(1)} KB gz`);
  }
  const kb = total / 1024;
  console.log(`first-screen JavaScript (host build): ${kb.toFixed(1)} KB gzipped (budget ${LIMIT_KB} KB)`);
  if (kb > LIMIT_KB) {
    console.error('budget: over the limit');
    process.exitCode = 1;
  }
} finally {
  rmSync(dist, { recursive: true, force: true });
}
