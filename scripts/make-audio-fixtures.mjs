// Writes the audio fixtures of the stand-in (run once; the files are committed):
//   node scripts/make-audio-fixtures.mjs
// Plain tones as 4 kHz, 8-bit mono WAV: small, and played by headless Chromium.
import { mkdirSync, writeFileSync } from 'node:fs';

const dir = new URL('../server/fixtures/static/audio/', import.meta.url);
mkdirSync(dir, { recursive: true });

function wav(seconds, hz) {
  const rate = 4000;
  const n = rate * seconds;
  const b = Buffer.alloc(44 + n);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28); // bytes per second
  b.writeUInt16LE(1, 32); // block align
  b.writeUInt16LE(8, 34); // bits per sample
  b.write('data', 36);
  b.writeUInt32LE(n, 40);
  for (let i = 0; i < n; i++) b[44 + i] = 128 + Math.round(24 * Math.sin((2 * Math.PI * hz * i) / rate));
  return b;
}

writeFileSync(new URL('trial.wav', dir), wav(20, 440));
writeFileSync(new URL('section-1.wav', dir), wav(2, 523));
// A section whose length the service does not know (its total is 0).
writeFileSync(new URL('section-3.wav', dir), wav(2, 659));
