// Bundle budget: the JavaScript the first screen of the build that ships in the host loads (the
// entry, what it preloads and the later-start script that asks for the advert), gzipped, must
// stay within the limit. It makes that build itself, in a folder of its own.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { firstScreenScripts } from './bench/common.mjs';

// The route tables beyond the home router's load after the first frame, so a new page adds next to nothing
// here unless the home router lists it; anything more is a regression. The first screen measured
// 68.5 KB when the limit was last set (the later-start script is 1.5 KB of it, the advert's
// requests about 5 KB).
const LIMIT_KB = 69;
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
  const { html, files, inline, bytes: total } = firstScreenScripts(dist);
  if (files.length === 0 && !/<script type="module"/.test(html)) {
    console.error('budget: no entry script found in index.html');
    process.exit(1);
  }
  inline.forEach((s, i) => console.log(`  (inline script ${i + 1})  ${(s.bytes / 1024).toFixed(1)} KB gz`));
  for (const f of files) console.log(`  ${f.file}  ${(f.bytes / 1024).toFixed(1)} KB gz`);
  const kb = total / 1024;
  console.log(`first-screen JavaScript (host build): ${kb.toFixed(1)} KB gzipped (budget ${LIMIT_KB} KB)`);
  if (kb > LIMIT_KB) {
    console.error('budget: over the limit');
    process.exitCode = 1;
  }
} finally {
  rmSync(dist, { recursive: true, force: true });
}
