import { useEffect, useRef, useState } from 'react';
import { decodeCanvas } from '@/utils/qrDecode';
import './scanner.css';

export interface QrScannerProps {
  /** Called with each text read; the same text again only after a pause. */
  onText: (text: string) => void;
  /** Scanning runs only while active (the page is on top); the camera is released otherwise. */
  active: boolean;
  /** Colour of the scan line. */
  scanLineColor: string;
  /** Side of the scan window as a share of the view's shorter side. */
  windowScale: number;
}

// A frame every so often is plenty for a code held in front of the camera.
const FRAME_MS = 150;
// A code held still is read again and again; it is handed on once, and again after this pause.
const REPEAT_MS = 3000;

type CameraState = 'starting' | 'running' | 'failed';

/** The live camera view that reads QR codes inside its centred scan window. */
export function QrScanner({ onText, active, scanLineColor, windowScale }: QrScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<CameraState>('starting');
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  });

  useEffect(() => {
    if (!active) return;
    const v0 = video.current;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let last: { text: string; at: number } | null = null;
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });

    // One frame at a time: the next is taken once the decoder answered the last.
    const readFrame = async () => {
      const v = video.current;
      if (stopped || !v || !ctx) return;
      const vw = v.videoWidth;
      const vh = v.videoHeight;
      if (vw > 0 && vh > 0 && v.readyState >= 2) {
        const side = Math.max(1, Math.round(Math.min(vw, vh) * windowScale));
        canvas.width = side;
        canvas.height = side;
        ctx.drawImage(v, (vw - side) / 2, (vh - side) / 2, side, side, 0, 0, side, side);
        const text = await decodeCanvas(canvas);
        if (stopped) return;
        const now = Date.now();
        if (text && (last?.text !== text || now - last.at > REPEAT_MS)) {
          last = { text, at: now };
          latest.current(text);
        }
      }
      timer = setTimeout(() => void readFrame(), FRAME_MS);
    };

    const start = async () => {
      setState('starting');
      if (!navigator.mediaDevices?.getUserMedia) {
        setState('failed');
        return;
      }
      try {
        const s = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
        if (stopped) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        const v = video.current;
        if (!v) return;
        v.srcObject = s;
        await v.play().catch(() => {});
        if (stopped) return;
        setState('running');
        void readFrame();
      } catch (e) {
        console.log('camera unavailable', e instanceof Error ? e.name : '');
        if (!stopped) setState('failed');
      }
    };
    void start();

    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      if (v0) v0.srcObject = null;
    };
  }, [active, windowScale]);

  const side = `${windowScale * 100}vmin`;
  return (
    <div className="vt-scanner" data-testid="qr-scanner" data-state={state}>
      <video ref={video} className="vt-scanner-video" muted playsInline autoPlay />
      <div className="vt-scanner-window" style={{ width: side, height: side }}>
        {state === 'running' && <div className="vt-scanner-line" style={{ background: scanLineColor }} />}
      </div>
      {state === 'failed' && (
        <div role="alert" className="vt-scanner-failed">
          无法打开相机，请检查相机权限，或从相册选择二维码图片
        </div>
      )}
    </div>
  );
}
