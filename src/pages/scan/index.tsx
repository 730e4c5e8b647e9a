/*
 * Shows the scan page, where a QR code can come from the live camera or from an album picture.
 * Both ways end in the same QrParseUtil.parseKey call with true as second argument, so this page
 * never interprets the text itself. The camera runs only while this route is on top, and the
 * hint's offset is measured from the laid-out scanner area instead of being fixed.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { DefaultAppBar } from '@/components/app_bar';
import { HostSdk } from '@/host/sdk';
import { useIsTopRoute } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { QrParseUtil } from '@/utils/QrParseUtil';
import { decodeQrFromFile } from '@/utils/qrDecode';
import { QrScanner } from './QrScanner';

const SCAN_LINE = 'rgb(255, 102, 34)';
const SIDE_INSET = 64;

/** The hint sits above the bottom edge by twice the part of the screen the scanner area leaves. */
export function hintBottom(screenHeight: number, areaHeight: number): number {
  // With a screen 800 high and an area 744 high, the 56 left over gives an offset of 112.
  return 2 * (screenHeight - areaHeight);
}

export default function ScanPage() {
  const area = useRef<HTMLDivElement>(null);
  const [bottom, setBottom] = useState(0);
  // Turning false when another page covers this one makes QrScanner stop its camera tracks;
  // turning true again starts a new stream.
  const active = useIsTopRoute();
  const picking = useRef(false);

  // _initPosition: after the scanner area's first layout and each later one.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const _initPosition = () => {
      const h = el.getBoundingClientRect().height;
      // A height of 0 means there is no layout yet; using it would push the hint up by twice the
      // screen height.
      if (h > 0) setBottom(hintBottom(window.innerHeight, h));
    };
    _initPosition();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(_initPosition);
    ro?.observe(el);
    // The window height is also an input, and it can change without the area's own size changing.
    window.addEventListener('resize', _initPosition);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', _initPosition);
    };
  }, []);

  // A new function on each render is fine here, because QrScanner keeps the latest one in a ref
  // and does not restart the camera for it.
  const onText = (text: string) => void QrParseUtil.parseKey(text, true);

  const _scanPhoto = async () => {
    // One picker at a time.
    if (picking.current) return;
    // A ref takes effect at once, so a second tap before any re-render is already refused.
    picking.current = true;
    try {
      const file = await HostSdk.pickImage('album');
      if (!file) return;
      const text = await decodeQrFromFile(file);
      if (text) await QrParseUtil.parseKey(text, true);
    } finally {
      // Runs after a cancelled pick, a picture without a code and a failure alike, otherwise the
      // album button would stay dead.
      picking.current = false;
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      <DefaultAppBar
        title="扫一扫"
        backgroundColor="#000000"
        titleColor="#FFFFFF"
        backIconColor="#FFFFFF"
        rightText="相册"
        rightTextColor="#FFFFFF"
        onBack={() => NavigatorUtils.goBack()}
        onRightTap={() => void _scanPhoto()}
      />
      <div
        ref={area}
        data-testid="scan-area"
        style={{ position: 'relative', flex: 1, paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        <QrScanner onText={onText} active={active} scanLineColor={SCAN_LINE} windowScale={0.7} />
        <p
          data-testid="scan-hint"
          style={{
            position: 'absolute',
            left: SIDE_INSET,
            right: SIDE_INSET,
            bottom,
            margin: 0,
            textAlign: 'center',
            color: '#fff',
            fontSize: 14,
          }}
        >
          请扫描Veltra二维码
        </p>
        <p
          style={{
            position: 'absolute',
            left: SIDE_INSET,
            right: SIDE_INSET,
            bottom: 40,
            margin: 0,
            textAlign: 'center',
            color: '#CCCCCC',
            fontSize: 13,
            lineHeight: '18px',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
          }}
        >
          扫一扫可以用于识别Veltra空间海报、课程海报、教练海报、动态海报。
        </p>
      </div>
    </div>
  );
}
