/*
 * Loads a need, then its comments, and lets the reader like, reply, write and delete. The detail
 * lives in info and the comments in the paged list; each action waits for the service to accept it
 * and then patches both in place instead of loading again. Refs mirror the latest state so that
 * callbacks which outlive a render, or resume after an await, read current values. Leaving hands
 * the final counts back to the card that opened the page, unless the page was opened from the
 * host.
 */
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { FindApi } from '@/api/FindApi';
import { UserApi } from '@/api/UserApi';
import type { NeedComment, NeedDetail, NeedReply } from '@/api/answers/need_detail';
import type { Profile } from '@/api/answers/user';
import type { LastPageInfo } from '@/api/schema';
import { MyEventChannel } from '@/common/MyEventChannel';
import { DefaultAppBar } from '@/components/app_bar';
import { showCustomDialog } from '@/components/custom_dialog';
import { JverifyManager } from '@/components/jverify_manager';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { ScreenFrame, useScreenLoad } from '@/components/screen_frame';
import { HostSdk } from '@/host/sdk';
import { CommentItem, type CommentKind } from '@/pages/find/needs/comment';
import type { FindRouter } from '@/routes/FindRouter';
import { MineRouter } from '@/routes/MineRouter';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { DEFAULT_HINT, FooterBar, InputBar, NeedInfoCard, TitleRow, WritePill } from './parts';
import { useKeyboardInset } from './useKeyboardInset';

type Id = string | number | null;
/**
 * Compares as text, so 12 and "12" match. A missing id matches nothing, not even another missing
 * id, which keeps records without an id from being taken for one another.
 */
const same = (a: Id, b: Id) => a !== null && b !== null && String(a) === String(b);

/** The comments are all there once the rows reach the total; an empty page ends them too. */
export const commentsComplete = ({ pageItems, total, loaded }: LastPageInfo<NeedComment>) =>
  pageItems.length === 0 || (total !== null && total >= 1 && loaded >= total);

/**
 * Read from storage on each call, so a login completed while the page is open counts at the next
 * tap.
 */
const signedIn = async () => (await Storage.getString(StorageKeys.token)) !== null;

const blurInput = () => {
  const el = document.activeElement;
  if (el instanceof HTMLTextAreaElement) el.blur();
};

/**
 * The comment being answered; the name is used only for the input's hint.
 */
interface ReplyTarget {
  id: Id;
  name: string;
}

/** One need in full with its discussion; opened from a need card or by the host (code 24). */
export default function NeedsInfoPage({ args, inAppRoute }: RoutePropsOf<typeof FindRouter.needsInfoPage>) {
  const id = args.id ?? '';
  const [info, setInfo] = useState<NeedDetail | null>(null);
  const [userInfo, setUserInfo] = useState<Profile | null>(null);
  const [showInput, setShowInput] = useState(args.autoFocus === true);
  const [text, setText] = useState('');
  const [reply, setReply] = useState<ReplyTarget | null>(null);
  // Refreshed after each render by the effect below, for code that may run from an older closure.
  const infoRef = useRef(info);
  const showInputRef = useRef(showInput);
  const field = useRef<HTMLTextAreaElement>(null);
  // Requests that ignore further taps until their answer: "send", "needLike", "delete", "like:<id>".
  const running = useRef(new Set<string>());
  const keyboard = useKeyboardInset();
  useEffect(() => {
    infoRef.current = info;
    showInputRef.current = showInput;
  });

  // The list does not load by itself: the detail's loader calls refresh once the need has arrived,
  // so a refused need asks for no comments.
  const list = usePagedList<NeedComment>(
    (page, pageSize) => FindApi.getNeedsCommentList({ id, page, pageSize }),
    { auto: false, isLastPage: commentsComplete },
  );
  const { refresh, update } = list;
  // The current rows, for handlers that must look a comment up again after waiting.
  const items = useRef(list.items);
  useEffect(() => {
    items.current = list.items;
  });

  // Stays false until both the profile and the detail have arrived, so the need is not treated as
  // the reader's own on partial data.
  const own = userInfo !== null && info !== null && same(userInfo.info?.id ?? null, info.userId);

  // Runs work unless the same key is still busy, in which case the call is dropped, not queued.
  // The key is released in finally, so a failed request does not block later taps.
  const once = async (key: string, work: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await work();
    } finally {
      running.current.delete(key);
    }
  };

  const addReplies = (n: number) =>
    setInfo((i) => (i === null ? i : { ...i, allReplyNum: Math.max(0, i.allReplyNum + n) }));

  // --- loading ---

  const _getUserInfo = useCallback(async () => {
    // Without a login the profile stays null; the login flow calls this again through its
    // callback.
    if (!(await signedIn())) return;
    const r = await UserApi.getUserInfo({});
    if (isSuccess(r)) setUserInfo(r.data);
  }, []);

  // A launch without an id has no need to show: the failure state, as for one the service refuses.
  const need = useScreenLoad(
    async () => {
      if (id === '') return false;
      const r = await FindApi.getNeedsInfo({ requestId: id });
      if (!isSuccess(r)) return false;
      setInfo(r.data);
      // Not awaited: the detail can show while its comments are still on the way.
      void refresh();
      return true;
    },
    { auto: false },
  );
  const _loadNeedsInfo = need.load;

  useEffect(() => {
    // White bar with dark icons while the page shows; what was there before comes back after.
    const last = HostSdk.statusBarStyle();
    void HostSdk.setStatusBarStyle('#ffffff', 'dark');
    return () => {
      if (last) void HostSdk.setStatusBarStyle(last.color, last.brightness);
    };
  }, []);

  // Both loads wait for the next animation frame, and leaving before then cancels them. They would
  // run again if either function changed identity.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void _getUserInfo();
      void _loadNeedsInfo();
    });
    return () => cancelAnimationFrame(frame);
  }, [_getUserInfo, _loadNeedsInfo]);

  // --- leaving ---

  const _leave = (deleted = false) => {
    // Opened from outside the app's own routes, there is no card to report to, so control simply
    // returns to the host.
    if (!inAppRoute) {
      MyEventChannel.backToNative();
      return;
    }
    // Taken from the ref so the counts include likes and replies made since the calling closure
    // was created.
    const i = infoRef.current;
    if (deleted) NavigatorUtils.goBackWithParams({ type: 'delete' });
    // Nothing arrived: the card keeps what it shows.
    else if (i === null) NavigatorUtils.goBack();
    else
      NavigatorUtils.goBackWithParams({
        type: 'update',
        likeNum: i.likeNum,
        replyNum: i.allReplyNum,
        isLike: i.isLike,
      });
  };

  // Takes the same way out as the app bar's back button, so the card gets its update either way.
  useBackInterceptor(() => {
    _leave();
    return true;
  });

  // --- login, chat, homepage ---

  const _goToLogin = () => new JverifyManager({ function: () => void _getUserInfo() }).start();

  const _goToChat = async () => {
    // After a login the chat does not open by itself; the reader taps again.
    if (!(await signedIn())) {
      _goToLogin();
      return;
    }
    const i = infoRef.current;
    if (i === null || i.userId === null) return;
    MyEventChannel.chatToNative(String(i.userId), i.userName, { defaultText: '' });
  };

  const _goToUserHome = () => {
    const uid = infoRef.current?.userId ?? null;
    if (uid !== null) NavigatorUtils.pushArgument(MineRouter.userHomePage, { userId: String(uid) });
  };

  // --- input ---

  const _hideInput = () => {
    // Touch moves and wheel events arrive in bursts, so the usual case of no open input must cost
    // nothing.
    if (!showInputRef.current) return;
    blurInput();
    // Set by hand because the syncing effect runs only after the next render; further events of
    // the same burst then stop at the check above. Text and reply target are kept, so reopening
    // the bar continues the draft.
    showInputRef.current = false;
    setShowInput(false);
  };

  const _setInputFocus = async () => {
    if (!(await signedIn())) {
      _goToLogin();
      return;
    }
    setShowInput(true);
    // Covers a bar that is already open, where the state does not change and the effect below does
    // not run. For a bar not yet drawn there is nothing to focus here, and the effect does it
    // after mounting.
    field.current?.focus();
  };

  useEffect(() => {
    if (showInput) field.current?.focus();
  }, [showInput]);

  const _clearReply = () => setReply(null);

  const _startCommentReply = (comment: NeedComment) => {
    // The target is set before the login check, so it is still in place when the reader returns
    // from logging in.
    setReply({ id: comment.id, name: comment.user?.user?.name ?? '' });
    void _setInputFocus();
  };

  const _doAddComment = () =>
    once('send', async () => {
      // Text of nothing but whitespace sends no request; other text goes out as typed, without
      // trimming.
      if (text === '' || text.trim() === '') return;
      const content = text;
      const target = reply;
      if (target === null) {
        const r = await FindApi.addNeedsComment({ id, content });
        if (!isSuccess(r)) return;
        // The service's own record is put on top, so the new comment shows without reloading the
        // pages.
        update((rows) => [r.data, ...rows]);
      } else {
        if (target.id === null) return;
        const r = await FindApi.replyNeedsComment({ id, parentId: target.id, content });
        if (!isSuccess(r)) return;
        // The answered comment is replaced by a new object with the reply first, which lets its
        // memoised row redraw; the other rows keep their objects and are skipped.
        update((rows) =>
          rows.map((c) => (same(c.id, target.id) ? { ...c, replies: [r.data, ...c.replies] } : c)),
        );
        setReply(null);
      }
      // Comments and replies each add one to the total. A refused request returned earlier,
      // leaving text, target and bar as they were for another try.
      addReplies(1);
      setText('');
      blurInput();
      setShowInput(false);
    });

  // --- likes ---

  const _doNeedsLike = () =>
    once('needLike', async () => {
      if (!(await signedIn())) {
        _goToLogin();
        return;
      }
      // Nothing to flip before the detail has come.
      if (infoRef.current === null) return;
      const r = await FindApi.likeNeeds({ requestId: id });
      if (!isSuccess(r)) return;
      // The flip works on the state at the time of the answer: 5 likes with isLike true become 4
      // and false. The floor of 0 guards against a count that was already 0.
      setInfo((i) =>
        i === null ? i : { ...i, isLike: !i.isLike, likeNum: Math.max(0, i.likeNum + (i.isLike ? -1 : 1)) },
      );
    });

  // The key holds the comment's id, so likes on different comments can run side by side while a
  // second tap on the same one is dropped.
  const _doCommentLike = (comment: NeedComment) =>
    once(`like:${String(comment.id)}`, async () => {
      if (!(await signedIn())) {
        _goToLogin();
        return;
      }
      // The record from the tap may have been replaced or removed during the login check, so the
      // row is looked up again by id.
      const current = items.current.find((c) => same(c.id, comment.id));
      if (!current || current.id === null) return;
      // Fixed before the request: it chooses between liking and unliking, and the result is set to
      // its opposite rather than flipped from whatever the row says later.
      const liked = current.isLike;
      const r = liked
        ? await FindApi.unLikeNeedsComment({ commentId: current.id })
        : await FindApi.likeNeedsComment({ commentId: current.id });
      if (!isSuccess(r)) return;
      update((rows) =>
        rows.map((c) =>
          same(c.id, current.id)
            ? { ...c, isLike: !liked, likeNum: Math.max(0, c.likeNum + (liked ? -1 : 1)) }
            : c,
        ),
      );
    });

  // --- deletions ---

  const _startNeedsDelete = () =>
    showCustomDialog({
      title: '提示',
      content: '你确定要删除该教练需求吗？',
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) =>
        void once('delete', async () => {
          const r = await FindApi.deleteNeeds({ id });
          // The dialog closes on success and refusal alike, and before _leave, so the page goes
          // back with no dialog above it.
          route.pop();
          if (isSuccess(r)) _leave(true);
        }),
    });

  const _startCommentDelete = (kind: CommentKind, record: NeedComment | NeedReply) =>
    showCustomDialog({
      title: '提示',
      content: kind === 'comment' ? '你确定要删除该留言吗？' : '你确定要删除该回复吗？',
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) =>
        void once('delete', async () => {
          if (record.id === null) return;
          const r = await FindApi.deleteNeedsComment({ commentId: record.id });
          route.pop();
          if (!isSuccess(r)) return;
          if (kind === 'comment') {
            // Looked up after the answer so the count covers replies added meanwhile. Removing a
            // comment with 3 replies lowers the total by 4; if the row is already gone, the total
            // stays untouched.
            const gone = items.current.find((c) => same(c.id, record.id));
            if (!gone) return;
            update((rows) => rows.filter((c) => !same(c.id, record.id)));
            addReplies(-(gone.replies.length + 1));
            // A pending reply to the removed comment is dropped, so the next text is sent as a
            // comment on the need instead of to a parent that no longer exists.
            setReply((t) => (t !== null && same(t.id, record.id) ? null : t));
          } else {
            // Only the comment holding the reply is rebuilt; the others pass through unchanged and
            // their rows are not redrawn.
            update((rows) =>
              rows.map((c) =>
                c.replies.some((x) => same(x.id, record.id))
                  ? { ...c, replies: c.replies.filter((x) => !same(x.id, record.id)) }
                  : c,
              ),
            );
            addReplies(-1);
          }
        }),
    });

  // --- layout ---

  // Rows keep their drawing while the page redraws (typing, counts): their callbacks never change.
  const acts = useRef({ reply: _startCommentReply, like: _doCommentLike, remove: _startCommentDelete });
  // Renewed after each render, so the stable row callbacks below reach handlers that see the
  // current state.
  useEffect(() => {
    acts.current = { reply: _startCommentReply, like: _doCommentLike, remove: _startCommentDelete };
  });
  const renderComment = useCallback(
    (comment: NeedComment, index: number) => (
      <CommentItem
        index={index}
        comment={comment}
        onReply={(c) => acts.current.reply(c)}
        onLike={(c) => void acts.current.like(c)}
        onDelete={(kind, record) => acts.current.remove(kind, record)}
      />
    ),
    [],
  );

  // A tap on the list outside its controls, or the user scrolling it, puts the input away. Scrolls
  // that no finger made (a control brought into view, rows measured) leave it open.
  const _onListTap = (e: MouseEvent) => {
    // A control's click bubbles up here after its own handler has run. Without this check, tapping
    // a reply button would also put away an open input bar.
    if (e.target instanceof Element && e.target.closest('button, a, textarea')) return;
    _hideInput();
  };

  const header = (
    <>
      <NeedInfoCard
        info={info}
        own={own}
        onUserHome={_goToUserHome}
        onDelete={_startNeedsDelete}
        onChat={() => void _goToChat()}
      />
      <TitleRow count={info?.allReplyNum ?? 0} />
      <div style={{ padding: '12px 15px' }}>
        <WritePill
          style={{ width: '100%' }}
          onTap={() => {
            // Writing from the pill starts a plain comment, so an earlier reply target is dropped
            // first. The bar is then closed, and it opens again only once the login check has
            // passed.
            _clearReply();
            _hideInput();
            void _setInputFocus();
          }}
        />
      </div>
    </>
  );

  // The input bar and the footer take turns at the bottom, so the textarea exists only while
  // showInput is true. The empty text follows the detail's total rather than the loaded rows, so
  // it does not flash up while the first page is on its way.
  return (
    <div
      data-testid="needs-info-page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#fff',
      }}
    >
      <DefaultAppBar title="在线教练需求" showBorder onBack={() => _leave()} />
      <div
        style={{ flex: 1, minHeight: 0 }}
        onClick={_onListTap}
        onTouchMove={_hideInput}
        onWheel={_hideInput}
      >
        <ScreenFrame ready={info !== null} load={need}>
          <PagedList
            list={list}
            header={header}
            rowHeight={120}
            emptyText="暂无留言"
            emptyType={1}
            showEmpty={info !== null && info.allReplyNum === 0}
            showEndLine={list.page >= 2}
            style={{ paddingBottom: 160 }}
            renderItem={renderComment}
          />
        </ScreenFrame>
      </div>
      {showInput ? (
        <InputBar
          field={field}
          text={text}
          hint={reply === null ? DEFAULT_HINT : `回复：${reply.name}`}
          bottom={keyboard}
          onText={setText}
          onSend={() => void _doAddComment()}
        />
      ) : (
        <FooterBar info={info} onWrite={() => void _setInputFocus()} onLike={() => void _doNeedsLike()} />
      )}
    </div>
  );
}
