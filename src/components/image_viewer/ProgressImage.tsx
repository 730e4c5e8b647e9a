import { useEffect, useState, type RefObject } from 'react';
import { ProgressCircle } from 'antd-mobile';
import { asset } from '@/common/assets';
import { checkUrl } from '@/utils/safeUrl';

/** What the texts of a viewer are: 1 local files, 2 network addresses, else asset names. */
export type ImageType = number;

async function fetchWithProgress(url: string, onProgress: (fraction: number) => void): Promise<Blob> {
  const res = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!res.ok || !res.body) throw new Error(`status ${res.status}`);
  const total = Number(res.headers.get('content-length')) || 0;
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    if (total > 0) onProgress(Math.min(1, received / total));
  }
  return new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' });
}

/**
 * A local picture's address: an object address this page made (a picked or cropped picture), or
 * one that passes the shared check; null for anything else (javascript:, data:, file: ...).
 */
export function localPicture(text: string): string | null {
  if (text.startsWith('blob:')) {
    try {
      return new URL(text.slice(5)).origin === window.location.origin ? text : null;
    } catch {
      return null;
    }
  }
  return checkUrl(text);
}

/** The picture for a text of the given type; a network picture shows its download progress. */
export function ProgressImage({
  text,
  imageType,
  imgRef,
}: {
  text: string;
  imageType: ImageType;
  imgRef: RefObject<HTMLImageElement>;
}) {
  const network = imageType === 2;
  const [src, setSrc] = useState<string | null>(() =>
    network ? null : imageType === 1 ? localPicture(text) : asset(text),
  );
  const [progress, setProgress] = useState(0);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (!network) return;
    const address = checkUrl(text);
    if (!address) return;
    let alive = true;
    let objectUrl: string | null = null;
    fetchWithProgress(address, (f) => alive && setProgress(f))
      .then((blob) => {
        if (!alive) return;
        objectUrl = URL.createObjectURL(blob);
        setSrc(objectUrl);
      })
      // A picture the page may show but not fetch (another host) loads by itself, without a known size.
      .catch(() => alive && setSrc(address));
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [network, text]);

  return (
    <>
      {src && (
        <img
          ref={imgRef as RefObject<HTMLImageElement>}
          src={src}
          alt=""
          draggable={false}
          data-testid="big-image"
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
        />
      )}
      {network && !loaded && (
        <ProgressCircle
          className="vt-big-image-progress"
          percent={Math.round(progress * 100)}
          aria-label="加载中"
        />
      )}
    </>
  );
}
