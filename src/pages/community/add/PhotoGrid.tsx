/*
 * Lays out picked photos as square tiles with a view and a delete button on each, followed by an
 * add tile. It keeps no state: the owner passes the list in and changes it in answer to the
 * callbacks. Creating and releasing the preview addresses is also left to the owner.
 */
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';

export interface PickedPhoto {
  /**
   * React identifies the tile by this number, so it must be unique in the list and stay with the
   * photo. An index would shift when an earlier photo is deleted.
   */
  key: number;
  file: File;
  /** An object address of the picked file, released when the photo goes. */
  preview: string;
}

/** Three square tiles a row: the photos in order, then the add tile while there is room. */
export function PhotoGrid({
  photos,
  max,
  onView,
  onDelete,
  onAdd,
}: {
  photos: readonly PickedPhoto[];
  /**
   * The add tile shows while the count is below this: with a max of 9, eight photos still leave it
   * as the ninth tile, and nine remove it.
   */
  max: number;
  /**
   * Viewing reports a zero-based position, whereas deleting reports the photo object itself. The
   * spoken labels count from 1.
   */
  onView: (index: number) => void;
  onDelete: (photo: PickedPhoto) => void;
  onAdd: () => void;
}) {
  // At a width of 375 the side paddings take 38 and the two gaps 10, which leaves tiles of 109.
  // The zero minimum in the columns stops a wide picture from stretching its own column.
  return (
    <div
      data-testid="publish-photos"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        columnGap: 5,
        rowGap: 10,
        // Tiles of (width − 48) / 3 with the two gaps of 5.
        padding: '0 19px 20px',
      }}
    >
      {photos.map((photo, i) => (
        <div key={photo.key} data-testid="publish-photo" style={{ position: 'relative', aspectRatio: '1' }}>
          <button
            type="button"
            aria-label={`查看图片${i + 1}`}
            onClick={() => onView(i)}
            style={{
              width: '100%',
              height: '100%',
              padding: 0,
              border: 'none',
              background: Colors.fieldGrey,
            }}
          >
            <img
              data-testid="publish-photo-image"
              src={photo.preview}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </button>
          <button
            type="button"
            aria-label={`删除图片${i + 1}`}
            onClick={() => onDelete(photo)}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              padding: 2,
              border: 'none',
              background: 'transparent',
              display: 'flex',
            }}
          >
            <AssetImage name="assets/images/home/mini_delete_icon.png" width={18} height={18} />
          </button>
        </div>
      ))}
      {photos.length < max && (
        <button
          type="button"
          aria-label="添加图片"
          data-testid="publish-add-photo"
          onClick={onAdd}
          style={{
            aspectRatio: '1',
            border: 'none',
            padding: 0,
            background: Colors.fieldGrey,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetImage name="assets/images/community/add_icon.png" width={40} height={40} />
        </button>
      )}
    </div>
  );
}
