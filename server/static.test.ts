// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { REPLAY_MEDIA } from './fixtures/salon';
import { parseRange } from './static';

/**
 * Checks how files under `/static/` are served, first `parseRange` alone and then whole, partial
 * and refused answers through the app. Media players rely on these ranges to seek, so exact bytes
 * and headers both matter.
 */
const { app } = createApp({ controls: false });
const CLIP = '/static/video/clip.webm';

describe('static media ranges', () => {
  // Both ends are inclusive. An end past the file is clamped to 99, and a suffix longer than the
  // file starts at 0: `-10` gives 90 to 99, `-500` the whole. A start at the size itself is
  // already outside. Null means the header is ignored and the file sent whole.
  it.each([
    ['bytes=0-99', 100, [0, 99]],
    ['bytes=10-', 100, [10, 99]],
    ['bytes=-10', 100, [90, 99]],
    ['bytes=-500', 100, [0, 99]],
    ['bytes=50-500', 100, [50, 99]],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=20-10', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=0-1,5-6', 100, null],
    ['items=0-1', 100, null],
    [undefined, 100, null],
  ] as const)('%s of %i bytes is %j', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });

  it('answers a range with 206 and exactly those bytes of the file', async () => {
    const whole = await app.request(CLIP);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const all = new Uint8Array(await whole.arrayBuffer());

    const part = await app.request(CLIP, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${all.length}`);
    expect(part.headers.get('content-type')).toBe('video/webm');
    // `subarray` excludes its end, so 200 here matches the inclusive 199 of the header.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(all.subarray(100, 200));
  });

  it('refuses a range past the end with 416 and the size', async () => {
    const r = await app.request(CLIP, { headers: { range: 'bytes=99999999-' } });
    expect(r.status).toBe(416);
    expect(r.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });
});

describe('the replays’ media', () => {
  it('is served, the audio long enough to seek and jump in', async () => {
    // The second argument labels a failure with the address concerned.
    for (const url of Object.values(REPLAY_MEDIA)) expect((await app.request(url)).status, url).toBe(200);
    const wav = Buffer.from(await (await app.request(REPLAY_MEDIA.audio)).arrayBuffer());
    expect(wav.toString('latin1', 0, 4)).toBe('RIFF');
    // Offset 40 holds the data size and 28 the bytes per second. For `tickWav(180)` that is
    // 1,440,000 / 8000 = 180 seconds.
    const seconds = wav.readUInt32LE(40) / wav.readUInt32LE(28);
    expect(seconds).toBeGreaterThanOrEqual(60);
    // Ranges of the made file as of any other.
    const part = await app.request(REPLAY_MEDIA.audio, { headers: { range: 'bytes=0-43' } });
    expect(part.status).toBe(206);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(wav.subarray(0, 44));
  });
});
