// The browser's own equivalents of the generic platform facilities (see HostSdk).
import { SdkChannels, type HostArgs } from '../types';
import type { SimulatedHost } from '../simulated';

const str = (args: HostArgs | null, k: string): string =>
  typeof args?.[k] === 'string' ? (args[k] as string) : '';

/**
 * Without a download name the link is simply followed, as for tel: addresses; with one the browser
 * saves the target. The anchor is in the page only for the click.
 */
function clickLink(href: string, download?: string): void {
  const a = document.createElement('a');
  a.href = href;
  if (download !== undefined) a.download = download;
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/**
 * A last path part with an extension is kept, as photo.jpg. Otherwise the type supplies one:
 * /a/pic with image/jpeg gives pic.jpeg, and a path ending in a slash gives image.jpeg. A relative
 * address makes new URL throw, which saveImage turns into false.
 */
function fileName(url: string, type: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? '';
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last;
  const ext = type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'png';
  return `${last || 'image'}.${ext}`;
}

/**
 * Never rejects: an empty address, a failed fetch or a body that is not an image all give false.
 * True means the download was started, not that the user kept the file.
 */
async function saveImage(url: string): Promise<boolean> {
  if (!url) return false;
  try {
    const res = await fetch(url);
    if (!res.ok) return false;
    const blob = await res.blob();
    // Stops a page served with status 200 in place of the picture from being saved as one.
    if (!blob.type.startsWith('image/')) return false;
    const href = URL.createObjectURL(blob);
    clickLink(href, fileName(url, blob.type));
    // The download has taken the blob once the click returned; give it a moment before freeing it.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return true;
  } catch {
    return false;
  }
}

/**
 * Resolves with null when the user cancels. Only the source "camera" asks for the camera; any
 * other opens the plain file choice.
 */
function pickImage(source: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

// Several pictures: a file input that takes many; the browser cannot cap the choice, so it is cut.
function pickImages(max: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      // With max 3 and five files chosen, the first three are returned.
      resolve(files.slice(0, max));
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export default function install(sim: SimulatedHost): void {
  const { app, system, gallery } = SdkChannels;
  sim.handle(app, 'packageInfo', () => ({
    version: import.meta.env.VITE_APP_VERSION || '1.0.0',
    buildNumber: import.meta.env.VITE_APP_BUILD || '100',
    platform: sim.platform,
  }));
  sim.handle(system, 'openExternal', (args) => {
    const url = str(args, 'url');
    if (!url) return false;
    // With noopener the browser returns no window handle, so the true below cannot tell whether a
    // window opened.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  });
  sim.handle(system, 'callPhone', (args) => {
    const n = str(args, 'number');
    if (!n) return false;
    // Spaces and hyphens are dropped: "12-34 56" dials tel:123456.
    clickLink(`tel:${n.replace(/[ -]/g, '')}`);
    return true;
  });
  sim.handle(app, 'exitApp', async () => {
    await sim.showOverlay('应用已退出');
    return null;
  });
  // A browser has no system bars: the call is recorded and acknowledged.
  sim.handle(system, 'setSystemBars', () => null);
  sim.handle(system, 'setStatusBarStyle', () => null);
  sim.handle(gallery, 'saveImage', (args) => saveImage(str(args, 'url')));
  sim.handle(gallery, 'pickImage', (args) => pickImage(str(args, 'source')));
  sim.handle(gallery, 'pickImages', (args) => {
    // A missing, fractional, zero or negative max counts as 1.
    const max = typeof args?.max === 'number' && Number.isInteger(args.max) && args.max > 0 ? args.max : 1;
    return pickImages(max);
  });
}
