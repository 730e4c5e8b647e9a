/*
 * Lays out the row below a post, with the time and an optional delete button on the left and the
 * menu button on the right. It is fully controlled: what is shown depends on props alone, and each
 * tap only calls the matching callback. The menu is positioned absolutely within the row, 36 px
 * from its right edge, so opening it covers part of the row without moving the time or the 30 px
 * wide icon.
 */
import type { CSSProperties } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { plainButton } from '@/common/themeStyles';

/**
 * The spread comes first so that the keys after it win. With flex: 1 the three items share the 246
 * px menu equally: less two 1 px dividers, that is about 81 px each.
 */
const menuButton: CSSProperties = {
  ...plainButton,
  flex: 1,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  color: '#fff',
  fontSize: 13,
};
/**
 * Shorter than the 35 px menu, so centring leaves 9.5 px free above and below.
 */
const divider: CSSProperties = { width: 1, height: 16, background: 'rgba(255, 255, 255, 0.25)' };

export interface PostBarProps {
  /**
   * Printed as it stands, so any formatting has to happen before it is passed in.
   */
  createAt: string;
  /** The post is the member's own: it may be deleted. */
  own: boolean;
  /**
   * Gives the present state, while the menu item names what a tap would do: true shows 取消, false
   * shows 赞.
   */
  isLike: boolean;
  /**
   * Choosing a menu item does not close the menu here; the parent has to set this to false.
   */
  menuShown: boolean;
  onDelete: () => void;
  onToggleMenu: () => void;
  onShare: () => void;
  onComment: () => void;
  /**
   * Receives no argument, so the parent decides from its own state whether to like or to undo.
   */
  onLike: () => void;
}

/** A post's bottom bar: its time, "删除" for the author, and the operation menu (share, comment, like). */
export function PostBar(props: PostBarProps) {
  const { isLike } = props;
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 43 }}>
      <span style={{ color: Colors.grey98, fontSize: 12 }}>{props.createAt}</span>
      {props.own && (
        <button
          type="button"
          onClick={props.onDelete}
          style={{ ...plainButton, marginLeft: 12, color: Colors.link, fontSize: 12 }}
        >
          删除
        </button>
      )}
      <div style={{ flex: 1 }} />
      {props.menuShown && (
        <div
          role="menu"
          data-testid="post-op-menu"
          style={{
            position: 'absolute',
            right: 36,
            top: 4,
            width: 246,
            height: 35,
            display: 'flex',
            alignItems: 'center',
            borderRadius: 4,
            background: Colors.popDark,
            zIndex: 2,
          }}
        >
          <button type="button" role="menuitem" style={menuButton} onClick={props.onShare}>
            <AssetImage name="assets/images/community/share_icon.png" width={16} height={16} />
            分享
          </button>
          <span style={divider} />
          <button type="button" role="menuitem" style={menuButton} onClick={props.onComment}>
            <AssetImage name="assets/images/community/comment_icon.png" width={16} height={16} />
            评论
          </button>
          <span style={divider} />
          <button type="button" role="menuitem" style={menuButton} onClick={props.onLike}>
            <AssetImage
              name={
                isLike ? 'assets/images/community/unlike_icon.png' : 'assets/images/community/liked_icon.png'
              }
              width={16}
              height={16}
            />
            {isLike ? '取消' : '赞'}
          </button>
        </div>
      )}
      <button
        type="button"
        aria-label="操作"
        data-testid="post-op"
        onClick={props.onToggleMenu}
        style={{ ...plainButton, height: 24 }}
      >
        <AssetImage name="assets/images/community/op_icon.png" width={30} height={20} />
      </button>
    </div>
  );
}
