import { checkUrl } from '@/utils/safeUrl';

const MAX_SIDE = 1200;

/**
 * Reads a QR code in the picture at `url`; null when there is none or the picture
 * cannot be read. Only checked addresses are fetched; no credentials travel.
 */
export async function decodeQrFromImage(url: string): Promise<string | null> {
  const address = url.startsWith('blob:') ? url : checkUrl(url);
  if (!address) return null;
  try {
    const res = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!res.ok) return null;
    const bitmap = await createImageBitmap(await res.blob());
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, w, h);
    ctx.drawImage(bitmap, 0, 0, w, h);
    bitmap.close();
    const { data } = ctx.getImageData(0, 0, w, h);
    // The decoder is loaded only when a picture is scanned.
    const { default: jsQR } = await import('jsqr');
    const code = jsQR(data, w, h, { inversionAttempts: 'attemptBoth' });
    return code && code.data !== '' ? code.data : null;
  } catch {
    return null;
  }
}
