import { useState } from 'react';
import { asset } from '@/common/assets';
import { checkUrl } from '@/utils/safeUrl';
import { AssetImage } from '@/components/AssetImage';
import { usePictureLoading } from '@/components/list/pictureLoading';

export interface CoachAvatarProps {
  /** Diameter in points. */
  size: number;
  /** Stored image address without query. */
  avatarUrl?: string | null;
  /** Coach level code: none or -1 no badge, 1 probation, anything else full coach. */
  level?: number | null;
}

/** The object store's thumbnail: a centre crop of exactly twice the shown size, as PNG. */
export function thumbnailUrl(avatarUrl: unknown, size: number): string | null {
  const url = checkUrl(avatarUrl);
  if (url === null) return null;
  const px = Math.round(2 * size);
  return `${url}?imageView2/1/w/${px}/h/${px}/format/png`;
}

export function badgeFor(level: unknown): string | null {
  if (typeof level !== 'number' || !Number.isFinite(level) || level === -1) return null;
  return level === 1 ? 'assets/images/study/probation.png' : 'assets/images/study/major.png';
}

/** Round avatar with the probation or full-coach badge at its lower right. */
export function CoachAvatar({ size, avatarUrl, level }: CoachAvatarProps) {
  const pictureLoading = usePictureLoading();
  const src = thumbnailUrl(avatarUrl, size);
  const [failed, setFailed] = useState<string | null>(null);
  const badge = badgeFor(level);
  const showDefault = src === null || failed === src;
  return (
    <div
      data-testid="coach-avatar"
      style={{ position: 'relative', width: size, height: size, flex: `0 0 ${size}px` }}
    >
      <img
        alt=""
        width={size}
        height={size}
        src={showDefault ? asset('assets/images/public/default_avatar.png') : src}
        onError={() => setFailed(src)}
        loading={pictureLoading}
        decoding="async"
        draggable={false}
        style={{ width: size, height: size, objectFit: 'cover', borderRadius: size / 2, display: 'block' }}
      />
      {badge && (
        <AssetImage
          name={badge}
          width={14}
          height={14}
          style={{ position: 'absolute', right: 0, bottom: 0 }}
        />
      )}
    </div>
  );
}
