/*
 * Builds a user's public page from three separate reads: the home record, the signed-in viewer and
 * the paged posts. The record feeds the header and the sections and alone decides when the frame
 * is ready; the viewer decides whether the page is one's own. Follow, chat and the fans pages
 * first pass a token check that starts a login when none is stored. A follow or a deleted post
 * patches the local state, while a login, a pull or the return from an opened page reads from the
 * service again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { DynamicPost, DynamicPostRecord } from '@/api/answers/community';
import type { HomeRecord } from '@/api/answers/homepage';
import type { Profile } from '@/api/answers/user';
import type { Id } from '@/api/types';
import { UserApi } from '@/api/UserApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { showCustomDialog } from '@/components/custom_dialog';
import { JverifyManager } from '@/components/jverify_manager';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { ScreenFrame, useScreenLoad } from '@/components/screen_frame';
import { HostSdk } from '@/host/sdk';
import { DynamicCell, DynamicMenus } from '@/components/dynamic_cell';
import { useFollowCall } from '@/common/useFollowCall';
import { MineRouter } from '@/routes/MineRouter';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { ActionArea, CountsBar, HomeHeader, RelatedSection } from './parts';
import { listComplete, openUserProduct } from './rules';
import { useDynamicMenus } from '@/components/dynamic_cell/useDynamicMenus';
import type { RoutePropsOf } from '@/routes/routeArgs';

const COACH_GREETING = '教练，您好，我想预约商业教练！';

/** Posts as they arrive: every menu closed, comments folded. A post without an id cannot be acted on. */
const arrived = (items: DynamicPostRecord[]) =>
  items
    .filter((p) => p.id !== null && p.id !== '')
    .map((p): DynamicPost =>
      Object.assign(p, { isExpComment: false, isContentCopyShow: false, isOpMenuShow: false }),
    );

/** Anybody's public page: header with counts, follow and chat, spaces, courses and needs, and posts. */
export default function UserHomePage({ args, inAppRoute }: RoutePropsOf<typeof MineRouter.userHomePage>) {
  const userId = args.userId ?? '';
  const [record, setRecord] = useState<HomeRecord | null>(null);
  const [me, setMe] = useState<Profile | null>(null);
  // 0 is spaces, 1 courses, 2 needs; the same number is handed to `_onMore`.
  const [selected, setSelected] = useState(0);
  // Posts deleted here since the last page of posts arrived.
  const [removed, setRemoved] = useState(0);
  // False once the page has gone, so that answers arriving later set no state.
  const alive = useRef(true);
  const body = useRef<HTMLDivElement>(null);
  const postsBlock = useRef<HTMLDivElement>(null);

  // A failed answer is passed on unchanged, so the list hook can see the failure. Only a
  // successful one has its items filtered and given their closed menu flags.
  const posts = usePagedList<DynamicPost>(
    async (page, pageSize) => {
      const r = await UserApi.getUserDynamic({ id: userId, page, pageSize });
      return isSuccess(r) ? { ...r, data: { ...r.data, items: arrived(r.data.items) } } : r;
    },
    { isLastPage: listComplete },
  );
  // Mirrors the items of the latest render, so callbacks made in an earlier render still read the
  // current posts. The effect has no dependency list because it must follow each render.
  const postsRef = useRef(posts.items);
  useEffect(() => {
    postsRef.current = posts.items;
  });

  // Every page of posts that arrives carries the service's own total.
  const lastStatus = useRef(posts.status);
  // Only a change into idle without an error means that a page arrived. Its total already reflects
  // the deletions, so the local correction returns to 0. With a total of 12 and one post deleted
  // the heading shows 11; if the next page then reports 11, a kept correction would show 10.
  useEffect(() => {
    const was = lastStatus.current;
    lastStatus.current = posts.status;
    if (was !== 'idle' && posts.status === 'idle' && posts.error === null) setRemoved(0);
  }, [posts.status, posts.error]);

  // False reports the load as failed. The record is left untouched in that case, so a reload that
  // fails does not empty a page already on screen.
  const home = useScreenLoad(async () => {
    const r = await UserApi.getUserHomeData({ id: userId });
    if (!alive.current || !isSuccess(r)) return false;
    setRecord(r.data);
    return true;
  });
  const _loadData = home.load;
  // "重新加载" asks for the posts again too when they did not come either.
  const _retry = () => {
    home.retry();
    if (posts.error !== null) void posts.refresh();
  };

  // Without a token no request is made. A failed answer leaves the former viewer in place.
  const _getCurrentUserInfo = useCallback(async () => {
    if ((await Storage.getString(StorageKeys.token)) === null) return;
    const r = await UserApi.getUserInfo();
    if (alive.current && isSuccess(r)) setMe(r.data);
  }, []);

  // The flag is set here as well as in `useRef` because React may run an effect again after its
  // cleanup, as Strict Mode does in development; otherwise it would stay false and each answer
  // would be dropped. The status bar style is read before the frame callback changes it, so the
  // cleanup can put it back. Cancelling the frame keeps a page that closes at once from colouring
  // the bar afterwards.
  useEffect(() => {
    alive.current = true;
    const last = HostSdk.statusBarStyle();
    // After the first frame.
    const frame = requestAnimationFrame(() => {
      void _getCurrentUserInfo();
      void HostSdk.setStatusBarStyle(Colors.headerOrange, 'dark');
    });
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      if (last) void HostSdk.setStatusBarStyle(last.color, last.brightness);
    };
  }, [_getCurrentUserInfo]);

  // A pull reads the viewer, the record and page 1 of the posts again.
  const list = useMemo(
    () => ({
      ...posts,
      // Only the promise of the posts is returned, so whoever waits for the pull does not wait for
      // the viewer or the record.
      refresh: () => {
        void _getCurrentUserInfo();
        void _loadData();
        return posts.refresh();
      },
    }),
    [posts, _getCurrentUserInfo, _loadData],
  );

  const menus = useDynamicMenus(body, postsRef);

  // Inside the app the page below receives `true` as its result; otherwise the native side takes
  // over.
  const _goToBack = () => {
    if (inAppRoute) NavigatorUtils.goBackWithParams(true);
    else MyEventChannel.backToNative();
  };
  useBackInterceptor(() => {
    _goToBack();
    return true;
  });
  const _onBackTap = () => {
    void HostSdk.setStatusBarStyle('#ffffff', 'dark');
    NavigatorUtils.goBackOrNative(inAppRoute);
  };

  const _onNavigatorResult = () => void _loadData();
  // A login here also reads the viewer again: one's own page then offers no follow, and own posts their delete.
  const _onLogin = () => {
    void _getCurrentUserInfo();
    void _loadData();
  };
  const _login = () => new JverifyManager({ function: _onLogin }).start();

  // False means that a login was started and the tap is dropped. The promise does not wait for
  // that login, and the tapped action is not resumed after it; `_onLogin` only reads the data
  // again.
  const _filterLogin = async (): Promise<boolean> => {
    if ((await Storage.getString(StorageKeys.token)) !== null) return true;
    _login();
    return false;
  };

  // Works on the latest record, not on the one of the render in which the tap happened, so a
  // reload that finished meanwhile is not overwritten. A record without a user stays as it is.
  const _setFollow = (isFollow: boolean) =>
    setRecord((r) => (r?.user ? { ...r, user: { ...r.user, isFollow } } : r));

  const _follow = useFollowCall(userId, _setFollow);

  const _showCancelFollowDialog = () =>
    showCustomDialog({
      title: '',
      content: '您确定要取消关注吗？',
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) => {
        // A second tap on "确定" while the dialog is closing ends here, so the route is popped once
        // and one unfollow call is sent.
        if (route.closed) return;
        route.pop();
        void _follow.run(false);
      },
    });

  const _onFollowTap = async () => {
    // The busy check comes first, so a tap during a running call opens neither the login nor the
    // dialog. Following goes out at once, while unfollowing has to be confirmed.
    if (_follow.isBusy() || !(await _filterLogin())) return;
    if (record?.user?.isFollow) _showCancelFollowDialog();
    else void _follow.run(true);
  };

  const _onChatTap = async () => {
    // The chat needs the record for the name and the opening text. A coach gets the name followed
    // by the greeting as default text; for anybody else it is empty.
    if (!(await _filterLogin()) || !record) return;
    const name = record.user?.info?.name ?? '';
    MyEventChannel.chatToNative(userId, name, {
      defaultText: record.isCoach ? `${name}${COACH_GREETING}` : '',
    });
  };

  // The "关注" count opens type 1 and "粉丝" type 0. The record is read again on return, since the
  // counts may have changed there.
  const _openFans = async (pageType: 0 | 1) => {
    if (!(await _filterLogin())) return;
    NavigatorUtils.pushArgumentResult(MineRouter.fansPage, { userId, pageType }, _onNavigatorResult);
  };

  const _onEdit = () => NavigatorUtils.pushArgumentResult(MineRouter.userInfoPage, {}, _onNavigatorResult);

  // The posts block comes to the top of the list.
  const _initPosition = () => {
    if (posts.items.length === 0) return;
    const block = postsBlock.current;
    const scroller = block?.closest<HTMLElement>('[data-testid="paged-list"]');
    if (!block || !scroller) return;
    // Both rectangles are measured from the viewport, so their difference is the distance as
    // scrolled now, and `scrollTop` turns it into a position within the content. A block at 500 in
    // a list at 100 that is scrolled by 250 gives 650.
    const top = block.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTo({ top: Math.max(0, top) });
  };

  // Needs have a page of their own; 0 and 1 go on as the product page's `type`, where 0 is spaces
  // and 1 courses.
  const _onMore = (section: number) => {
    if (section === 2) NavigatorUtils.pushArgument(MineRouter.moreNeedsPage, { id: userId });
    else NavigatorUtils.pushArgument(MineRouter.moreProductPage, { type: section, id: userId });
  };

  const _onDeleteCallback = (id: Id) => {
    posts.removeByKey(id);
    setRemoved((n) => n + 1);
    setRecord((r) => (r ? { ...r, dynamicNum: r.dynamicNum - 1 } : r));
    // The ref may still hold the deleted post, so the test asks whether no other post is left
    // rather than whether the list is empty. In that case page 1 is fetched again, because the
    // service may have posts that were not loaded yet.
    if (postsRef.current.every((p) => String(p.id) === String(id))) void posts.refresh();
  };

  // Ids are compared as text. Until the viewer is known, or when its id is empty, the page counts
  // as somebody else's, even if `userId` is empty too.
  const myId = me?.info?.id ?? null;
  const own = myId !== null && myId !== '' && String(myId) === userId;
  // -1 stands for a total that is not known yet. Both -1 and 0 hide the heading and the end line;
  // a total of 12 with two posts deleted since shows 10.
  const postsTotal = posts.total === null ? -1 : posts.total - removed;

  const header = record && (
    <>
      <HomeHeader
        record={record}
        action={
          <ActionArea
            own={own}
            isFollow={record.user?.isFollow === true}
            onEdit={_onEdit}
            onFollow={() => void _onFollowTap()}
            onChat={() => void _onChatTap()}
          />
        }
        counts={
          <CountsBar
            counts={record}
            onPosts={_initPosition}
            onFocus={() => void _openFans(1)}
            onFans={() => void _openFans(0)}
          />
        }
      />
      <RelatedSection
        record={record}
        rows={{
          spaces: record.sharonList?.items ?? [],
          courses: record.courseList?.items ?? [],
          needs: record.requestList?.items ?? [],
        }}
        selected={selected}
        onSelect={setSelected}
        onProduct={openUserProduct}
        onMore={_onMore}
        onNeedLogin={_login}
        onNeedRemoved={_onNavigatorResult}
      />
      <div ref={postsBlock} data-testid="home-posts" style={{ marginTop: 10, background: '#fff' }}>
        {postsTotal >= 1 && (
          <div style={{ padding: '16px 15px 4px', fontSize: 17, fontWeight: 'bold', color: Colors.dark }}>
            动态{' '}
            <span
              data-testid="home-posts-total"
              style={{ fontSize: 13, fontWeight: 'normal', color: '#999' }}
            >
              {postsTotal}
            </span>
          </div>
        )}
      </div>
    </>
  );

  return (
    <div
      data-testid="user-home-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.fieldGrey }}
    >
      <DefaultAppBar
        title=" "
        onBack={_onBackTap}
        backgroundColor={Colors.headerOrange}
        backIconColor="#ffffff"
        titleColor="#ffffff"
      />
      <div ref={body} style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <ScreenFrame ready={record !== null} load={{ failed: home.failed, retry: _retry }}>
          <DynamicMenus.Provider value={menus}>
            <PagedList
              list={list}
              header={header}
              showEmpty={false}
              showEndLine={posts.page >= 2 && postsTotal >= 1}
              rowHeight={260}
              style={{ paddingBottom: 40 }}
              renderItem={(post, index) => (
                <DynamicCell
                  post={post}
                  me={me}
                  index={index}
                  onDelete={_onDeleteCallback}
                  filterLogin={_filterLogin}
                />
              )}
            />
          </DynamicMenus.Provider>
        </ScreenFrame>
      </div>
    </div>
  );
}
