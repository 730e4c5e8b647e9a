import { httpAllowedOrigins } from '@/config/origins';

/**
 * The one check for every address that comes from outside (server, QR code,
 * banner, launch string, host) before it is loaded or opened. Returns the
 * normalised address, or null when it must not be opened.
 */
export function checkUrl(raw: unknown, httpAllowed: readonly string[] = httpAllowedOrigins): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (text === '' || /[\u0000-\u001f\u007f]/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && httpAllowed.includes(url.origin)) return url.href;
  return null;
}
