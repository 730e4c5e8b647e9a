/*
 * Lets the user move and zoom a picture behind a frame of fixed ratio and turns the framed part
 * into a PNG file. The bytes become an object URL that feeds both the cropper on screen and, on
 * confirm, the canvas that cuts out the pixels. The cropper reports its area into a ref, so
 * confirm reads the latest one without a render for each report. A finished file goes to
 * `onCropped`; a failure shows a toast and leaves the page open.
 */
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { Loading, Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';

export const DEFAULT_ASPECT_RATIO = 16 / 9;

/** The frame's ratio: a positive finite number, else 16 : 9. */
export function frameRatio(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : DEFAULT_ASPECT_RATIO;
}

async function loadImage(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = src;
  // Waits until the picture can be drawn; bytes that are no image reject here, which ends in the
  // toast of `confirm`.
  await img.decode();
  return img;
}

/** The framed part of the picture as a PNG file named by the current time. */
export async function cropToPngFile(src: string, area: Area, now = Date.now()): Promise<File> {
  const img = await loadImage(src);
  const canvas = document.createElement('canvas');
  // A canvas with a side of 0 gives no blob, so a side of 0.3, which rounds to 0, is raised to 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // The area is in the picture's own pixels and the canvas has the same size but for rounding, so
  // the crop keeps the picture's resolution, not the screen's.
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // `toBlob` signals failure by passing null, hence the check after it.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('no image');
  return new File([blob], `${Math.trunc(now)}.png`, { type: 'image/png' });
}

export interface CropImageProps {
  imageByte?: Uint8Array | number[];
  aspectRatio?: number;
  /** Where the cropped file goes; the route closes the page with it. */
  onCropped?: (file: File) => void;
}

/** Frames a picked picture in a fixed ratio; closes with the cropped PNG file. */
export function CropImage({
  imageByte,
  aspectRatio,
  onCropped = (f) => NavigatorUtils.goBackWithParams(f),
}: CropImageProps) {
  const [src, setSrc] = useState<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  // A ref changes at once, so a second tap before the next render already finds it set.
  const busy = useRef(false);
  const aspect = frameRatio(aspectRatio);

  useEffect(() => {
    // A page opened without bytes keeps `src` null: no cropper is drawn and confirm returns at
    // once.
    if (!imageByte || imageByte.length === 0) return;
    // `Blob` would write a plain array as text, [137, 80] as "137,80", so it is turned into bytes
    // first.
    const bytes = imageByte instanceof Uint8Array ? imageByte : Uint8Array.from(imageByte);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setSrc(url);
    // Runs when the bytes change and when the component goes; an unrevoked URL would hold its blob
    // in memory as long as the document lives.
    return () => URL.revokeObjectURL(url);
  }, [imageByte]);

  const confirm = async () => {
    if (!src || !area.current || busy.current) return;
    busy.current = true;
    const release = Loading.show();
    let file: File | null = null;
    try {
      file = await cropToPngFile(src, area.current);
    } catch {
      // told below
    } finally {
      release();
      busy.current = false;
    }
    // Stands outside the `try`, so an error from the callback does not pass for a failed crop, and
    // comes after the loading overlay is released.
    if (file) onCropped(file);
    else Toast.show('图片处理失败，请重试');
  };

  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <DefaultAppBar
        title="图片裁剪"
        rightText="确定"
        rightTextColor="#FF6622"
        showBorder={false}
        backgroundColor="#fff"
        onBack={() => NavigatorUtils.goBack()}
        onRightTap={() => void confirm()}
      />
      <div style={{ position: 'relative', flex: 1 }}>
        {src && (
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            objectFit="contain"
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => (area.current = pixels)}
            style={{
              containerStyle: { background: '#000' },
              cropAreaStyle: { color: 'rgba(255, 255, 255, 0.39)', border: '1px solid #fff' },
            }}
          />
        )}
      </div>
    </div>
  );
}

/** The route's page: arguments {imageByte, aspectRatio}. */
export default function CropImagePage({ args }: RoutePropsOf<typeof StudyRouter.cropImage>) {
  return <CropImage imageByte={args.imageByte} aspectRatio={args.aspectRatio} />;
}
