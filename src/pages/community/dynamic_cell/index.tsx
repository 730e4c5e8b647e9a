/*
 * Draws one feed post and runs its actions: share, like, comment, reply and delete. The post
 * record belongs to the list, and the handlers write their results straight into it, so they call
 * redraw afterwards because React does not notice such writes. The three operation-menu actions
 * close the menu, pass the login gate and then act. Requests that change something run under a key
 * given to once, and the record changes after the service has accepted. Comments are not patched
 * locally: after an accepted comment, reply or comment deletion they are loaded again, folded or
 * whole.
 */
import { createContext, useContext, useReducer, useState, type CSSProperties } from 'react';
import type { DynamicComment, DynamicPost } from '@/api/answers/community';
import type { Profile } from '@/api/answers/user';
import { CommunityApi } from '@/api/CommunityApi';
import type { Id } from '@/api/types';
import { asset } from '@/common/assets';
import { copyText } from '@/common/clipboard';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { showCustomDialog } from '@/components/custom_dialog';
import { showInputCommentBar } from '@/components/input';
import { CoachAvatar } from '@/components/coach_avatar';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { CommonUtil } from '@/utils/CommonUtil';
import { isSuccess } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';
import { CommunityCommentItem } from '../comment_item';
import { noteFailure, once, sameId } from '../common';
import { NinePicture } from './nine_picture';
import { PostText } from './post_text';

/** Comments shown while the block is folded; one more is asked for to know that more exist. */
export const FOLDED_COMMENTS = 6;

/**
 * What the list owning the cells offers them: `epoch` moves when the list closes every open
 * menu (a scroll), and `opened` tells the list that a menu is open.
 */
export const DynamicMenus = createContext<{ epoch: number; opened: () => void }>({
  epoch: 0,
  // A cell drawn outside a provider still works: its epoch stays 0 and reporting an open menu does
  // nothing.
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

/**
 * One shared set stands for "no menu open". It is typed read-only, and setCommentMenu copies
 * before it changes anything, so sharing it between cells is harmless.
 */
const EMPTY: ReadonlySet<string> = new Set();
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
/**
 * The three buttons share what the two 1-pixel dividers leave of the menu's 246 pixels: 244, or
 * about 81 each.
 */
const menuButton: CSSProperties = {
  flex: 1,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  border: 'none',
  background: 'transparent',
  color: '#fff',
  fontSize: 13,
  cursor: 'pointer',
};
const divider: CSSProperties = { width: 1, height: 16, background: 'rgba(255, 255, 255, 0.25)' };

// The latest comment load of each post: an older answer arriving later is dropped.
const commentLoads = new Map<string, number>();

/**
 * Null, undefined and empty ids lead nowhere, so a post or liker without a user ignores the tap. A
 * numeric 0 would pass and travel as "0".
 */
const _goToUserHomePage = (userId: unknown) => {
  if (userId === null || userId === undefined || userId === '') return;
  NavigatorUtils.pushArgument(MineRouter.userHomePage, { userId: String(userId) });
};

/** One post of the community feed: author, text, pictures, actions, likers and comments. */
export function DynamicCell({ post, me, onDelete, filterLogin }: DynamicCellProps) {
  // The handlers change the post in place, which leaves its reference the same, so this counter is
  // what makes React render again. Its value also takes part in the drawing tuple below.
  const [draws, redraw] = useReducer((n: number) => n + 1, 0);
  const menus = useContext(DynamicMenus);
  // Open comment menus belong to one drawing of the cell: any redraw of it closes them.
  const drawing = [post, me, menus.epoch, draws] as const;
  // The open ids are kept together with the drawing they were opened in. The initial empty array
  // matches no drawing, because its first entry is undefined while the current one is a post.
  const [commentMenus, setCommentMenus] = useState<{ drawing: readonly unknown[]; ids: ReadonlySet<string> }>(
    {
      drawing: [],
      ids: EMPTY,
    },
  );
  // The set expires by comparison instead of being cleared. A menu opened while draws is 3 stays
  // open through renders that change none of the four values; once a like raises draws to 4, the
  // last entry differs and the set reads as empty. No effect is needed and no frame shows a stale
  // menu.
  const openComments = drawing.every((x, i) => commentMenus.drawing[i] === x) ? commentMenus.ids : EMPTY;

  const myId = me?.info?.id ?? null;
  // The null check comes first, so without a loaded profile no post counts as the member's own and
  // the delete button stays hidden, even when the post has no user id either.
  const own = myId !== null && sameId(post.user?.id, myId);
  const text = post.contentObject?.content ?? '';
  // The 78 pixels are what the row spends beside this column: 15 of padding on each side, 40 for
  // the avatar and 8 for the margin. A 375-pixel window leaves 297. The window is measured during
  // render, so a resize takes effect at the next one.
  const width = Math.max(0, window.innerWidth - 78);
  const comments = post.comments?.comments ?? [];
  // The id as a string serves the requests, the keys handed to once and the comment load counters,
  // so numeric and string ids end up under the same key.
  const key = String(post.id);

  // Toggles the menu and reports to the list only on opening. The menu's own actions call it first
  // as well; the menu is open at that moment, so for them it closes.
  const _changeMenuShow = () => {
    post.isOpMenuShow = !post.isOpMenuShow;
    if (post.isOpMenuShow) menus.opened();
    redraw();
  };

  // Sets the flag instead of toggling it, so a second long press keeps the copy button on screen.
  const _showCopy = () => {
    post.isContentCopyShow = true;
    menus.opened();
    redraw();
  };
  // The button goes away at once, without waiting for the clipboard.
  const _copyContent = () => {
    post.isContentCopyShow = false;
    redraw();
    void copyText(text);
  };

  // The menu closes before the gate is awaited, so it does not hang open while the member logs in.
  // When the gate answers false the tap ends here, and sharing has to be tapped again after the
  // login.
  const _goToSharePage = async () => {
    _changeMenuShow();
    if (!(await filterLogin())) return;
    NavigatorUtils.pushArgument(MineRouter.sharePage, { type: 1, objectId: key });
  };

  const _doChangeLike = async () => {
    // Read once before the request: the same value picks the call and later decides how the record
    // changes, so the two cannot disagree if the flag moves during the wait.
    const liked = post.isLike;
    const r = liked
      ? await CommunityApi.cancelLikeCommunity({ id: key })
      : await CommunityApi.likeCommunity({ id: key });
    // A refused like leaves the flag and the likers as they were. Nothing is shown ahead of the
    // answer, so nothing has to be rolled back.
    if (!isSuccess(r)) return noteFailure(r);
    // This is the profile from the render the tap came from; one loaded while the request ran is
    // not seen here.
    const info = me?.info ?? null;
    // Without a profile nothing is known of the member: the next reload shows the service's state.
    if (info === null || info.id === null) return;
    // Builds a new array either way. With likers 4 and 9, member 9 cancelling leaves 4, and liking
    // again puts 9 back at the end. The filter removes each entry with the member's id, so a
    // duplicate goes too.
    post.likeUsers = liked
      ? post.likeUsers.filter((u) => !sameId(u.id, info.id))
      : [...post.likeUsers, { id: info.id, imageUrl: info.avatarUrl }];
    post.isLike = !liked;
    redraw();
  };

  // The key given to once carries the post's id, so likes on different posts do not hold each
  // other up.
  const _addPraise = async () => {
    _changeMenuShow();
    if (!(await filterLogin())) return;
    // A second tap while the first request runs would flip the state twice against the service.
    await once(`like:${key}`, _doChangeLike);
  };

  // The cell does not remove itself. It tells the owner after the service has accepted, and a
  // failure leaves the post in the list.
  const _deleteItem = async () => {
    const r = await CommunityApi.deleteCommunity({ id: key });
    if (!isSuccess(r)) return noteFailure(r);
    // The id goes back in its original type; the string form is the fallback that satisfies the
    // non-null parameter.
    onDelete(post.id ?? key);
  };

  const _doDeleteDynamic = () =>
    showCustomDialog({
      title: '提示',
      content: '您确定要删除该动态吗？',
      cancelText: '取消',
      sureText: '确定',
      // The closed check makes a second tap on the confirm button harmless. The dialog is popped
      // before the request starts, so it does not stay up during the wait.
      onSure: (route) => {
        if (route.closed) return;
        route.pop();
        void once(`delete:${key}`, _deleteItem);
      },
    });

  // Comments.
  const _loadAllCommentData = async () => {
    // Each load takes the next number for its post. If load 1 is still running when load 2 starts,
    // the map holds 2, and the answer to load 1 finds a number that is not its own. The map lives
    // outside the component, so a cell mounted again for the same post goes on counting.
    const mine = (commentLoads.get(key) ?? 0) + 1;
    commentLoads.set(key, mine);
    // Taken before the wait, so the answer is cut by the same fold state that chose its limit,
    // even if the member taps the switch meanwhile.
    const expanded = post.isExpComment;
    // Folded, the request asks for 7 comments. Seven back means 6 are shown and the switch
    // appears; 6 or fewer are shown as they are, without a switch.
    const r = await CommunityApi.loadSingleComments({
      dynamicId: key,
      limit: expanded ? '' : FOLDED_COMMENTS + 1,
    });
    // Checked before success, so an outdated failure is dropped as quietly as an outdated list.
    if (commentLoads.get(key) !== mine) return;
    if (!isSuccess(r)) return noteFailure(r);
    const all = r.data;
    const more = all.length > FOLDED_COMMENTS;
    // Expanded, the whole answer is kept. With 20 comments hasMore is still true, which keeps the
    // switch on screen so that the block can be folded again.
    post.comments = { comments: expanded || !more ? all : all.slice(0, FOLDED_COMMENTS), hasMore: more };
    redraw();
  };

  // The flag has to flip before the load, which reads it to choose the limit. The switch takes its
  // label from the number of comments held, not from the flag, so the label changes once the
  // answer is in.
  const _doExpandComments = () => {
    post.isExpComment = !post.isExpComment;
    redraw();
    void _loadAllCommentData();
  };

  // Shared by comments and replies. It unfolds the block before loading, because a folded load
  // could cut off the entry just written.
  const _afterCommentAccepted = () => {
    post.isExpComment = true;
    redraw();
    void _loadAllCommentData();
  };

  const _doAddComment = async (content: string) => {
    const r = await CommunityApi.addComment({ dynamicId: key, content });
    if (!isSuccess(r)) return noteFailure(r);
    _afterCommentAccepted();
  };

  const _showAddCommentInput = async () => {
    _changeMenuShow();
    if (!(await filterLogin())) return;
    const content = await showInputCommentBar('说点什么吧~');
    // Null and whitespace-only input send nothing. The check trims but the text does not: what is
    // sent keeps its outer spaces.
    if (content === null || content.trim() === '') return;
    await once(`comment:${key}`, () => _doAddComment(content));
  };

  // The reply goes to the service under its parent comment's id alone; the post's id comes in
  // again with the reload.
  const _doAddReplyComment = async (content: string, commentId: Id) => {
    const r = await CommunityApi.addReplyComment({ parentId: commentId, content });
    if (!isSuccess(r)) return noteFailure(r);
    _afterCommentAccepted();
  };

  const _showReplyInput = async (name: string, commentId: Id | null) => {
    // A comment without an id cannot be a parent, so the input bar is not even opened.
    if (commentId === null) return;
    const content = await showInputCommentBar(`回复${name}`);
    if (content === null || content.trim() === '') return;
    // Keyed by the parent comment, so replies to two different comments do not share a key.
    await once(`reply:${String(commentId)}`, () => _doAddReplyComment(content, commentId));
  };

  // Reloads in the current fold state instead of unfolding. If seven comments existed and one
  // goes, a folded load gets six back, shows them and drops the switch.
  const _doDeleteComment = async (comment: DynamicComment) => {
    if (comment.id === null) return;
    const r = await CommunityApi.deleteComment({ id: comment.id });
    if (!isSuccess(r)) return noteFailure(r);
    await _loadAllCommentData();
  };

  const _showDeleteCommentDialog = (comment: DynamicComment) =>
    showCustomDialog({
      title: '提示',
      content: '您确定要删除该评论吗？',
      cancelText: '取消',
      sureText: '确定',
      // Same order as for deleting the post: ignore a closed dialog, pop it, then send the request
      // under the comment's own key.
      onSure: (route) => {
        if (route.closed) return;
        route.pop();
        void once(`delete-comment:${String(comment.id)}`, () => _doDeleteComment(comment));
      },
    });

  const setCommentMenu = (id: string, open: boolean) => {
    // Starts from the ids valid in this drawing, not from the stored ones, so menus that a redraw
    // has closed do not come back.
    const ids = new Set(openComments);
    if (open) ids.add(id);
    else ids.delete(id);
    // The current drawing is stored with the ids. This update leaves draws alone; calling redraw
    // here would expire the menu just opened.
    setCommentMenus({ drawing, ids });
    if (open) menus.opened();
  };

  const label = CommonUtil.formatLabel(post.user?.attach);
  const likers = post.likeUsers;
  const hasMore = post.comments?.hasMore === true;

  // The root is positioned so that the copy button can hang at its top right; the operation menu
  // is placed against the action row, which is positioned for the same reason.
  return (
    <div
      data-testid="dynamic-cell"
      data-post-id={key}
      style={{ position: 'relative', display: 'flex', padding: '12px 15px', background: '#fff' }}
    >
      <button
        type="button"
        aria-label="作者主页"
        onClick={() => _goToUserHomePage(post.user?.id)}
        style={{ padding: 0, border: 'none', background: 'transparent', height: 40, cursor: 'pointer' }}
      >
        <CoachAvatar size={40} avatarUrl={post.user?.imageUrl} level={post.user?.coachLevel} />
      </button>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8, width }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 20 }}>
          <span
            data-testid="post-author"
            style={{
              ...oneLine,
              maxWidth: 'calc(50vw - 60px)',
              fontSize: 15,
              fontWeight: 600,
              color: Colors.dark,
            }}
          >
            {post.user?.name ?? ''}
          </span>
          {label !== '' && (
            <span
              style={{
                ...oneLine,
                maxWidth: 'calc(50vw - 60px)',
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

        <PostText text={text} onLongPress={_showCopy} />
        {post.resources.length > 0 && (
          <div style={{ marginTop: 8 }}>
            <NinePicture resources={post.resources} width={width} />
          </div>
        )}

        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 43 }}>
          <span style={{ color: Colors.grey98, fontSize: 12 }}>{post.createAt}</span>
          {own && (
            <button
              type="button"
              onClick={_doDeleteDynamic}
              style={{
                marginLeft: 12,
                padding: 0,
                border: 'none',
                background: 'transparent',
                color: Colors.link,
                fontSize: 12,
                cursor: 'pointer',
              }}
            >
              删除
            </button>
          )}
          <div style={{ flex: 1 }} />
          {post.isOpMenuShow && (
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
                background: 'rgba(0, 0, 0, 0.8)',
                zIndex: 2,
              }}
            >
              <button type="button" role="menuitem" style={menuButton} onClick={() => void _goToSharePage()}>
                <AssetImage name="assets/images/community/share_icon.png" width={16} height={16} />
                分享
              </button>
              <span style={divider} />
              <button
                type="button"
                role="menuitem"
                style={menuButton}
                onClick={() => void _showAddCommentInput()}
              >
                <AssetImage name="assets/images/community/comment_icon.png" width={16} height={16} />
                评论
              </button>
              <span style={divider} />
              <button type="button" role="menuitem" style={menuButton} onClick={() => void _addPraise()}>
                <AssetImage
                  name={
                    post.isLike
                      ? 'assets/images/community/unlike_icon.png'
                      : 'assets/images/community/liked_icon.png'
                  }
                  width={16}
                  height={16}
                />
                {post.isLike ? '取消' : '赞'}
              </button>
            </div>
          )}
          <button
            type="button"
            aria-label="操作"
            data-testid="post-op"
            onClick={_changeMenuShow}
            style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', height: 24 }}
          >
            <AssetImage name="assets/images/community/op_icon.png" width={30} height={20} />
          </button>
        </div>

        {(likers.length > 0 || comments.length > 0) && (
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
                    onClick={() => _goToUserHomePage(u.id)}
                    style={{ padding: 0, border: 'none', background: 'transparent', width: 24, height: 24 }}
                  >
                    <img
                      alt=""
                      src={checkUrl(u.imageUrl) ?? asset('assets/images/public/default_avatar.png')}
                      onError={(e) => {
                        // An address that gets through checkUrl may still fail to load. The
                        // picture then becomes the same default avatar that stands in when
                        // checkUrl yields nothing.
                        e.currentTarget.src = asset('assets/images/public/default_avatar.png');
                      }}
                      width={24}
                      height={24}
                      loading="lazy"
                      draggable={false}
                      style={{
                        width: 24,
                        height: 24,
                        borderRadius: 12,
                        objectFit: 'cover',
                        display: 'block',
                      }}
                    />
                  </button>
                ))}
              </div>
            )}
            {likers.length > 0 && comments.length > 0 && <div style={{ height: 1, background: '#E8E8E8' }} />}
            {comments.length > 0 && (
              <div data-testid="post-comments" style={{ padding: '2px 8px' }}>
                {comments.map((comment, i) => {
                  // A comment without an id is known by its place, so the third one becomes "#2".
                  // That keeps React keys and menu ids distinct; replying to it or deleting it
                  // still stops at the null checks.
                  const cid = comment.id === null ? `#${i}` : String(comment.id);
                  return (
                    <CommunityCommentItem
                      key={cid}
                      comment={comment}
                      me={me}
                      postAuthorId={post.user?.id}
                      menuShown={openComments.has(cid)}
                      onShowMenu={() => setCommentMenu(cid, true)}
                      onHideMenu={() => setCommentMenu(cid, false)}
                      onDelete={() => _showDeleteCommentDialog(comment)}
                      onReply={() => void _showReplyInput(comment.user?.name ?? '', comment.id)}
                    />
                  );
                })}
                {hasMore && (
                  <button
                    type="button"
                    data-testid="comments-switch"
                    onClick={_doExpandComments}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 4,
                      padding: '6px 0',
                      border: 'none',
                      background: 'transparent',
                      color: Colors.link,
                      fontSize: 13,
                      cursor: 'pointer',
                    }}
                  >
                    {comments.length > FOLDED_COMMENTS ? '收起评论' : '更多评论'}
                    <AssetImage
                      name={
                        comments.length > FOLDED_COMMENTS
                          ? 'assets/images/community/close_icon.png'
                          : 'assets/images/community/open_icon.png'
                      }
                      width={12}
                      height={12}
                    />
                  </button>
                )}
              </div>
            )}
          </div>
        )}
      </div>

      {post.isContentCopyShow && (
        <button
          type="button"
          data-testid="post-copy"
          onClick={_copyContent}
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
            background: 'rgba(0, 0, 0, 0.8)',
            color: '#fff',
            fontSize: 13,
            zIndex: 2,
            cursor: 'pointer',
          }}
        >
          <AssetImage name="assets/images/community/copy_icon.png" width={14} height={14} />
          复制
        </button>
      )}
    </div>
  );
}
