import { createContext, useContext, useReducer } from 'react';
import type { DynamicPost } from '@/api/answers/community';
import type { Profile } from '@/api/answers/user';
import type { Id } from '@/api/types';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { openUserHome } from '@/components/comment/openUserHome';
import { CoachAvatar } from '@/components/coach_avatar';
import { CommonUtil } from '@/utils/CommonUtil';
import { sameId } from './common';
import { Interactions } from './Interactions';
import { NinePicture } from './nine_picture';
import { PostBar } from './PostBar';
import { PostText } from './post_text';
import { usePostActions } from './usePostActions';
import { usePostComments } from './usePostComments';
import { oneLine } from '@/common/themeStyles';

/**
 * What the list owning the cells offers them: `epoch` moves when the list closes every open
 * menu (a scroll), and `opened` tells the list that a menu is open.
 */
export const DynamicMenus = createContext<{ epoch: number; opened: () => void }>({
  epoch: 0,
  opened: () => {},
});

export interface DynamicCellProps {
  /** The owner's record: the cell writes its flags, likers and comments into it. */
  post: DynamicPost;
  /** The current member's profile; null while none is loaded. */
  me: Profile | null;
  index: number;
  /** The post was deleted on the service: the owner drops the record with this id. */
  onDelete: (id: Id) => void;
  /** True when the member may act; otherwise it has started the login gate. */
  filterLogin: () => Promise<boolean>;
}

const nameWidth = 'calc(50vw - 60px)';

/** One post of the community feed: author, text, pictures, actions, likers and comments. */
export function DynamicCell({ post, me, onDelete, filterLogin }: DynamicCellProps) {
  const [draws, redraw] = useReducer((n: number) => n + 1, 0);
  const menus = useContext(DynamicMenus);
  const drawing = [post, me, menus.epoch, draws] as const;
  const actions = usePostActions({ post, me, redraw, menuOpened: menus.opened, onDelete, filterLogin });
  const comments = usePostComments({ post, drawing, redraw, menuOpened: menus.opened, filterLogin });

  const myId = me?.info?.id ?? null;
  const own = myId !== null && sameId(post.user?.id, myId);
  // Everything right of the avatar: the cell's 15 each side, the avatar's 40 and 8 after it.
  const width = Math.max(0, window.innerWidth - 78);
  const label = CommonUtil.formatLabel(post.user?.attach);

  return (
    <div
      data-testid="dynamic-cell"
      data-post-id={String(post.id)}
      style={{ position: 'relative', display: 'flex', padding: '12px 15px', background: '#fff' }}
    >
      <button
        type="button"
        aria-label="作者主页"
        onClick={() => openUserHome(post.user?.id)}
        style={{ padding: 0, border: 'none', background: 'transparent', height: 40, cursor: 'pointer' }}
      >
        <CoachAvatar size={40} avatarUrl={post.user?.imageUrl} level={post.user?.coachLevel} />
      </button>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8, width }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 20 }}>
          <span
            data-testid="post-author"
            style={{ ...oneLine, maxWidth: nameWidth, fontSize: 15, fontWeight: 600, color: Colors.dark }}
          >
            {post.user?.name ?? ''}
          </span>
          {label !== '' && (
            <span
              style={{
                ...oneLine,
                maxWidth: nameWidth,
                padding: '1px 6px',
                borderRadius: 3,
                background: '#FFF1EA',
                color: '#F0A070',
                fontSize: 11,
              }}
            >
              {label}
            </span>
          )}
        </div>
        <PostText text={post.contentObject?.content ?? ''} onLongPress={actions.showCopy} />
        {post.resources.length > 0 && (
          <div style={{ marginTop: 8 }}>
            <NinePicture resources={post.resources} width={width} />
          </div>
        )}
        <PostBar
          createAt={post.createAt}
          own={own}
          isLike={post.isLike}
          menuShown={post.isOpMenuShow}
          onDelete={actions.deleteDynamic}
          onToggleMenu={actions.changeMenuShow}
          onShare={() => void actions.goToSharePage()}
          onComment={() => {
            actions.changeMenuShow();
            void comments.showAddCommentInput();
          }}
          onLike={() => void actions.addPraise()}
        />
        <Interactions post={post} me={me} width={width} comments={comments} />
      </div>
      {post.isContentCopyShow && <CopyPopup onTap={actions.copyContent} />}
    </div>
  );
}

function CopyPopup({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="post-copy"
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 36,
        right: 15,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '6px 10px',
        border: 'none',
        borderRadius: 4,
        background: Colors.popDark,
        color: '#fff',
        fontSize: 13,
        zIndex: 2,
        cursor: 'pointer',
      }}
    >
      <AssetImage name="assets/images/community/copy_icon.png" width={14} height={14} />
      复制
    </button>
  );
}
