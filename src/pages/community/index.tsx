/*
 * Holds the community tab together: it loads banners, profile and paged posts, and hands the
 * profile and the login gate to the cells. The token in Storage decides whether a member is logged
 * in. A login change drops the profile and reads feed and profile again, while a pull or a request
 * from the parent reads banners and feed. Callbacks that may outlive a render reach the list
 * through refs, which are brought up to date after each render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Banner } from '@/api/answers/banner';
import type { DynamicPost, DynamicPostRecord } from '@/api/answers/community';
import type { Profile } from '@/api/answers/user';
import { CommunityApi } from '@/api/CommunityApi';
import type { Id } from '@/api/types';
import { UserApi } from '@/api/UserApi';
import { AssetImage } from '@/components/AssetImage';
import { APP_BAR_HEIGHT } from '@/components/app_bar';
import { BannerContainer } from '@/components/banner';
import { JverifyManager } from '@/components/jverify_manager';
import { PagedList } from '@/components/list/PagedList';
import { RefreshedHeader } from '@/components/list/RefreshedHeader';
import { usePagedList, type LastPageInfo } from '@/components/list/usePagedList';
import { HostSdk } from '@/host/sdk';
import { useTabPageState } from '@/components/tab_page';
import { CommunityRouter } from '@/routes/CommunityRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { useLoginChange } from '@/common/useLoginChange';
import { DynamicCell, DynamicMenus } from '@/components/dynamic_cell';
import { useDynamicMenus } from '@/components/dynamic_cell/useDynamicMenus';

/**
 * With 10 per page, a first page of 4 does not end the feed. Page 3 with 10 posts goes on, page 3
 * with 9 ends it, and so does an empty page 2.
 */
const PAGE_SIZE = 10;

// The feed ends only with a later page that comes back short; a short first page does not.
const isLastPage = ({ page, pageItems, pageSize }: LastPageInfo) => page > 1 && pageItems.length < pageSize;

/** Posts as they arrive: every menu closed, comments folded. A post without an id cannot be acted on. */
const arrived = (items: DynamicPostRecord[]) =>
  items
    .filter((p) => p.id !== null && p.id !== '')
    .map((p): DynamicPost =>
      Object.assign(p, { isExpComment: false, isContentCopyShow: false, isOpMenuShow: false }),
    );

/**
 * The safe-area inset is padding on the outer element, so it adds to the title's fixed height
 * instead of eating into it.
 */
function CommunityAppBar() {
  return (
    <header style={{ paddingTop: 'env(safe-area-inset-top)', background: '#fff', flex: '0 0 auto' }}>
      <h1
        style={{
          height: APP_BAR_HEIGHT,
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 17,
          fontWeight: 600,
        }}
      >
        广场圈
      </h1>
    </header>
  );
}

/** The 广场圈 tab: the banner strip, the publish card and the paged feed of members' posts. */
export default function CommunityPage(_props: RoutePageProps) {
  const [banners, setBanners] = useState<Banner[]>([]);
  const [me, setMe] = useState<Profile | null>(null);
  // Zero means the parent has not asked for a refresh yet, and no refreshed header is shown. Each
  // request raises the number, which is also the header's key, so the header mounts afresh each
  // time.
  const [parentRefresh, setParentRefresh] = useState(0);
  const body = useRef<HTMLDivElement>(null);

  const list = usePagedList<DynamicPost>(
    async (page, pageSize) => {
      const r = await CommunityApi.getCommunityList({ page, pageSize });
      // A failed answer passes through untouched for the list to handle; a successful one keeps
      // its other fields and has its items replaced by the prepared posts.
      return isSuccess(r) ? { ...r, data: { ...r.data, items: arrived(r.data.items) } } : r;
    },
    { pageSize: PAGE_SIZE, isLastPage },
  );
  const posts = useRef(list.items);
  const listRefresh = useRef(list.refresh);
  // Without a dependency list this runs after each render, so the refs hold the items and the
  // refresh function of the latest one.
  useEffect(() => {
    posts.current = list.items;
    listRefresh.current = list.refresh;
  });

  // Without a token no request is made and the profile stays as it is, which after a login change
  // is null.
  const _getUserInfo = useCallback(async () => {
    const token = await Storage.getString(StorageKeys.token);
    if (token === null) return;
    const r = await UserApi.getUserInfo();
    // A profile asked for under a login that has since changed is not the current user's.
    if (isSuccess(r) && (await Storage.getString(StorageKeys.token)) === token) setMe(r.data);
  }, []);

  // A failed request keeps the banners already on screen.
  const _requestBannerData = useCallback(async () => {
    const r = await CommunityApi.getCommunityBanners();
    if (isSuccess(r)) setBanners(r.data);
  }, []);

  // Every cell compares against the profile and the feed carries the account's likes: another
  // login, or none, reads both again.
  const _onLoginChanged = useLoginChange(async () => {
    // The old profile goes first, so no cell offers the former member's delete button while the
    // new data loads. The feed is not awaited; the profile is requested alongside it.
    setMe(null);
    void listRefresh.current();
    await _getUserInfo();
  });

  useEffect(() => {
    void _requestBannerData();
    // After the first frame, once.
    const t = setTimeout(() => void _getUserInfo(), 0);
    void HostSdk.setStatusBarStyle('#ffffff', 'dark');
    // Leaving the page before the timer fires cancels the profile request.
    return () => clearTimeout(t);
  }, [_getUserInfo, _requestBannerData]);

  // A pull re-reads the banners with page 1.
  const feed = useMemo(
    () => ({
      ...list,
      // The banner request runs on its own; the caller gets the list's own result back and so
      // waits for the posts alone.
      refresh: () => {
        void _requestBannerData();
        return list.refresh();
      },
    }),
    [list, _requestBannerData],
  );

  useTabPageState({
    onRefreshFromParent: () => {
      setParentRefresh((n) => n + 1);
      void feed.refresh();
    },
  });

  const menus = useDynamicMenus(body, posts);

  const _onLoginSuccess = () => void _onLoginChanged();

  // Looks only for a stored token and does not ask the service. Without one it starts the login
  // and answers false at once. A successful login re-reads the page's data but does not resume the
  // action that was tapped.
  const _filterLogin = async (): Promise<boolean> => {
    if ((await Storage.getString(StorageKeys.token)) !== null) return true;
    new JverifyManager({ function: _onLoginSuccess }).start();
    return false;
  };

  // Calls the list's own refresh, so coming back from publishing does not read the banners again.
  const _onAddResult = () => void list.refresh();

  const _goToAdd = () => NavigatorUtils.pushArgumentResult(CommunityRouter.addPage, {}, _onAddResult);

  const _addBtn = async () => {
    if (await _filterLogin()) _goToAdd();
  };

  // The ref may still hold the deleted post, because it is updated after a render, so the test
  // asks whether any other post is left instead of checking for an empty list. Deleting 7 from [7]
  // loads the feed again; deleting it from [7, 8] does not. An empty list also passes.
  const _onDeleteCallback = (id: Id) => {
    list.removeByKey(id);
    if (posts.current.every((p) => String(p.id) === String(id))) void list.refresh();
  };

  const header = (
    <>
      {parentRefresh > 0 && <RefreshedHeader key={parentRefresh} testId="community-refresh-header" />}
      <BannerContainer list={banners} />
      <div
        data-testid="community-publish"
        style={{
          position: 'relative',
          height: 90,
          margin: '0 0 10px',
          background: '#fff',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage
          name="assets/images/training/add_bg.png"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <button
          type="button"
          aria-label="发布动态"
          onClick={() => void _addBtn()}
          style={{
            position: 'relative',
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <AssetImage name="assets/images/community/dynamic_publish.png" width={160} height={44} />
        </button>
      </div>
    </>
  );

  return (
    <div
      data-testid="community-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CommunityAppBar />
      <div ref={body} style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <DynamicMenus.Provider value={menus}>
          <PagedList
            list={feed}
            header={header}
            showEmpty={false}
            rowHeight={260}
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
      </div>
    </div>
  );
}
