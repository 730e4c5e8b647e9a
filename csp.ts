/*
 * Turns the environment's host settings into one Content-Security-Policy string. Settings are
 * first cut down to their origins, the origins are then merged per directive without repeats, and
 * the directives are joined with semicolons.
 */
import { readSetting } from './src/config/defaults.ts';

/**
 * Text that is no absolute URL makes the URL constructor throw and comes back empty; the filters
 * below drop empty entries, so one malformed setting costs its own host and not the whole policy.
 */
function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

// The module's page policy: no inline or foreign script, no plugins, no <base>,
// and connections only to the configured service, object store, image and media hosts.
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const api = origin(readSetting(env, 'VITE_API_HOST'));
  const upload = origin(readSetting(env, 'VITE_UPLOAD_HOST'));
  const image = origin(readSetting(env, 'VITE_IMAGE_HOST'));
  const web = origin(readSetting(env, 'VITE_WEB_HOST'));
  const needs = origin(readSetting(env, 'VITE_NEEDS_HOST'));
  const media = readSetting(env, 'VITE_MEDIA_ORIGINS')
    .split(',')
    .map((s) => origin(s.trim()))
    .filter(Boolean);
  const httpAllowed = readSetting(env, 'VITE_HTTP_ALLOWED_ORIGINS')
    .split(',')
    .map((s) => origin(s.trim()))
    .filter(Boolean);
  // Settings that share a host would repeat its origin; the Set keeps the first.
  const uniq = (xs: string[]) => [...new Set(xs.filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${uniq([api, upload, image, web, ...httpAllowed])}`,
    `media-src 'self' data: blob: https: ${uniq([api, upload, image, ...media, ...httpAllowed])}`,
    "font-src 'self' data:",
    `connect-src 'self' ${uniq([api, upload, image, ...media])}`,
    `frame-src https: ${uniq([web, needs, ...httpAllowed])}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
