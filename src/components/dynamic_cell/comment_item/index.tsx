/*
 * Draws one comment row and works out what the current member may do with it. The rights come from
 * comparing the member's id with the comment's author and the post's author; they steer the tap on
 * the body and whether the menu has a delete row. The row keeps no menu state of its own: the
 * owner passes in whether the menu is open, and the row asks for changes through callbacks. A long
 * press asks for the menu whatever the rights are, so copying does not depend on a loaded profile.
 */
import type { CSSProperties, MouseEvent } from 'react';
import type { DynamicComment } from '@/api/answers/community';
import type { Profile } from '@/api/answers/user';
import { copyText } from '@/common/clipboard';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { openUserHome } from '@/components/comment/openUserHome';
import { ExpandableText } from '@/components/expandable_text';
import { CommunityRouter } from '@/routes/CommunityRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { pressable, sameId, useLongPress } from '../common';

/** What a member may do with one comment: a tap's effect and the menu's rows. */
export function commentRights(
  comment: Pick<DynamicComment, 'user'>,
  me: Profile | null,
  postAuthorId: unknown,
): { tap: 'none' | 'menu' | 'reply'; canDelete: boolean } {
  // A null profile, a missing info and a missing id all end up as null here, so one test covers
  // the three cases.
  const myId = me?.info?.id ?? null;
  // Without a known id a tap does nothing and deletion is not offered; the menu can still be
  // opened by a long press and then holds only the copy row.
  if (me === null || myId === null) return { tap: 'none', canDelete: false };
  const own = sameId(comment.user?.id, myId);
  // With a comment by 7 on a post by 3: member 7 gets the menu on tap and may delete, member 3
  // gets reply and may delete, member 9 gets reply only. The ids are compared as strings, so 7 and
  // "7" match, while a missing author id matches nobody.
  return { tap: own ? 'menu' : 'reply', canDelete: own || sameId(postAuthorId, myId) };
}

export interface CommunityCommentItemProps {
  comment: DynamicComment;
  /** The current member's profile; null while none is loaded. */
  me: Profile | null;
  /** The author of the post the comment is on: they may delete every comment. */
  postAuthorId: unknown;
  /** The row's menu is open (kept by the post cell, closed at its next redraw). */
  menuShown: boolean;
  /**
   * Called by a long press on the body, and by a plain tap when the comment is the member's own.
   */
  onShowMenu: () => void;
  /**
   * Called first by both menu rows, before their own effect runs.
   */
  onHideMenu: () => void;
  onDelete: () => void;
  onReply: () => void;
}

const name: CSSProperties = { fontWeight: 600, color: Colors.link, cursor: 'pointer' };
const menuButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: '0 10px',
  height: 32,
  border: 'none',
  background: 'transparent',
  color: '#fff',
  fontSize: 12,
  cursor: 'pointer',
};

/** One comment under a community post: author, whom it answers, the text, and its menu. */
export function CommunityCommentItem({
  comment,
  me,
  postAuthorId,
  menuShown,
  onShowMenu,
  onHideMenu,
  onDelete,
  onReply,
}: CommunityCommentItemProps) {
  const rights = commentRights(comment, me, postAuthorId);
  // These handlers are spread on the same element as the tap handler. Their capture-phase click
  // handler swallows the click that ends a long press, so one gesture cannot open the menu and
  // also start a reply.
  const press = useLongPress(onShowMenu);
  // Null means the comment answers nobody, and the line naming the answered member is left out.
  const replyName = comment.replyTo?.name ?? null;

  const _onTap = (e: MouseEvent) => {
    // The text's own "全文" link opens the full text, not the menu or a reply.
    if ((e.target as Element).closest('[data-testid="expandable-text"] [role="button"]')) return;
    // With no rights to act, neither branch matches and the tap has no effect.
    if (rights.tap === 'menu') onShowMenu();
    else if (rights.tap === 'reply') onReply();
  };
  // Copies the whole content, even when the row shows only its first six lines. The menu is hidden
  // without waiting for the copy to finish.
  const _copyComment = () => {
    onHideMenu();
    void copyText(comment.content);
  };
  // Closes the menu, then hands over to the owner; nothing is removed from the row here.
  const _deleteComment = () => {
    onHideMenu();
    onDelete();
  };

  return (
    <div data-testid="community-comment" style={{ position: 'relative', padding: '6px 0', fontSize: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          role="link"
          tabIndex={0}
          onClick={() => openUserHome(comment.user?.id)}
          style={{
            ...name,
            maxWidth: 140,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {comment.user?.name ?? ''}
        </span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            color: Colors.grey98,
            fontSize: 12,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {comment.createAt}
        </span>
      </div>
      <div
        data-testid="community-comment-body"
        onClick={_onTap}
        {...press}
        style={{ ...pressable, marginTop: 4 }}
      >
        {replyName !== null && (
          <div style={{ color: Colors.text333 }}>
            {'回复 '}
            <span
              role="link"
              tabIndex={0}
              onClick={(e) => {
                // The name lies inside the tappable body: without this the click would bubble on
                // to the body's handler and open the menu or a reply as well as the member's page.
                e.stopPropagation();
                openUserHome(comment.replyTo?.id);
              }}
              style={name}
            >
              {`${replyName}：`}
            </span>
          </div>
        )}
        <ExpandableText
          content={comment.content}
          maxLines={6}
          style={{ fontSize: 14, color: Colors.text333 }}
          onTap={() => NavigatorUtils.pushArgument(CommunityRouter.fullPage, { content: comment.content })}
        />
      </div>
      {menuShown && (
        <div
          role="menu"
          data-testid="community-comment-menu"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            display: 'flex',
            alignItems: 'center',
            background: Colors.popDark,
            borderRadius: 4,
            zIndex: 2,
          }}
        >
          <button type="button" role="menuitem" style={menuButton} onClick={_copyComment}>
            <AssetImage name="assets/images/community/copy_icon.png" width={14} height={14} />
            复制
          </button>
          {rights.canDelete && (
            <button type="button" role="menuitem" style={menuButton} onClick={_deleteComment}>
              <AssetImage name="assets/images/community/delete_icon.png" width={14} height={14} />
              删除
            </button>
          )}
        </div>
      )}
    </div>
  );
}
