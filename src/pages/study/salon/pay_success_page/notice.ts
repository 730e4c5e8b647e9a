import { sanitizeHtml } from '@/components/safe_html';

/**
 * The after-payment notice, made safe and laid out for the page: the sizes the notice sets on
 * its elements are dropped and every picture spans the width. Only attributes change; the text,
 * "width=" written in it included, stays as it is.
 */
export function prepareNotice(html: unknown): string {
  const clean = sanitizeHtml(html);
  if (clean === '') return '';
  const box = document.createElement('div');
  box.innerHTML = clean;
  for (const el of box.querySelectorAll('[width], [height]')) {
    el.removeAttribute('width');
    el.removeAttribute('height');
  }
  for (const img of box.querySelectorAll('img')) {
    img.setAttribute('width', '100%');
    img.setAttribute('height', 'auto');
  }
  return box.innerHTML;
}
