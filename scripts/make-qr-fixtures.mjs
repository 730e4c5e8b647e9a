// Writes the QR fixture pictures of the stand-in (run once; the PNGs are committed):
//   node scripts/make-qr-fixtures.mjs
import QRCode from 'qrcode';
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

const dir = new URL('../server/fixtures/static/qr/', import.meta.url);

// A picture holding the coach-profile code the stand-in resolves.
await QRCode.toFile(new URL('coach.png', dir).pathname, 'https://veltra.example.com/qr/coach-u2001', {
  width: 360,
  margin: 4,
});

// A plain picture without any code: a soft two-colour gradient.
function png(width, height, pixel) {
  // Each row takes one filter byte plus three bytes per pixel, so a picture 360 wide has rows of
  // 1081 bytes. The same sum finds every row's start below.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 tells a decoder that the row's bytes are the plain samples.
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = y * (width * 3 + 1) + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators give signed 32-bit numbers; the unsigned shift here and in the final sum
    // keeps them from going negative, which writeUInt32BE would reject.
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers the type and the data.
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Green runs from 102 at the left edge to 222 at x = 359, so the samples stay within a byte.
writeFileSync(
  new URL('plain.png', dir),
  png(360, 240, (x, y) => [255, 102 + Math.round((x / 360) * 120), 34 + Math.round((y / 240) * 160)]),
);
writeFileSync(
  new URL('second.png', dir),
  png(240, 360, (x, y) => [40 + Math.round((y / 360) * 100), 120, 200 - Math.round((x / 240) * 100)]),
);
