/*
 * Pins which addresses localPicture lets through: https and this page's own object addresses come
 * back unchanged, while foreign object addresses and the javascript:, data: and file: schemes give
 * null.
 */
import { localPicture } from './ProgressImage';

describe('local pictures in the viewer', () => {
  const own = window.location.origin;
  it.each([
    ['an object address of this page', `blob:${own}/0d6c-1`, `blob:${own}/0d6c-1`],
    ['an object address of another origin', 'blob:https://evil.example.com/1', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:image/svg+xml,<svg onload=alert(1)>', null],
    ['file:', 'file:///etc/passwd', null],
    ['https', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
  ])('%s', (_n, text, expected) => {
    expect(localPicture(text)).toBe(expected);
  });
});
