import jsQR from 'jsqr';

// Large pictures are scaled down before decoding: a QR code stays readable and the work stays small.
const MAX_SIDE = 1200;

/** The text of a QR code in a pixel buffer, or null. */
export function decodePixels(data: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code && code.data !== '' ? code.data : null;
}

/** The text of a QR code in a picture file, or null when it holds none or cannot be read. */
export async function decodeQrFromFile(file: Blob): Promise<string | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    // A transparent picture is read against white, as it is seen.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, w, h);
    ctx.drawImage(bitmap, 0, 0, w, h);
    bitmap.close();
    return decodePixels(ctx.getImageData(0, 0, w, h).data, w, h);
  } catch {
    return null;
  }
}
