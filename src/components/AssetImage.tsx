import type { CSSProperties } from 'react';
import { asset } from '@/common/assets';

export interface AssetImageProps {
  /** Design path, e.g. "assets/images/home/search_icon.png". */
  name: string;
  width?: number | string;
  height?: number | string;
  alt?: string;
  style?: CSSProperties;
}

/** One of the app's own pictures; `data-asset` names it for designers and tests. */
export function AssetImage({ name, width, height, alt = '', style }: AssetImageProps) {
  return (
    <img
      alt={alt}
      src={asset(name)}
      width={width}
      height={height}
      data-asset={name}
      style={style}
      draggable={false}
    />
  );
}
