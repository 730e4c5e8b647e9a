// Writes the Opus fixture of the stand-in (run once; the file is committed):
//   node scripts/make-opus-fixture.mjs
// No encoder ships here, so Debian's Chromium records a 3-second tone as WebM/Opus.
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const page = await browser.newPage();
await page.setContent('<p>x</p>');
const b64 = await page.evaluate(async () => {
  const type = 'audio/webm;codecs=opus';
  const ctx = new AudioContext({ sampleRate: 48000 });
  const osc = ctx.createOscillator();
  osc.frequency.value = 659;
  const gain = ctx.createGain();
  gain.gain.value = 0.2;
  const dest = ctx.createMediaStreamDestination();
  osc.connect(gain).connect(dest);
  const rec = new MediaRecorder(dest.stream, { mimeType: type, audioBitsPerSecond: 16000 });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((r) => (rec.onstop = r));
  osc.start();
  rec.start();
  await new Promise((r) => setTimeout(r, 3000));
  rec.stop();
  await done;
  const buf = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let s = '';
  for (const x of buf) s += String.fromCharCode(x);
  return btoa(s);
});
writeFileSync(
  new URL('../server/fixtures/static/audio/section-2.webm', import.meta.url),
  Buffer.from(b64, 'base64'),
);
await browser.close();
