/*
 * Turns the taps on a coach's profile into chats, follow calls, page changes and comment edits,
 * working on the state passed in as `info`. Chat and follow first look for a stored token and
 * start the login when there is none, while sharing goes by `isLogin`. Results flow back through
 * `info`: a follow change rewrites the coach record, and an added or deleted comment changes the
 * list at once and has the count read again. Unfollowing and deleting go through a confirming
 * dialog first.
 */
import { useEffect, useRef } from 'react';
import { CoachComment, type CoachCommentRecord } from '@/api/answers/coach_profile';
import { parse } from '@/api/schema';
import { FindApi } from '@/api/FindApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { CustomDialog, showCustomDialog } from '@/components/custom_dialog';
import { showDialog } from '@/components/dialog/route';
import { showAnimationDialog } from '@/components/dialog/animation';
import { JverifyManager } from '@/components/jverify_manager';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { CommonUtil } from '@/utils/CommonUtil';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { showRefusal } from '@/common/showRefusal';
import { useFollowCall } from '@/common/useFollowCall';
import { ChatTypeDialog } from './chat_type_dialog';
import type { CoachInfo } from './useCoachInfo';

const COMMERCIAL = '教练，您好，我想预约商业教练！';
const PUBLIC_BENEFIT = '教练，您好，我想预约公益教练！';

export interface CoachActions {
  /** "立即约谈" and "预约": the chat in the host, after the kind of coaching for a 晶公益 coach. */
  showChatDialog: () => Promise<void>;
  /** The follow toggle, given the state it was drawn with; unfollowing asks first. */
  changeFollow: (followed: boolean) => Promise<void>;
  /** The header's share button: the coach's poster. */
  goToSharePage: () => void;
  /** A comment written on the add-comment page goes to the top. */
  addComment: (result: unknown) => void;
  /** A comment's delete link: confirm, then delete. */
  onDelete: (c: CoachCommentRecord) => void;
  /** Back from the edit or status page: the own application is read again. */
  onApplyResult: (result: unknown) => void;
}

/** What the viewer's taps on the profile do. */
export function useCoachActions(id: string, info: CoachInfo): CoachActions {
  const { coachInfo, setCoachInfo, isLogin, comments, requestCommentNum } = info;
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount, because the ref survives an effect cleanup that is followed by a
    // re-run, as in React's strict mode; it would otherwise stay false and deletions would no
    // longer update the list.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The gate reports before the profile is cached, so the page caches it itself first.
  const login = () =>
    new JverifyManager({
      function: () => void CommonUtil.setUserInfoCache().then(() => info.getUserInfo()),
    }).start();
  // On false the login has been started and the caller stops; the tapped action is not resumed
  // after the login.
  const hasToken = async () => {
    if ((await Storage.getString(StorageKeys.token)) !== null) return true;
    login();
    return false;
  };

  const name = coachInfo?.user.info?.name ?? '';
  const coachUserId = coachInfo?.user.info?.id ?? null;

  // The constants start with the title because the name goes directly before them: 李 gives
  // "李教练，您好，我想预约商业教练！".
  const handOff = (text: string) => MyEventChannel.chatToNative(id, name, { defaultText: `${name}${text}` });

  const showChatDialog = async () => {
    if (!(await hasToken())) return;
    // A record that has not arrived yet gives undefined here, so it also takes the commercial text
    // without a dialog.
    if (coachInfo?.publicBenefit.auditStatus !== 3) return handOff(COMMERCIAL);
    void showAnimationDialog((route) => (
      <ChatTypeDialog
        onSelect={(k) => {
          handOff(k === 1 ? PUBLIC_BENEFIT : COMMERCIAL);
          route.pop();
        }}
        onClose={() => route.pop()}
      />
    ));
  };

  // The updater works on the latest record and copies each level down to `follow`, so React sees a
  // new object; a null record stays null.
  const setFollow = (value: boolean) =>
    setCoachInfo((c) =>
      c ? { ...c, user: { ...c.user, follow: { ...c.user.follow, isFollow: value } } } : c,
    );

  const follow = useFollowCall(coachUserId, setFollow);

  const changeFollow = async (followed: boolean) => {
    // The busy test comes first, so a tap during a running call neither reads the storage nor
    // opens a login or dialog.
    if (follow.isBusy() || !(await hasToken())) return;
    if (!followed) return void follow.run(true);
    showCustomDialog({
      title: '',
      content: '您确定要取消关注吗？',
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) => {
        route.pop();
        void follow.run(false);
      },
    });
  };

  const goToSharePage = () => {
    if (!isLogin) return login();
    // The id comes from the loaded record, so before that arrives a tap does nothing.
    if (coachInfo?.id === null || coachInfo?.id === undefined) return;
    NavigatorUtils.pushArgument(MineRouter.sharePage, { type: 2, objectId: String(coachInfo.id) });
  };

  const addComment = (result: unknown) => {
    // The result is untyped, so it has to pass `parse`; coming back without a comment leaves list
    // and count alone.
    const comment = parse(CoachComment, result);
    if (!comment) return;
    comments.update((items) => [comment, ...items]);
    void requestCommentNum();
  };

  const deleteComment = async (c: CoachCommentRecord) => {
    if (c.id === null) return;
    const r = await FindApi.deleteCoachComment({ commentId: c.id, objectType: c.object?.type?.value ?? 0 });
    // The page may have gone during the call; then neither the list nor a refusal message is
    // touched.
    if (!alive.current) return;
    if (isSuccess(r)) {
      comments.removeByKey(c.id);
      void requestCommentNum();
    } else showRefusal(r);
  };

  const onDelete = (c: CoachCommentRecord) =>
    showDialog(
      () => (
        <CustomDialog
          title="提示"
          content="您确定要删除该评价吗？"
          cancelText="取消"
          sureText="确定"
          onSure={(route) => {
            route.pop();
            void deleteComment(c);
          }}
        />
      ),
      { barrierDismissible: true },
    );

  const onApplyResult = (result: unknown) => {
    if (result !== null && result !== undefined) void info.loadApplyCoachInfo();
  };

  return { showChatDialog, changeFollow, goToSharePage, addComment, onDelete, onApplyResult };
}
