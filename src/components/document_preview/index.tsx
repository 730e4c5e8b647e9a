import { lazy, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { Colors } from '@/components/colors';
import { HostSdk } from '@/host/sdk';
import { checkUrl } from '@/utils/safeUrl';

// pdf.js and the Word reader travel with the document view only, each in a file of its own.
const PdfView = lazy(() => import('./PdfView'));
const DocxView = lazy(() => import('./DocxView'));

export type DocumentKind = 'pdf' | 'docx' | 'other';

const extension = (s: string) => /\.([a-z0-9]+)$/i.exec(s)?.[1]?.toLowerCase() ?? '';

/** The kind by the address's file name, else by the document's name. */
export function documentKind(url: string, name = ''): DocumentKind {
  let path = '';
  try {
    path = decodeURIComponent(new URL(url).pathname);
  } catch {
    path = '';
  }
  const ext = extension(path) || extension(name.trim());
  return ext === 'pdf' ? 'pdf' : ext === 'docx' ? 'docx' : 'other';
}

const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: '0 30px',
  textAlign: 'center',
  color: Colors.grey98,
  fontSize: 14,
} as const;

/**
 * A document inside the module: a PDF drawn by pdf.js, a .docx as safe HTML; any other kind
 * shows its name and opens outside. The address is checked before anything is fetched.
 */
export function DocumentView({ url: raw, name = '' }: { url: string; name?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    setWidth(box.current?.clientWidth || window.innerWidth);
  }, []);
  const url = checkUrl(raw);
  const kind = url ? documentKind(url, name) : 'other';
  return (
    <div ref={box} data-testid="document-view" data-kind={kind} style={{ height: '100%' }}>
      {url === null ? (
        <div style={centred}>
          <span style={{ color: Colors.dark, wordBreak: 'break-all' }}>{name}</span>
          <span>文档地址无效，无法打开</span>
        </div>
      ) : kind === 'other' ? (
        <div style={centred}>
          <span style={{ color: Colors.dark, wordBreak: 'break-all' }}>{name}</span>
          <span>暂不支持预览此格式的文档</span>
          <button
            type="button"
            onClick={() => void HostSdk.openExternal(url)}
            style={{
              border: 'none',
              borderRadius: 16,
              height: 32,
              padding: '0 20px',
              background: Colors.accent,
              color: '#fff',
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            打开文档
          </button>
        </div>
      ) : (
        <Suspense fallback={<div style={centred}>文档加载中...</div>}>
          {kind === 'pdf' ? width > 0 && <PdfView url={url} width={width} /> : <DocxView url={url} />}
        </Suspense>
      )}
    </div>
  );
}
