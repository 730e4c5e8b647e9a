import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { plainButton } from '@/common/themeStyles';

// A form's picked pictures as square tiles with a delete mark each, then the add tile while
// there is room: three to a row that wrap (a post's photos), or one row of fixed tiles (the
// feedback's screenshots).

export interface PhotoTile {
  key: string | number;
  /** A checked address or an object address of a picked file. */
  src: string | undefined;
}

/** The test ids of a form's tiles (each form's tests name its own). */
export interface PhotoTileTestIds {
  list: string;
  tile: string;
  image: string;
  add: string;
}

export interface PhotoTilesProps {
  tiles: readonly PhotoTile[];
  max: number;
  /** "grid": three to a row, wrapping; "row": fixed tiles a third of the screen less 20, side by side. */
  layout: 'grid' | 'row';
  testIds: PhotoTileTestIds;
  /** A tap on a picture: the viewer, or the picker again (to add more). */
  onTap: (index: number) => void;
  tapLabel: (index: number) => string;
  onDelete: (index: number) => void;
  deleteLabel: (index: number) => string;
  deleteIcon: string;
  onAdd: (() => void) | undefined;
  /** What the add tile shows on its light grey. */
  addContent: ReactNode;
  /** The picture fills its tile (cut to fit) or shows whole. */
  fit: 'cover' | 'contain';
}

const ROW_SIDE = 'calc(100vw / 3 - 20px)';

export function PhotoTiles(p: PhotoTilesProps) {
  const grid = p.layout === 'grid';
  const tileSize: CSSProperties = grid
    ? { aspectRatio: '1' }
    : { width: ROW_SIDE, height: ROW_SIDE, flex: '0 0 auto' };
  // A row keeps 10 to the right of each tile but the last of the three.
  const after = (i: number): CSSProperties => (grid || i >= p.max - 1 ? {} : { marginRight: 10 });
  return (
    <div
      data-testid={p.testIds.list}
      style={
        grid
          ? {
              display: 'grid',
              gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
              columnGap: 5,
              rowGap: 10,
              // Tiles of (width − 48) / 3 with the two gaps of 5.
              padding: '0 19px 20px',
            }
          : { display: 'flex' }
      }
    >
      {p.tiles.map((tile, i) => (
        <div
          key={tile.key}
          data-testid={p.testIds.tile}
          style={{ position: 'relative', ...tileSize, ...after(i) }}
        >
          <button
            type="button"
            aria-label={p.tapLabel(i)}
            onClick={() => p.onTap(i)}
            style={{ ...plainButton, width: '100%', height: '100%', background: Colors.fieldGrey }}
          >
            <img
              data-testid={p.testIds.image}
              src={tile.src}
              alt=""
              referrerPolicy="no-referrer"
              style={{ width: '100%', height: '100%', objectFit: p.fit, display: 'block' }}
            />
          </button>
          <button
            type="button"
            aria-label={p.deleteLabel(i)}
            onClick={(e) => {
              e.stopPropagation();
              p.onDelete(i);
            }}
            style={{
              ...plainButton,
              position: 'absolute',
              display: 'flex',
              ...(grid ? { top: 0, right: 0, padding: 2 } : { top: -6, right: -6 }),
            }}
          >
            <AssetImage name={p.deleteIcon} width={18} height={18} />
          </button>
        </div>
      ))}
      {p.tiles.length < p.max && (
        <button
          type="button"
          aria-label="添加图片"
          data-testid={p.testIds.add}
          onClick={p.onAdd}
          style={{
            ...plainButton,
            ...tileSize,
            background: Colors.fieldGrey,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {p.addContent}
        </button>
      )}
    </div>
  );
}
