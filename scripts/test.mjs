// `npm test`: every check in order, then one line with the totals of both test runners.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, mkdirSync } from 'node:fs';

const out = 'test-results';
// Old reports go first; otherwise a runner that dies before writing its report would have the last
// run's totals counted.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
let ok = true;

/**
 * A failure is noted in `ok` and the script goes on, so one run shows every broken check. A
 * command that cannot start or dies by a signal has a null status and fails too.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`✗ ${name} failed`);
    ok = false;
  }
  return r.status === 0;
}

/**
 * Null stands for a missing or malformed report, which the callers turn into a failed run.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * A single & evaluates all three operands, where && would stop at the first failure. The result is
 * 1 or 0.
 */
const staticOk =
  run('type check', 'npx', ['tsc', '-b']) &
  run('lint', 'npx', ['eslint', '.', '--max-warnings=0']) &
  run('format', 'npx', ['prettier', '--check', '.']);

run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/vitest.json`,
]);
const v = readJson(`${out}/vitest.json`);
if (v) {
  totals.passed += v.numPassedTests ?? 0;
  totals.failed += v.numFailedTests ?? 0;
  totals.skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
} else ok = false;

if (run('production build', 'npx', ['vite', 'build'])) {
  run('browser tests', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
  });
  const p = readJson(`${out}/playwright.json`);
  if (p?.stats) {
    // A flaky test failed at first and passed on a retry, so it counts as passed.
    totals.passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
    totals.failed += p.stats.unexpected ?? 0;
    totals.skipped += p.stats.skipped ?? 0;
  } else ok = false;
  run('bundle budget', 'node', ['scripts/budget.mjs']);
}

if (!staticOk) ok = false;
if (totals.failed > 0) ok = false;
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(ok ? 0 : 1);
