// A transcript from the server: sanitised HTML, in which every "content-top" element is one
// turn of a dialogue (avatar, speaker and time, paragraphs) drawn as text, and the rest is
// shown as it is. Links open only through the shared address check.
import parse, { Element, Text, type DOMNode } from 'html-react-parser';
import { memo, useEffect, useMemo, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { Colors } from '@/components/colors';
import { sanitizeHtml } from '@/components/safe_html';
import { checkUrl } from '@/utils/safeUrl';

const TURN = 'content-top';
const PARAGRAPH = 'dialo-content';
const AVATAR_STEP = 'imageView2/1/w/30/h/30/format/png';

const elementsOf = (n: Element): Element[] => n.children.filter((c): c is Element => c instanceof Element);
const hasClass = (n: Element, name: string) => (n.attribs.class ?? '').split(/\s+/).includes(name);

function textOf(node: DOMNode | undefined): string {
  if (!node) return '';
  if (node instanceof Text) return node.data;
  if (node instanceof Element) return node.children.map((c) => textOf(c as DOMNode)).join('');
  return '';
}

/** The avatar at 30 × 30 from the image's address, or null when the address may not be loaded. */
export function avatarOf(src: unknown): string | null {
  const url = checkUrl(src);
  if (url === null) return null;
  return checkUrl(`${url}${url.includes('?') ? '/' : '?'}${AVATAR_STEP}`);
}

function imageIn(n: Element | undefined): Element | undefined {
  if (!n) return undefined;
  if (n.name === 'img') return n;
  for (const c of elementsOf(n)) {
    const found = imageIn(c);
    if (found) return found;
  }
  return undefined;
}

function Turn({ node }: { node: Element }) {
  const [image, body] = elementsOf(node);
  const avatar = avatarOf(imageIn(image)?.attribs.src);
  const head = body ? elementsOf(body)[0] : undefined;
  const [name, time] = head ? elementsOf(head) : [];
  const paragraphs = body ? elementsOf(body).filter((c) => hasClass(c, PARAGRAPH)) : [];
  return (
    <div data-testid="dialogue-turn" style={{ display: 'flex', marginTop: 10 }}>
      <div style={{ width: 25, height: 25, flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
        {avatar && (
          <img
            alt=""
            src={avatar}
            width={25}
            height={25}
            loading="lazy"
            style={{ display: 'block', objectFit: 'cover' }}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10, borderBottom: `0.5px solid ${Colors.border}` }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span style={{ fontSize: 13, color: Colors.grey82 }}>{textOf(name)}</span>
          <span style={{ fontSize: 12, color: Colors.grey98 }}>{textOf(time)}</span>
        </div>
        {paragraphs.map((p, i) => (
          <p
            key={i}
            style={{
              margin: '6px 0',
              fontSize: 14,
              color: Colors.dark,
              textAlign: 'left',
              wordBreak: 'break-word',
            }}
          >
            {textOf(p)}
          </p>
        ))}
      </div>
    </div>
  );
}

/** The transcript as React nodes; the turns become dialogue items. */
export function transcriptNodes(html: unknown): ReactNode {
  const clean = sanitizeHtml(html);
  if (clean === '') return null;
  return parse(clean, {
    replace(node) {
      if (node instanceof Element && hasClass(node, TURN)) return <Turn node={node} />;
      return undefined;
    },
  });
}

export interface DialogueTranscriptProps {
  html: unknown;
  /** Opens a tapped link (its address has passed the shared check). */
  onOpenLink?: (url: string) => void;
  style?: CSSProperties;
}

/** Parsed once per transcript: a redraw of the page with the same text does not parse again. */
export const DialogueTranscript = memo(function DialogueTranscript({
  html,
  onOpenLink,
  style,
}: DialogueTranscriptProps) {
  const nodes = useMemo(() => transcriptNodes(html), [html]);
  const open = useRef(onOpenLink);
  useEffect(() => {
    open.current = onOpenLink;
  });
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // The DOM's Element, not the parser's node class of the same name.
    const a = e.target instanceof globalThis.Element ? e.target.closest('a') : null;
    if (!a) return;
    e.preventDefault();
    const url = checkUrl(a.getAttribute('href'));
    if (url) open.current?.(url);
  };
  return (
    <div data-testid="dialogue-transcript" style={style} onClick={onClick}>
      {nodes}
    </div>
  );
});
