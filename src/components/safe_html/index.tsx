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

// Attributes whose address the view loads or opens: each passes the shared check.
const CHECKED_ADDRESS = new Set(['href', 'src', 'poster']);

// Attributes that hold an address the view never needs: dropped whatever they hold (`style`
// for its url(...)). Most are outside the sanitiser's own list already; naming them keeps
// them out should that list grow.
const DROPPED_ADDRESS = [
  'style',
  'action',
  'formaction',
  'background',
  'cite',
  'longdesc',
  'ping',
  'data',
  'codebase',
  'manifest',
  'xlink:href',
  'imagesrcset',
];

// An instance of its own, so that its hook touches no other use of the sanitiser.
const purify = DOMPurify(window);
purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (CHECKED_ADDRESS.has(data.attrName)) {
    if (!checkUrl(data.attrValue)) data.keepAttr = false;
  } else if (data.attrName === 'srcset') {
    const kept = checkedSrcset(data.attrValue);
    if (kept) data.attrValue = kept;
    else data.keepAttr = false;
  }
});

/** Server HTML made safe to show: no script, no handlers, no frames or forms; only checked addresses. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const clean = purify.sanitize(html, {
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
    FORBID_ATTR: DROPPED_ADDRESS,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!clean) return '';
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
