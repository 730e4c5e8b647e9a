import { useState } from 'react';
import { asset } from '@/common/assets';
import { checkUrl } from '@/utils/safeUrl';

const DEFAULT_AVATAR = asset('assets/images/public/default_avatar.png');

/** A round picture from an address that passes the shared check, else (or when it fails) the default one. */
export function Avatar({ url, size }: { url: string | null; size: number }) {
  const checked = checkUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  const src = checked && failed !== checked ? checked : DEFAULT_AVATAR;
  return (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      referrerPolicy="no-referrer"
      onError={() => checked && setFailed(checked)}
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
    />
  );
}
