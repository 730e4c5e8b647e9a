// Shared parts of the benches: builds, the stand-in service, the browser.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const STANDIN = 'http://127.0.0.1:8787';
export const OUT = path.resolve('.bench');

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const kb = (n) => n / 1024;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/**
 * The build the host ships (without development tools) when the project has one, else the
 * ordinary build; `dev` asks for the ordinary build (it has the gallery).
 */
export function buildApp(outDir, { dev = false } = {}) {
  const scripts = JSON.parse(readFileSync('package.json', 'utf8')).scripts ?? {};
  const script = !dev && scripts['build:host'] ? 'build:host' : 'build';
  // The manifest names the host build's files (named by their hash alone) after their sources.
  run('npm', [
    'run',
    '--silent',
    script,
    '--',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--manifest',
    '--logLevel',
    'warn',
  ]);
  return script;
}

export function buildFloor(outDir) {
  run('npx', [
    'vite',
    'build',
    'bench/floor',
    '--config',
    'scripts/bench/floor.config.mjs',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
}

/** Output file -> "name (file)" from the build's manifest, when it has one. */
function sourceNames(dir) {
  const file = path.join(dir, '.vite', 'manifest.json');
  const names = new Map();
  if (!existsSync(file)) return names;
  for (const [key, e] of Object.entries(JSON.parse(readFileSync(file, 'utf8')))) {
    const name = e.name ?? path.basename(e.src ?? key).replace(/\.[^.]+$/, '');
    if (!e.file.startsWith(`assets/${name}-`)) names.set(e.file, `${name} (${path.basename(e.file)})`);
  }
  return names;
}

const gzippedFile = (dir, f) => gzipSync(readFileSync(path.join(dir, f.replace(/^\.?\//, '')))).length;

/**
 * The first screen's JavaScript as index.html names it: the files it loads or preloads and the
 * scripts written into it (the later-start script), which count as their text; gzipped sizes.
 */
export function firstScreenScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
  const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((t) => t.trim());
  const fileSizes = [...files].map((f) => ({ file: f, bytes: gzippedFile(dir, f) }));
  const inlineSizes = inline.map((text) => ({ text, bytes: gzipSync(text).length }));
  const bytes = [...fileSizes, ...inlineSizes].reduce((n, x) => n + x.bytes, 0);
  return { html, files: fileSizes, inline: inlineSizes, bytes };
}

/** The JavaScript index.html loads or preloads, what a later start adds, and every other chunk, gzipped. */
export function chunkSizes(dir) {
  const screen = firstScreenScripts(dir);
  const first = screen.files.map((f) => f.file);
  const size = (f) => gzippedFile(dir, f);
  const firstKb = kb(screen.bytes);
  // What a later start preloads besides (named by the later-start script).
  const laterFiles = screen.inline
    .flatMap(({ text }) => [...text.matchAll(/["'`](\/assets\/[^"'`]+\.js)["'`]/g)])
    .map((m) => m[1]);
  const laterKb = kb(laterFiles.reduce((n, f) => n + size(f), 0));
  const names = sourceNames(dir);
  const lazy = existsSync(path.join(dir, 'assets'))
    ? readdirSync(path.join(dir, 'assets'))
        .filter((f) => f.endsWith('.js') && ![...first, ...laterFiles].some((x) => x.endsWith(f)))
        .map((f) => ({ file: names.get(`assets/${f}`) ?? f, kb: kb(size(`assets/${f}`)) }))
        .sort((a, b) => b.kb - a.kb)
    : [];
  return { firstKb, first, laterKb, lazy };
}

/**
 * What opening a module costs beyond the first screen: its file and every file it imports
 * statically (those the first screen already has excepted), gzipped; from the build's manifest.
 */
export function moduleCode(dir, source) {
  const manifest = JSON.parse(readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8'));
  const first = new Set(firstScreenScripts(dir).files.map((f) => f.file.replace(/^\//, '')));
  const files = new Set();
  const walk = (key) => {
    const e = manifest[key];
    if (!e || files.has(e.file)) return;
    files.add(e.file);
    for (const k of e.imports ?? []) walk(k);
  };
  walk(source);
  const own = [...files].filter((f) => !first.has(f));
  return own.length ? kb(own.reduce((n, f) => n + gzippedFile(dir, f), 0)) : null;
}

/**
 * Starts the stand-in service (with its test controls) and waits until it answers. `bench`: the
 * long lists of the real screens answer 1,000 rows each (server/bench.ts).
 */
export async function startStandIn({ bench = false } = {}) {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      STANDIN_CONTROLS: '1',
      STANDIN_PORT: '8787',
      ...(bench ? { STANDIN_BENCH: '1' } : {}),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  for (let i = 0; i < 600; i++) {
    try {
      const r = await fetch(`${STANDIN}/static/user_protocol.html`);
      if (r.ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) throw new Error('the stand-in service did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
}

/**
 * What the phone's host answers: every call at once, the package version for packageInfo.
 * Its build number is the stand-in's published one (100), so no update dialog covers the shell.
 */
export const NATIVE_STUB = `(() => {
  window.VeltraNative = {
    postMessage(text) {
      let m;
      try { m = JSON.parse(text); } catch { return; }
      if (!m || m.type !== 'call' || typeof m.id !== 'number') return;
      const result = m.method === 'packageInfo' ? { version: '1.0.0', buildNumber: '100' } : null;
      setTimeout(() => window.__veltraHost && window.__veltraHost.receive(JSON.stringify({ type: 'result', id: m.id, result })), 0);
    },
  };
})();`;
