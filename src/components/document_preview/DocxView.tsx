import mammoth from 'mammoth';
import { useEffect, useState } from 'react';
import { Colors } from '@/components/colors';
import { SafeHtml } from '@/components/safe_html';
import { LoadFailed } from '@/components/screen_frame/states';
import { HostSdk } from '@/host/sdk';

/**
 * A Word document (.docx) as HTML, made safe like any HTML from outside: no script, no
 * handlers, only checked addresses (embedded pictures, which come as data addresses, are left out).
 */
export default function DocxView({ url }: { url: string }) {
  const [html, setHtml] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // Each retry reads the document again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    const load = async () => {
      const r = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      const arrayBuffer = await r.arrayBuffer();
      // Nothing the document names outside itself is read.
      const out = await mammoth.convertToHtml({ arrayBuffer }, { externalFileAccess: false });
      if (alive) setHtml(out.value);
    };
    load().catch(() => alive && setFailed(true));
    return () => {
      alive = false;
    };
  }, [url, attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  const state = failed ? 'failed' : html === null ? 'loading' : 'shown';
  return (
    <div data-testid="docx-view" data-state={state} style={{ height: '100%', overflowY: 'auto' }}>
      {state === 'shown' ? (
        <SafeHtml
          html={html}
          onOpenLink={(u) => void HostSdk.openExternal(u)}
          style={{
            padding: 15,
            fontSize: 15,
            lineHeight: 1.6,
            color: Colors.text333,
            wordBreak: 'break-word',
          }}
        />
      ) : state === 'failed' ? (
        <LoadFailed text="文档加载失败" onRetry={retry} />
      ) : (
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: Colors.grey98,
            fontSize: 14,
          }}
        >
          文档加载中...
        </div>
      )}
    </div>
  );
}
