// `npm run test:e2e:stress`: the whole browser suite three times in a row while every core is
// kept busy by a CPU burner that this script starts and stops. A walk that only passes on a
// quiet machine fails here. Not part of `npm test`.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const ROUNDS = Number(process.env.STRESS_ROUNDS) || 3;
// The burners stop by themselves after this long, should this script die without stopping them.
const BURN_LIMIT_MS = 60 * 60_000;

if (spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' }).status !== 0) process.exit(1);

const burnerCode = `
  const end = Date.now() + ${BURN_LIMIT_MS};
  let x = 0;
  while (Date.now() < end) for (let i = 0; i < 1e6; i++) x = (x * 31 + i) | 0;
`;
const burners = Array.from({ length: availableParallelism() }, () =>
  spawn(process.execPath, ['-e', burnerCode], { stdio: 'ignore' }),
);
const stopBurners = () => {
  for (const b of burners) if (b.exitCode === null && b.signalCode === null) b.kill('SIGKILL');
};
process.on('exit', stopBurners);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(130));
console.log(`${burners.length} CPU burners running`);

const results = [];
for (let round = 1; round <= ROUNDS; round++) {
  console.log(`\n▶ round ${round} of ${ROUNDS}`);
  const t0 = Date.now();
  const out = `test-results/stress-${round}.json`;
  const r = await new Promise((resolve) => {
    const child = spawn('npx', ['playwright', 'test', '--reporter=dot,json', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: out },
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
  results.push({ round, ok: r === 0, seconds: Math.round((Date.now() - t0) / 1000) });
}
stopBurners();

console.log('');
for (const { round, ok, seconds } of results)
  console.log(`round ${round}: ${ok ? 'passed' : 'FAILED'} in ${seconds} s`);
const failed = results.filter((r) => !r.ok).length;
console.log(
  failed === 0 ? `stress: all ${ROUNDS} rounds passed` : `stress: ${failed} of ${ROUNDS} rounds failed`,
);
process.exit(failed === 0 ? 0 : 1);
