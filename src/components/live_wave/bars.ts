// The live bars as an animated PNG: the browser's compositor plays an animated picture on its
// own, frame by frame, with no work on the page's thread, whereas any running CSS animation is
// restyled and its layers worked out again by the page's thread in every frame the page draws
// (every frame of a scroll).

// Each bar is a round-ended bar about y = 6 of a 12-unit box whose half length less the round
// end (radius R) goes linearly from `from` to `to` and back in a beat of 0.9 s, one frame per
// 60 Hz frame; the third moves half a beat after the first.
const R = 0.8;
export const BEAT_FRAMES = 54;
const BARS = [
  { x: 2, from: 2.2, to: 0.2, shift: 0 },
  { x: 5.2, from: 0.7, to: 3.2, shift: 0 },
  { x: 8.4, from: 2.2, to: 0.2, shift: 0.5 },
] as const;

/** The bars of frame `f` drawn `px` pixels square: each pixel's coverage, 0 to 255, row by row. */
export function barsFrame(f: number, px: number): Uint8Array {
  const out = new Uint8Array(px * px);
  const s = px / 12;
  for (const b of BARS) {
    const t = (f / BEAT_FRAMES + b.shift) % 1;
    const k = t < 0.5 ? t * 2 : 2 - t * 2;
    const half = b.from + (b.to - b.from) * k;
    const cx = b.x + R;
    const x0 = Math.max(0, Math.floor((cx - R) * s) - 1);
    const x1 = Math.min(px - 1, Math.ceil((cx + R) * s) + 1);
    for (let j = 0; j < px; j++) {
      const y = (j + 0.5) / s;
      const dy = Math.max(0, Math.abs(y - 6) - half);
      for (let i = x0; i <= x1; i++) {
        const dx = (i + 0.5) / s - cx;
        // distance to the bar's edge in pixels, smoothed over one pixel
        const edge = (Math.hypot(dx, dy) - R) * s;
        const cover = Math.min(1, Math.max(0, 0.5 - edge));
        const v = Math.round(cover * 255);
        if (v > out[j * px + i]!) out[j * px + i] = v;
      }
    }
  }
  return out;
}

const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

const u32 = (n: number) => new Uint8Array([n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]);
const u16 = (n: number) => new Uint8Array([(n >>> 8) & 255, n & 255]);

function chunk(type: string, ...data: Uint8Array[]): Uint8Array {
  const typed = concat([new Uint8Array([...type].map((c) => c.charCodeAt(0))), ...data]);
  let c = 0xffffffff;
  for (const b of typed) c = CRC[(c ^ b) & 255]! ^ (c >>> 8);
  return concat([u32(typed.length - 4), typed, u32((c ^ 0xffffffff) >>> 0)]);
}

// A zlib stream of stored (uncompressed) blocks: a frame is a kilobyte or two, and the picture
// is made once a colour.
function zlibStored(data: Uint8Array): Uint8Array {
  const out: Uint8Array[] = [new Uint8Array([0x78, 0x01])];
  for (let o = 0; o === 0 || o < data.length; o += 65535) {
    const part = data.subarray(o, o + 65535);
    const last = o + 65535 >= data.length ? 1 : 0;
    const n = part.length;
    out.push(new Uint8Array([last, n & 255, n >>> 8, ~n & 255, (~n >>> 8) & 255]), part);
  }
  let a = 1;
  let b = 0;
  for (const v of data) {
    a = (a + v) % 65521;
    b = (b + a) % 65521;
  }
  out.push(u32(((b << 16) | a) >>> 0));
  return concat(out);
}

function rgb(color: string): [number, number, number] {
  const h = color.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  const n = parseInt(full, 16);
  return Number.isNaN(n) || full.length !== 6 ? [255, 255, 255] : [n >> 16, (n >> 8) & 255, n & 255];
}

/**
 * The bars in `color` (#rgb or #rrggbb), `px` pixels square, as an endlessly repeating animated
 * PNG: one colour with 256 levels of transparency, each frame a whole picture.
 */
export function barsPng(color: string, px: number): Uint8Array {
  const [r, g, b] = rgb(color);
  const palette = new Uint8Array(256 * 3);
  const alpha = new Uint8Array(256);
  for (let i = 0; i < 256; i++) {
    palette.set([r, g, b], i * 3);
    alpha[i] = i;
  }
  const png: Uint8Array[] = [new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])];
  png.push(chunk('IHDR', u32(px), u32(px), new Uint8Array([8, 3, 0, 0, 0])));
  png.push(chunk('acTL', u32(BEAT_FRAMES), u32(0)));
  png.push(chunk('PLTE', palette), chunk('tRNS', alpha));
  let seq = 0;
  for (let f = 0; f < BEAT_FRAMES; f++) {
    const cover = barsFrame(f, px);
    const rows = new Uint8Array((px + 1) * px);
    for (let j = 0; j < px; j++) rows.set(cover.subarray(j * px, (j + 1) * px), j * (px + 1) + 1);
    // whole frame at 0,0 for 1/60 s, replacing the one before
    png.push(
      chunk('fcTL', u32(seq++), u32(px), u32(px), u32(0), u32(0), u16(1), u16(60), new Uint8Array([0, 0])),
    );
    const data = zlibStored(rows);
    png.push(f === 0 ? chunk('IDAT', data) : chunk('fdAT', u32(seq++), data));
  }
  png.push(chunk('IEND'));
  return concat(png);
}

const made = new Map<string, string>();

/** The URL of the bars' picture in `color`, `px` pixels square, made once for each. */
export function barsUrl(color: string, px: number): string {
  const key = `${color}|${px}`;
  let url = made.get(key);
  if (url === undefined) {
    const bytes = barsPng(color, px);
    if (typeof URL.createObjectURL === 'function') {
      url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    } else {
      let s = '';
      for (const v of bytes) s += String.fromCharCode(v);
      url = `data:image/png;base64,${btoa(s)}`;
    }
    made.set(key, url);
  }
  return url;
}
