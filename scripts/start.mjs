// `npm start`: the stand-in service and the app's dev server together.
import { spawn } from 'node:child_process';

const children = [];
/**
 * Ties the children together: whichever exits first takes the others down and ends this script
 * with its own code. A child ended by a signal has a null code, which counts as 0.
 */
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
}
start('npx', ['tsx', 'server/main.ts'], { STANDIN_CONTROLS: '1' });
start('npx', ['vite', '--clearScreen', 'false']);
// Waits a moment so that the address is less likely to be buried under start-up output.
setTimeout(() => {
  console.log('\n  Veltra: open http://127.0.0.1:5173/ (a phone-sized window, 375 × 667)');
  console.log(
    '  Add ?launch=<launch string> to open a page directly, for example ?launch={"bizType":105,"url":"…"}\n',
  );
}, 1500);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
