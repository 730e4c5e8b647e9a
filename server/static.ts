import type { Hono } from 'hono';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

// Not `new URL('./…', import.meta.url)`: Vite rewrites that form into an asset address
// when the stand-in runs inside a jsdom test.
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'static') + path.sep;
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2t': 'video/mp2t',
  '.opus': 'audio/ogg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/**
 * The byte range a `Range` header asks of a file of `size` bytes: [start, end] inclusive,
 * null for no (or an ignored) header, 'unsatisfiable' for a range outside the file.
 * One range only; a list of ranges is answered whole, as servers may.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): [number, number] | null | 'unsatisfiable' {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // "-N": the last N bytes.
    const n = Number(m[2]);
    if (n === 0) return 'unsatisfiable';
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return [start, end];
}

/**
 * A quiet tone of `seconds` as 8 kHz 8-bit mono WAV: a short tick each second and a higher one
 * every ten, so that a seek, a resume or a jump of a few seconds can be heard.
 */
export function tickWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const second = Math.floor(i / rate);
    const t = (i % rate) / rate;
    const pitch = second % 10 === 0 ? 880 : 440;
    // 80 ms ticks with a soft edge; silence between them.
    const level = t < 0.08 ? Math.sin((Math.PI * t) / 0.08) * 40 : 0;
    out[44 + i] = Math.round(128 + level * Math.sin(2 * Math.PI * pitch * (i / rate)));
  }
  return out;
}

// Media made here rather than kept as large files: long enough to seek in.
const GENERATED: Record<string, () => Buffer> = {
  'audio/replay.wav': () => tickWav(180),
};
const made = new Map<string, Buffer>();

// Fixture files (protocol pages, pictures, media) under /static/; media players ask for ranges.
export function staticRoutes(app: Hono): void {
  app.get('/static/*', async (c) => {
    const rel = decodeURIComponent(c.req.path.slice('/static/'.length));
    const file = path.resolve(ROOT, rel);
    // Only files below the fixture folder.
    if (!file.startsWith(ROOT) || rel.includes('\0')) return c.notFound();
    let data: Buffer;
    const make = Object.hasOwn(GENERATED, rel) ? GENERATED[rel] : undefined;
    if (make) {
      if (!made.has(rel)) made.set(rel, make());
      data = made.get(rel)!;
    } else {
      try {
        data = await readFile(file);
      } catch {
        return c.notFound();
      }
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const range = parseRange(c.req.header('range'), data.length);
    if (range === 'unsatisfiable') {
      return c.body(null, 416, { 'content-range': `bytes */${data.length}`, 'accept-ranges': 'bytes' });
    }
    if (range) {
      const [start, end] = range;
      return c.body(new Uint8Array(data.subarray(start, end + 1)), 206, {
        'content-type': type,
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end}/${data.length}`,
      });
    }
    return c.body(new Uint8Array(data), 200, { 'content-type': type, 'accept-ranges': 'bytes' });
  });
}
