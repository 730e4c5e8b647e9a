import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { checkUrl } from '@/utils/safeUrl';

/**
 * A srcset with only the candidates whose address passes the shared check ('' when none does).
 * Each candidate is an address (no blanks) with an optional descriptor, candidates split by commas.
 */
function checkedSrcset(srcset: string): string {
  const kept: string[] = [];
  const re = /\s*([^\s,][^\s]*?),*(?:\s+([^,]*))?(?:,|$)/gy;
  let m: RegExpExecArray | null;
  while (re.lastIndex < srcset.length && (m = re.exec(srcset)) !== null) {
    const url = checkUrl(m[1]!);
    if (url) kept.push(m[2]?.trim() ? `${m[1]} ${m[2].trim()}` : m[1]!);
  }
  return kept.join(', ');
}

/** Server HTML made safe to show: no script, no handlers, no frames or forms; only checked link addresses. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const clean = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
    ],
    FORBID_ATTR: ['style'],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!clean) return '';
  for (const el of clean.querySelectorAll('[href], [src]')) {
    for (const attr of ['href', 'src'] as const) {
      const v = el.getAttribute(attr);
      if (v !== null && !checkUrl(v)) el.removeAttribute(attr);
    }
  }
  for (const el of clean.querySelectorAll('[srcset]')) {
    const kept = checkedSrcset(el.getAttribute('srcset') ?? '');
    if (kept) el.setAttribute('srcset', kept);
    else el.removeAttribute('srcset');
  }
  const box = document.createElement('div');
  box.appendChild(clean);
  return box.innerHTML;
}

export interface SafeHtmlProps {
  html: unknown;
  /** Opens a tapped link (its address has passed the shared check). */
  onOpenLink?: (url: string) => void;
  /** A tapped image's address (it has passed the shared check). */
  onImageTap?: (url: string) => void;
  /** Images load as they come near the screen. */
  lazyImages?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Shows server HTML after sanitising; links never navigate the module's page themselves. */
export function SafeHtml({ html, onOpenLink, onImageTap, lazyImages, className, style }: SafeHtmlProps) {
  const clean = useMemo(() => {
    const safe = sanitizeHtml(html);
    return lazyImages ? safe.replace(/<img(?=[\s>])/g, '<img loading="lazy"') : safe;
  }, [html, lazyImages]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (onImageTap && e.target instanceof HTMLImageElement) {
      const src = checkUrl(e.target.getAttribute('src'));
      if (src) {
        e.preventDefault();
        onImageTap(src);
        return;
      }
    }
    const a = e.target instanceof Element ? e.target.closest('a') : null;
    if (!a) return;
    e.preventDefault();
    const url = checkUrl(a.getAttribute('href'));
    if (url) onOpenLink?.(url);
  };
  return (
    <div className={className} style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
