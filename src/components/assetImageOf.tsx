import type { CSSProperties } from 'react';

export interface AssetImageProps {
  /** Design path, e.g. "assets/images/home/search_icon.png". */
  name: string;
  width?: number | string;
  height?: number | string;
  alt?: string;
  style?: CSSProperties;
}

/**
 * The picture component over one lookup of design paths: the app's whole map (`AssetImage`)
 * or a single folder's, for a page that must not carry the whole map. `data-asset` names the
 * picture for designers and tests.
 */
export function assetImageOf(lookup: (name: string) => string) {
  return function AssetImage({ name, width, height, alt = '', style }: AssetImageProps) {
    return (
      <img
        alt={alt}
        src={lookup(name)}
        width={width}
        height={height}
        data-asset={name}
        style={style}
        draggable={false}
      />
    );
  };
}
