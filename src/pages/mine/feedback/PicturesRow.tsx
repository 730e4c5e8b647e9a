/*
 * Draws a row of up to three square screenshots, followed by an add tile as long as fewer than
 * three are given. It holds no state: the caller owns the addresses and hears of additions and
 * removals through the two callbacks, then passes a new list down.
 */
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { checkUrl } from '@/utils/safeUrl';

export const MAX_PICTURES = 3;
/**
 * Three tiles and two gaps of 10 take the screen width less 40: at 320 wide a tile is about 86.7,
 * and 260 + 20 = 280.
 */
const SIDE = 'calc(100vw / 3 - 20px)';

/** The screenshots in order, then the add tile while there is room. */
export function PicturesRow({
  urls,
  onAdd,
  onRemove,
}: {
  urls: readonly string[];
  /**
   * Without it the add tile and the pictures are still drawn, but a tap on them does nothing.
   */
  onAdd?: () => void;
  onRemove: (index: number) => void;
}) {
  // The first two places carry a gap and the third none. With two pictures, the second one's gap
  // also parts it from the add tile.
  const gap = (i: number) => (i < MAX_PICTURES - 1 ? 10 : 0);
  return (
    <div data-testid="feedback-pictures" style={{ display: 'flex' }}>
      {urls.map((url, i) => (
        <div
          key={`${i}-${url}`}
          data-testid="feedback-picture"
          style={{ position: 'relative', width: SIDE, height: SIDE, marginRight: gap(i), flex: '0 0 auto' }}
        >
          {/* A tap on a picture adds more; it replaces nothing. */}
          <button
            type="button"
            aria-label="添加图片"
            onClick={onAdd}
            style={{
              width: '100%',
              height: '100%',
              padding: 0,
              border: 'none',
              background: Colors.fieldGrey,
            }}
          >
            <img
              data-testid="picture-image"
              src={checkUrl(url) ?? undefined}
              alt=""
              referrerPolicy="no-referrer"
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          </button>
          <button
            type="button"
            aria-label="删除图片"
            onClick={(e) => {
              // The delete button lies beside the picture's button, not inside it, so this keeps
              // the click from handlers further up the page.
              e.stopPropagation();
              // Removal goes by position, so the same address given twice loses only the tapped
              // one.
              onRemove(i);
            }}
            style={{
              position: 'absolute',
              top: -6,
              right: -6,
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
            }}
          >
            <AssetImage name="assets/images/mine/pic_delete.png" width={18} height={18} />
          </button>
        </div>
      ))}
      {urls.length < MAX_PICTURES && (
        <button
          type="button"
          aria-label="添加图片"
          data-testid="feedback-add-picture"
          onClick={onAdd}
          style={{
            width: SIDE,
            height: SIDE,
            flex: '0 0 auto',
            border: 'none',
            background: Colors.fieldGrey,
            color: Colors.grey98,
            fontSize: 36,
            fontWeight: 300,
            cursor: 'pointer',
          }}
        >
          +
        </button>
      )}
    </div>
  );
}
