import { checkUrl } from '@/utils/safeUrl';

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
    // The decoder is loaded only when a picture is scanned.
    const { decodeQrFromFile } = await import('@/utils/qrDecode');
    return await decodeQrFromFile(await res.blob());
  } catch {
    return null;
  }
}
