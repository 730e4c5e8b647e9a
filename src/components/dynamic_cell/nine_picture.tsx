import { NetImage } from '@/components/net_image';
import { checkUrl } from '@/utils/safeUrl';
import { Colors } from '@/components/colors';

/** The image service's copy scaled to a width of 384: what a tile loads instead of the picture. */
export const THUMB_SUFFIX = '?imageView2/0/w/384';
const GAP = 5;
/** Width to height of the one tile of a single picture. */
export const SINGLE_TILE_RATIO = 0.7236842105263158;

export interface GridLayout {
  columns: number;
  rows: number;
  width: number;
  height: number;
  tileWidth: number;
  tileHeight: number;
}

/**
 * Sizes of the grid for `n` pictures in a column `c` wide: 5 free around and between the tiles.
 * One picture is a portrait tile; the others are square tiles three to a row (two for four
 * pictures), at most three rows: pictures after the ninth are reached in the viewer.
 */
export function gridLayout(n: number, c: number): GridLayout | null {
  if (n <= 0) return null;
  const s = (c - 20) / 3;
  const box = (columns: number, rows: number, width: number, height: number, ratio = 1): GridLayout => {
    const tileWidth = (width - GAP * (columns + 1)) / columns;
    return { columns, rows, width, height, tileWidth, tileHeight: tileWidth / ratio };
  };
  if (n === 1) return box(1, 1, 0.55 * c, 0.75 * c, SINGLE_TILE_RATIO);
  if (n <= 3) return box(3, 1, c, s + 10);
  if (n === 4) return box(2, 2, 2 * s + 15, 2 * s + 15);
  if (n <= 6) return box(3, 2, c, 2 * s + 15);
  return box(3, 3, c, 3 * s + 20);
}

export interface NinePictureProps {
  /** Full-size addresses in display order. */
  resources: readonly string[];
  /** The column the grid fills. */
  width: number;
}

/** The post's pictures: thumbnails in fixed tiles; a tap opens the viewer on the full-size pictures. */
export function NinePicture({ resources, width }: NinePictureProps) {
  const layout = gridLayout(resources.length, width);
  if (layout === null) return null;
  const shown = resources.slice(0, layout.columns * layout.rows);

  const _clickItemCell = async (index: number) => {
    // The viewer's code comes with the first picture opened.
    const { showBigImageDialog } = await import('@/components/image_viewer');
    showBigImageDialog({
      images: resources,
      initialIndex: index,
      scrollDirection: 'horizontal',
      imageType: 2,
    });
  };

  return (
    <div
      data-testid="nine-picture"
      data-columns={layout.columns}
      data-rows={layout.rows}
      style={{
        width: layout.width,
        height: layout.height,
        boxSizing: 'border-box',
        padding: GAP,
        background: '#fff',
        overflow: 'hidden',
        display: 'grid',
        gridTemplateColumns: `repeat(${layout.columns}, ${layout.tileWidth}px)`,
        gridAutoRows: `${layout.tileHeight}px`,
        alignContent: 'start',
        gap: GAP,
      }}
    >
      {shown.map((url, i) => (
        <button
          key={`${i}:${url}`}
          type="button"
          aria-label={`图片${i + 1}`}
          data-testid="nine-picture-tile"
          onClick={() => void _clickItemCell(i)}
          style={{
            padding: 0,
            border: 'none',
            background: Colors.fieldGrey,
            cursor: 'pointer',
            display: 'block',
          }}
        >
          <NetImage
            src={checkUrl(url) === null ? null : `${url}${THUMB_SUFFIX}`}
            style={{ width: layout.tileWidth, height: layout.tileHeight }}
          />
        </button>
      ))}
    </div>
  );
}
