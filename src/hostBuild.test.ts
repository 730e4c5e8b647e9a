// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';

// What only the development tools carry: the simulated host's test interface, its panel,
// its own texts and the launch query parameter it reads.
const DEV_TOOL_MARKERS = ['__simHost', 'hostpanel', '模拟宿主', 'get(`launch`)'];

/**
 * Runs a real Vite build and returns every output path relative to the folder, plus the joined
 * text of the js, html and css files, so a marker is found whichever chunk holds it.
 */
async function buildInto(mode: string, dir: string): Promise<{ files: string[]; text: string }> {
  await build({ mode, logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  const text = files
    .filter((f) => /\.(js|html|css)$/.test(f))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
  return { files, text };
}

describe('build modes', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'veltra-build-'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Two full builds run one after the other, hence the two-minute limit in place of the default.
  it('the host build holds no development tools; the development build does', async () => {
    const host = await buildInto('host', path.join(root, 'host'));
    // Here the 'production' mode is the build that keeps the development tools; only 'host' drops
    // them.
    const dev = await buildInto('production', path.join(root, 'dev'));
    expect(host.files).not.toContain('gallery.html');
    expect(dev.files).toContain('gallery.html');
    // Each marker must first appear in the development build. Without that, a renamed or misspelt
    // marker would be absent from both and the host check would pass while proving nothing.
    for (const marker of DEV_TOOL_MARKERS) {
      expect(dev.text, marker).toContain(marker);
      expect(host.text, marker).not.toContain(marker);
    }
  }, 120_000);
});
