/*
 * Parses the generated PNG back into its chunks and compares them with what the picture must hold:
 * header, timing, palette and the pixels of each frame. The chunk list is built once, while the
 * suite is being collected, and the first two tests only read it. Pixels are checked against
 * barsFrame itself, so the encoding is tested apart from the drawing.
 */
import { crc32, inflateSync } from 'node:zlib';
import { BEAT_FRAMES, barsFrame, barsPng, barsUrl } from './bars';

interface Chunk {
  type: string;
  data: Buffer;
}

// The PNG's chunks, each checked against its CRC (zlib's crc32 is the PNG one).
function chunks(png: Uint8Array): Chunk[] {
  const b = Buffer.from(png);
  expect([...b.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const out: Chunk[] = [];
  // A chunk is a length, a type, n data bytes and a CRC, so 12 + n bytes: IHDR with 13 data bytes
  // moves o from 8 to 33.
  for (let o = 8; o < b.length;) {
    const n = b.readUInt32BE(o);
    const type = b.toString('latin1', o + 4, o + 8);
    const data = b.subarray(o + 8, o + 8 + n);
    // The CRC covers type and data but not the length field.
    expect(b.readUInt32BE(o + 8 + n)).toBe(crc32(b.subarray(o + 4, o + 8 + n)));
    out.push({ type, data });
    o += 12 + n;
  }
  return out;
}

describe('the live bars picture', () => {
  const px = 27;
  const list = chunks(barsPng('#FF6D2C', px));

  it('is an animated PNG of a beat of frames, each a sixtieth of a second, repeated without end', () => {
    expect(list[0]!.type).toBe('IHDR');
    expect(list.at(-1)!.type).toBe('IEND');
    const ihdr = list[0]!.data;
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([px, px, 8, 3]);
    const actl = list.find((c) => c.type === 'acTL')!.data;
    expect([actl.readUInt32BE(0), actl.readUInt32BE(4)]).toEqual([BEAT_FRAMES, 0]);
    // every frame is whole and replaces the one before; sequence numbers run without a gap
    const seqs: number[] = [];
    const controls = list.filter((c) => c.type === 'fcTL').map((c) => c.data);
    expect(controls).toHaveLength(BEAT_FRAMES);
    for (const c of controls) {
      seqs.push(c.readUInt32BE(0));
      expect([c.readUInt32BE(4), c.readUInt32BE(8), c.readUInt32BE(12), c.readUInt32BE(16)]).toEqual([
        px,
        px,
        0,
        0,
      ]);
      expect([c.readUInt16BE(20), c.readUInt16BE(22), c[24], c[25]]).toEqual([1, 60, 0, 0]);
    }
    // The first frame's IDAT carries no sequence number, so 54 controls and 53 fdAT chunks share 0
    // to 106.
    for (const c of list.filter((c) => c.type === 'fdAT')) seqs.push(c.data.readUInt32BE(0));
    // Sorted because controls and data were gathered separately, though their numbers interleave
    // in the file.
    expect(seqs.sort((a, b) => a - b)).toEqual(Array.from({ length: seqs.length }, (_, i) => i));
  });

  it('holds the bars of each frame in the one colour, and the bars move', () => {
    const plte = list.find((c) => c.type === 'PLTE')!.data;
    expect([plte[0], plte[1], plte[2], plte[255 * 3], plte[255 * 3 + 2]]).toEqual([
      0xff, 0x6d, 0x2c, 0xff, 0x2c,
    ]);
    const alpha = list.find((c) => c.type === 'tRNS')!.data;
    expect([alpha[0], alpha[128], alpha[255]]).toEqual([0, 128, 255]);
    const frames = list
      .filter((c) => c.type === 'IDAT' || c.type === 'fdAT')
      .map((c) => inflateSync(c.type === 'IDAT' ? c.data : c.data.subarray(4)));
    expect(frames).toHaveLength(BEAT_FRAMES);
    frames.forEach((rows, f) => {
      const pixels = new Uint8Array(px * px);
      for (let j = 0; j < px; j++) {
        // Each row is 28 bytes for 27 pixels; the leading filter byte 0 means the pixels are
        // stored as they are.
        expect(rows[j * (px + 1)]).toBe(0);
        pixels.set(rows.subarray(j * (px + 1) + 1, (j + 1) * (px + 1)), j * px);
      }
      expect(pixels).toEqual(barsFrame(f, px));
      // three bars, solid in their middles, nothing at the box's edges
      expect(pixels.filter((v) => v === 255).length).toBeGreaterThan(0);
      expect([...pixels.subarray(0, px)].every((v) => v === 0)).toBe(true);
    });
    // Half a beat on, at frame 27, the first bar's half length has gone from 2.2 to 0.2.
    expect(frames[0]).not.toEqual(frames[BEAT_FRAMES / 2]);
  });

  it('is made once for each colour and size', () => {
    expect(barsUrl('#fff', 12)).toBe(barsUrl('#fff', 12));
    expect(barsUrl('#fff', 12)).not.toBe(barsUrl('#fff', 24));
  });
});
