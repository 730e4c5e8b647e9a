import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { Colors } from '@/components/colors';

// The worker is one of our own files: the page policy allows workers from this origin only.
GlobalWorkerOptions.workerSrc = workerUrl;

/** A PDF document drawn page under page, as wide as its box; the box scrolls. */
export default function PdfView({ url, width }: { url: string; width: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  useEffect(() => {
    let task: PDFDocumentLoadingTask | null = null;
    let alive = true;
    const el = box.current;
    const draw = async () => {
      // No code is generated from the document (the policy allows no eval), nothing else is fetched.
      task = getDocument({ url, isEvalSupported: false, withCredentials: false, disableAutoFetch: true });
      const doc = await task.promise;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages && alive && el; n++) {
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
        await page.render({ canvasContext: context, viewport }).promise;
        if (!alive) return;
        el.appendChild(canvas);
      }
      if (alive) setState('shown');
    };
    draw().catch(() => alive && setState('failed'));
    return () => {
      alive = false;
      void task?.destroy();
      el?.replaceChildren();
    };
  }, [url, width]);

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        ref={box}
        data-testid="pdf-view"
        data-state={state}
        style={{ height: '100%', overflowY: 'auto' }}
      />
      {state !== 'shown' && (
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
          {state === 'loading' ? '文档加载中...' : '文档加载失败'}
        </div>
      )}
    </div>
  );
}
