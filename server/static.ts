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
  '.opus': 'audio/ogg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.json': 'application/json',
};

// Fixture files (protocol pages, pictures, media) under /static/.
export function staticRoutes(app: Hono): void {
  app.get('/static/*', async (c) => {
    const rel = decodeURIComponent(c.req.path.slice('/static/'.length));
    const file = path.resolve(ROOT, rel);
    // Only files below the fixture folder.
    if (!file.startsWith(ROOT) || rel.includes('\0')) return c.notFound();
    try {
      const data = await readFile(file);
      return c.body(data, 200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    } catch {
      return c.notFound();
    }
  });
}
