/*
 * Draws the box under a post: avatars of the likers, a divider when both parts are present, then
 * the comments with a switch to unfold or fold them. Likers come from the post itself, while the
 * comments, their menus and the delete and reply actions come from the comments object the caller
 * passes in. Nothing here holds that state; taps are handed on to that object, or to openUserHome
 * for a liker.
 */
import type { DynamicPost } from '@/api/answers/community';
import type { Profile } from '@/api/answers/user';
import { asset } from '@/common/assets';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { openUserHome } from '@/components/comment/openUserHome';
import { checkUrl } from '@/utils/safeUrl';
import { CommunityCommentItem } from './comment_item';
import { commentKey, FOLDED_COMMENTS, type PostComments } from './usePostComments';
import { plainButton } from '@/common/themeStyles';
import { usePictureLoading } from '@/components/list/pictureLoading';

/**
 * Passed through asset() below because a plain img shows it, whereas AssetImage is given the bare
 * path.
 */
const DEFAULT_AVATAR = 'assets/images/public/default_avatar.png';

/** Under a post: the row of likers, then its comment block; nothing when it has neither. */
export function Interactions({
  post,
  me,
  width,
  comments,
}: {
  post: DynamicPost;
  /**
   * Handed to each comment item unchanged, so the item has to cope with null.
   */
  me: Profile | null;
  width: number;
  comments: PostComments;
}) {
  // Must stay above the early return: React needs the same hooks to run on every render, and a
  // post can gain its first like or comment later.
  const pictureLoading = usePictureLoading();
  const likers = post.likeUsers;
  // This is the list as the comments object currently exposes it, so its length also tells the
  // switch below whether the block is folded.
  const list = comments.comments;
  if (likers.length === 0 && list.length === 0) return null;
  return (
    <div style={{ width, background: Colors.fieldGrey, borderRadius: 4 }}>
      {likers.length > 0 && (
        <div
          data-testid="post-likers"
          style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 5, padding: 8 }}
        >
          <AssetImage name="assets/images/community/like_icon.png" width={16} height={16} />
          {likers.map((u, i) => (
            <button
              key={`${String(u.id)}:${i}`}
              type="button"
              aria-label="点赞用户"
              data-user-id={u.id ?? ''}
              onClick={() => openUserHome(u.id)}
              style={{ ...plainButton, width: 24, height: 24 }}
            >
              <img
                alt=""
                src={checkUrl(u.imageUrl) ?? asset(DEFAULT_AVATAR)}
                onError={(e) => {
                  // An address can pass checkUrl and still fail to load. The default avatar
                  // therefore appears in two cases: at render when the address is refused, and
                  // here when loading fails.
                  e.currentTarget.src = asset(DEFAULT_AVATAR);
                }}
                width={24}
                height={24}
                loading={pictureLoading}
                decoding="async"
                draggable={false}
                style={{ width: 24, height: 24, borderRadius: 12, objectFit: 'cover', display: 'block' }}
              />
            </button>
          ))}
        </div>
      )}
      {likers.length > 0 && list.length > 0 && <div style={{ height: 1, background: '#E8E8E8' }} />}
      {list.length > 0 && (
        <div data-testid="post-comments" style={{ padding: '2px 8px' }}>
          {list.map((comment, i) => {
            // One key serves both React and the menu state. menuShown and setMenu must receive the
            // same value, or a menu would open under one key and be looked up under another.
            const cid = commentKey(comment, i);
            return (
              <CommunityCommentItem
                key={cid}
                comment={comment}
                me={me}
                postAuthorId={post.user?.id}
                menuShown={comments.menuShown(cid)}
                onShowMenu={() => comments.setMenu(cid, true)}
                onHideMenu={() => comments.setMenu(cid, false)}
                onDelete={() => comments.showDeleteDialog(comment)}
                onReply={() => void comments.showReplyInput(comment)}
              />
            );
          })}
          {comments.hasMore && (
            <CommentsSwitch folded={list.length <= FOLDED_COMMENTS} onTap={comments.expand} />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Keeps no state of its own: the caller passes folded as true while the list is no longer than
 * FOLDED_COMMENTS. The same onTap is used under both labels, so the handler must work out the
 * direction itself.
 */
function CommentsSwitch({ folded, onTap }: { folded: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="comments-switch"
      onClick={onTap}
      style={{
        ...plainButton,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '6px 0',
        color: Colors.link,
        fontSize: 13,
      }}
    >
      {folded ? '更多评论' : '收起评论'}
      <AssetImage
        name={folded ? 'assets/images/community/open_icon.png' : 'assets/images/community/close_icon.png'}
        width={12}
        height={12}
      />
    </button>
  );
}
