import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { Colors } from '@/components/colors';
import { LoadFailed } from '@/components/screen_frame/states';

// The worker is one of our own files: the page policy allows workers from this origin only.
GlobalWorkerOptions.workerSrc = workerUrl;

// Pages this far below the visible part are drawn before they scroll in.
const AHEAD = '300px 0px';

/**
 * A PDF document drawn page under page, as wide as its box; the box scrolls. Each page is
 * drawn when it comes near the visible part, so a long document costs only what is looked at.
 */
export default function PdfView({ url, width }: { url: string; width: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Each retry loads the document again from its address.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let task: PDFDocumentLoadingTask | null = null;
    let observer: IntersectionObserver | null = null;
    const renders = new Set<RenderTask>();
    let alive = true;
    const el = box.current;
    const ratio = window.devicePixelRatio || 1;

    const drawPage = async (doc: PDFDocumentProxy, n: number, slot: HTMLElement) => {
      const page = await doc.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.style.display = 'block';
      canvas.setAttribute('aria-label', `第${n}页`);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      const render = page.render({ canvasContext: context, viewport });
      renders.add(render);
      try {
        await render.promise;
      } finally {
        renders.delete(render);
      }
      if (!alive) return;
      slot.style.height = '';
      slot.replaceChildren(canvas);
      slot.dataset.drawn = 'true';
      if (n === 1) setState('shown');
    };

    const start = async () => {
      // No code is generated from the document (the policy allows no eval), nothing else is fetched.
      task = getDocument({ url, isEvalSupported: false, withCredentials: false, disableAutoFetch: true });
      const doc = await task.promise;
      if (!alive || !el) return;
      // Every page takes the first one's height until it is drawn, so the scroll length is about right.
      const first = (await doc.getPage(1)).getViewport({ scale: 1 });
      if (!alive) return;
      const height = Math.round((width / first.width) * first.height);
      const slots = Array.from({ length: doc.numPages }, (_, i) => {
        const slot = document.createElement('div');
        slot.dataset.testid = 'pdf-page';
        slot.dataset.page = String(i + 1);
        slot.dataset.drawn = 'false';
        slot.style.height = `${height}px`;
        return slot;
      });
      el.replaceChildren(...slots);
      const drawing = new Set<number>();
      observer = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            if (!e.isIntersecting) continue;
            const slot = e.target as HTMLElement;
            const n = Number(slot.dataset.page);
            if (drawing.has(n)) continue;
            drawing.add(n);
            observer?.unobserve(slot);
            drawPage(doc, n, slot).catch(() => {
              if (alive && n === 1) setState('failed');
            });
          }
        },
        { root: el, rootMargin: AHEAD },
      );
      for (const slot of slots) observer.observe(slot);
    };
    start().catch(() => alive && setState('failed'));
    return () => {
      alive = false;
      observer?.disconnect();
      for (const r of renders) r.cancel();
      void task?.destroy();
      el?.replaceChildren();
    };
  }, [url, width, attempt]);

  const retry = () => {
    setState('loading');
    setAttempt((n) => n + 1);
  };

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        ref={box}
        data-testid="pdf-view"
        data-state={state}
        style={{ height: '100%', overflowY: 'auto' }}
      />
      {state === 'failed' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <LoadFailed text="文档加载失败" onRetry={retry} />
        </div>
      )}
      {state === 'loading' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: Colors.grey98,
            fontSize: 14,
            pointerEvents: 'none',
          }}
        >
          文档加载中...
        </div>
      )}
    </div>
  );
}
