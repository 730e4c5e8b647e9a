import { lazy, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { Colors } from '@/components/colors';

// pdf.js travels with the document view only, not with the page that opens it.
const PdfView = lazy(() => import('@/components/document_preview/PdfView'));

function fileName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop() ?? '';
    return decodeURIComponent(last);
  } catch {
    return '';
  }
}

const isPdf = (url: string) => /\.pdf$/i.test(fileName(url));

/** The contract document in the given box: a PDF is drawn, another format shows its file name. */
export function DocumentPreview({ url }: { url: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    setWidth(box.current?.clientWidth ?? window.innerWidth);
  }, []);
  return (
    <div
      ref={box}
      data-testid="document-preview"
      style={{ flex: 1, minHeight: 0, background: Colors.fieldGrey }}
    >
      {!isPdf(url) ? (
        <div
          data-testid="document-placeholder"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: Colors.grey98,
            fontSize: 14,
            gap: 8,
          }}
        >
          <span>暂不支持预览此格式的文档</span>
          <span style={{ color: Colors.dark }}>{fileName(url)}</span>
        </div>
      ) : (
        width > 0 && (
          <Suspense fallback={null}>
            <PdfView url={url} width={width} />
          </Suspense>
        )
      )}
    </div>
  );
}
