/*
 * Builds the handlers behind a post's own controls. They write straight into the shared post
 * record and then call for a redraw, because changing the record does not by itself make React
 * draw again. Like and delete requests run under a key made from the post's id, so a repeat is
 * dropped while the first is running. A failed request leaves the record as it was.
 */
import type { DynamicPost } from '@/api/answers/community';
import type { Profile } from '@/api/answers/user';
import { CommunityApi } from '@/api/CommunityApi';
import type { Id } from '@/api/types';
import { copyText } from '@/common/clipboard';
import { showCustomDialog } from '@/components/custom_dialog';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { noteFailure, once, sameId } from './common';

/** What a post itself offers: its operation menu (share, like), the copy pop-up and deletion. */
export function usePostActions({
  post,
  me,
  redraw,
  menuOpened,
  onDelete,
  filterLogin,
}: {
  post: DynamicPost;
  me: Profile | null;
  redraw: () => void;
  menuOpened: () => void;
  onDelete: (id: Id) => void;
  filterLogin: () => Promise<boolean>;
}) {
  const key = String(post.id);

  // The list is told only on opening, since that is when a later scroll has something to close.
  const _changeMenuShow = () => {
    post.isOpMenuShow = !post.isOpMenuShow;
    if (post.isOpMenuShow) menuOpened();
    redraw();
  };

  // Sets the flag instead of toggling it, so a second long press leaves the pop-up open.
  const _showCopy = () => {
    post.isContentCopyShow = true;
    menuOpened();
    redraw();
  };
  const _copyContent = () => {
    post.isContentCopyShow = false;
    redraw();
    void copyText(post.contentObject?.content ?? '');
  };

  // The first step is a toggle, so this expects to be called while the menu is open; called with
  // the menu closed it would open it. The same holds for the like handler.
  const _goToSharePage = async () => {
    _changeMenuShow();
    if (!(await filterLogin())) return;
    NavigatorUtils.pushArgument(MineRouter.sharePage, { type: 1, objectId: key });
  };

  const _doChangeLike = async () => {
    // Read before the request, so the call sent and the change made after the answer use the same
    // starting state.
    const liked = post.isLike;
    const r = liked
      ? await CommunityApi.cancelLikeCommunity({ id: key })
      : await CommunityApi.likeCommunity({ id: key });
    if (!isSuccess(r)) return noteFailure(r);
    const info = me?.info ?? null;
    // Without a profile nothing is known of the member: the next reload shows the service's state.
    if (info === null || info.id === null) return;
    // With likers 4 and 9 and member 9, taking the like back leaves 4; liking again puts 9 at the
    // end.
    post.likeUsers = liked
      ? post.likeUsers.filter((u) => !sameId(u.id, info.id))
      : [...post.likeUsers, { id: info.id, imageUrl: info.avatarUrl }];
    post.isLike = !liked;
    redraw();
  };

  const _addPraise = async () => {
    _changeMenuShow();
    if (!(await filterLogin())) return;
    // A second tap while the first request runs would flip the state twice against the service.
    await once(`like:${key}`, _doChangeLike);
  };

  // The owner is told to drop the post only after the service has accepted the deletion.
  const _deleteItem = async () => {
    const r = await CommunityApi.deleteCommunity({ id: key });
    if (!isSuccess(r)) return noteFailure(r);
    onDelete(post.id ?? key);
  };

  const _doDeleteDynamic = () =>
    showCustomDialog({
      title: '提示',
      content: '您确定要删除该动态吗？',
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) => {
        // A second tap on the confirm button finds the route closed and neither pops again nor
        // sends another request.
        if (route.closed) return;
        route.pop();
        void once(`delete:${key}`, _deleteItem);
      },
    });

  return {
    changeMenuShow: _changeMenuShow,
    showCopy: _showCopy,
    copyContent: _copyContent,
    goToSharePage: _goToSharePage,
    addPraise: _addPraise,
    deleteDynamic: _doDeleteDynamic,
  };
}
