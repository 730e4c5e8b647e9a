/*
 * Loads two paged rankings and the user's own record for each, and shows the pair that belongs to
 * the chosen tab. Mounting, a pull and a return from the profile page request both own records
 * plus page 1 of the tab shown, while a tab change reloads just that tab's ranking. Successful
 * answers raise `epoch`, which serves as the key of the row components, so opened rows close. The
 * status bar follows the page: orange while it is mounted, white again on leaving.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { GenreRow, MasterRow, MyGenre } from '@/api/answers/rank';
import { TrainingApi } from '@/api/TrainingApi';
import { DefaultAppBar } from '@/components/app_bar';
import { AssetImage } from '@/components/AssetImage';
import { asset } from '@/common/assets';
import { Colors } from '@/components/colors';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList, type LastPageInfo } from '@/components/list/usePagedList';
import { HostSdk } from '@/host/sdk';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { TraningRouter } from '@/routes/TraningRouter';
import { isSuccess } from '@/utils/http/types';
import { fenText, percentText } from '../amounts';
import { GenerItem, GenerItemExpand, GenerItemLeftInfo, type OwnGenreRecord } from './genre_item';
import { MasterItem, MasterItemExpand, MasterItemLeftInfo } from './master_item';
import { RankItemRightInfo } from './parts';

const _setNavBarColor = () => void HostSdk.setStatusBarStyle(Colors.headerOrange, 'light');
/**
 * Sends the white style only if the host reports something else, or nothing at all. Going back
 * runs this twice, from `_goToBack` and from the unmount cleanup, and the comparison spares the
 * second call once the first is reported as in place.
 */
const _resetNavBarColor = () => {
  const now = HostSdk.statusBarStyle();
  if (now?.color !== '#ffffff' || now.brightness !== 'dark')
    void HostSdk.setStatusBarStyle('#ffffff', 'dark');
};

/**
 * 1 stands for the masters, 2 for the genres.
 */
type Tab = 1 | 2;

// Everything of the total listed; a later page that brings nothing also ends the list, so a
// total the rows never reach does not ask page after page by itself.
const isLastPage = ({ total, loaded, page, pageItems }: LastPageInfo) =>
  (total !== null && total >= 1 && loaded >= total) || (page > 1 && pageItems.length === 0);

/**
 * A row without a user has no id to offer and answers null, as every genre row does.
 */
const masterKey = (r: MasterRow) => r.user?.id ?? null;
const noKey = () => null;

/**
 * Header, rows and footer repeat the same side margin and white, so that separate list elements
 * look like one card.
 */
const card = { margin: '0 15px', background: '#fff' } as const;
const strip = <div style={{ height: 8, background: Colors.pageGrey }} />;

/** The square's two rankings, masters and genres, each headed by the user's own standing. */
export default function RankPage({ args }: RoutePropsOf<typeof TraningRouter.rankPage>) {
  // A missing type and 1 open the masters; any other value, say 3, opens the genres. The argument
  // counts only for the first render, after which the tabs decide.
  const [tab, setTab] = useState<Tab>(args.type !== undefined && args.type !== 1 ? 2 : 1);
  // Null before the first good answer and also when the answer carries no own record; both cases
  // draw no own block.
  const [myMaster, setMyMaster] = useState<MasterRow | null>(null);
  // The whole answer is kept because the block needs both `myInfo` and `myGenre`. Once it is
  // non-null, an empty genre list means the prompt and not "still loading".
  const [myGenre, setMyGenre] = useState<MyGenre | null>(null);
  // Each answer taken redraws the rows closed.
  const [epoch, setEpoch] = useState(0);
  // Tells late answers and a late result from the profile page whether this page is still mounted.
  // A ref is used because callbacks created earlier must see the present value.
  const alive = useRef(true);
  // Must keep its identity: `_onRefresh` depends on it through the two loaders, and the memoized
  // lists depend on `_onRefresh`.
  const bump = useCallback(() => setEpoch((n) => n + 1), []);

  const masters = usePagedList<MasterRow>(
    async (page, pageSize) => {
      const r = await TrainingApi.getRankMasterPage({ page, pageSize });
      // Holds for later pages too: rows opened on page 1 close when page 2 arrives. A failed
      // answer leaves them as they are.
      if (isSuccess(r)) bump();
      return r;
    },
    { auto: false, keyOf: masterKey, isLastPage },
  );
  const genres = usePagedList<GenreRow>(
    async (page, pageSize) => {
      const r = await TrainingApi.getRankGenrePage({ page, pageSize });
      if (isSuccess(r)) bump();
      return r;
    },
    { auto: false, keyOf: noKey, isLastPage },
  );

  const _loadMineMasterData = useCallback(async () => {
    const r = await TrainingApi.getMyMasterInfo();
    // On a failure the record from an earlier answer stays on screen.
    if (!alive.current || !isSuccess(r)) return;
    setMyMaster(r.data.myInfo);
    bump();
  }, [bump]);

  const _loadMineGenerData = useCallback(async () => {
    const r = await TrainingApi.getMyGenreInfo();
    if (!alive.current || !isSuccess(r)) return;
    setMyGenre(r.data);
    bump();
  }, [bump]);

  const current = tab === 1 ? masters : genres;
  // Lets `_onRefresh` stay the same function while the tab changes. Captured directly, `current`
  // would be the list of the first render, and a pull on the genres could refresh the masters.
  const currentRef = useRef(current);
  currentRef.current = current;

  // The own records are requested alongside and not awaited; the caller gets back only what the
  // list's refresh returns, so a slow own record does not hold up the pull.
  const _onRefresh = useCallback(() => {
    void _loadMineMasterData();
    void _loadMineGenerData();
    return currentRef.current.refresh();
  }, [_loadMineMasterData, _loadMineGenerData]);

  useEffect(() => {
    // Set here and not just in `useRef`, because React's Strict Mode runs the cleanup and then the
    // effect again on the same instance; the flag would otherwise stay false and every own record
    // would be dropped.
    alive.current = true;
    void _onRefresh();
    _setNavBarColor();
    return () => {
      alive.current = false;
      // Covers ways of leaving that do not pass through the header's back arrow.
      _resetNavBarColor();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Picks the list by `t` and not through `currentRef`, which still points to the old tab until
  // the next render. A tap on the tab already shown reloads it as well.
  const _onTab = (t: Tab) => {
    setTab(t);
    bump();
    void (t === 1 ? masters : genres).refresh();
  };

  // The result's content is not looked at: the user may have named a genre meanwhile, so
  // everything shown is read again.
  const _onNavResult = () => {
    if (alive.current) void _onRefresh();
  };

  const _goToBack = () => {
    _resetNavBarColor();
    NavigatorUtils.goBack();
  };

  // A pull reads the own standing again with page 1 of the tab shown.
  const masterList = useMemo(() => ({ ...masters, refresh: _onRefresh }), [masters, _onRefresh]);
  // The copies carry the page's refresh, while `currentRef` holds the plain lists. If the ref held
  // a copy, `_onRefresh` would call itself without end.
  const genreList = useMemo(() => ({ ...genres, refresh: _onRefresh }), [genres, _onRefresh]);
  // On a 375 px screen the income box gets 315 px and is centred in a card of 345 px.
  const width = (typeof window === 'undefined' ? 375 : window.innerWidth) - 60;
  // Is -1 for an empty list and then matches no row. When a further page arrives, the rounded
  // bottom moves on to the new last row.
  const last = current.items.length - 1;
  const rowStyle = (i: number) => ({
    ...card,
    ...(i === last ? { borderRadius: '0 0 6px 6px', paddingBottom: 6 } : {}),
  });

  // The changing key is what closes the row: a new `epoch` makes React discard the item together
  // with its open flag.
  const renderMaster = (row: MasterRow, i: number) => (
    <div style={rowStyle(i)}>
      <MasterItem key={epoch} record={row} width={width} />
    </div>
  );
  const renderGenre = (row: GenreRow, i: number) => (
    <div style={rowStyle(i)}>
      <GenerItem key={epoch} record={row} />
    </div>
  );

  const own =
    tab === 1 ? (
      <MineMasterInfo record={myMaster} />
    ) : (
      <MineGenerInfo data={myGenre} onResult={_onNavResult} />
    );
  // True while loading, for an empty ranking and after a failed first page; only `error` tells the
  // failure apart.
  const noRows = current.items.length === 0;
  // A first page that failed still shows the own standing that arrived, above the retry.
  const failedFirst = noRows && current.error !== null;
  const ownArrived = tab === 1 ? myMaster !== null : myGenre !== null;
  // With rows the header is always there. Without rows it appears only if the first page failed
  // and the own record has come: an empty ranking with an own record gives null, and so does a
  // failure without one. The footer's corners follow this, rounded on all sides when it stands
  // alone and only at the bottom when the header sits on top.
  const header =
    noRows && !(failedFirst && ownArrived) ? null : (
      <div style={{ ...card, borderRadius: '6px 6px 0 0', overflow: 'hidden' }}>
        {own}
        {strip}
      </div>
    );
  // Without rows the footer stands on the orange band: it gets the card's white behind it.
  const footerStyle = noRows
    ? { ...card, borderRadius: header === null ? 6 : '0 0 6px 6px', color: Colors.grey66 }
    : undefined;

  return (
    <div
      data-testid="rank-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageGrey }}
    >
      <DefaultAppBar
        title="晶广场总榜单"
        onBack={_goToBack}
        backgroundColor={Colors.headerOrange}
        backIconColor="#FFFFFF"
        titleColor="#FFFFFF"
      />
      <div
        data-testid="rank-band"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: `url("${asset('assets/images/training/rank_top.png')}") top / 100% auto no-repeat`,
        }}
      >
        <div role="tablist" style={{ display: 'flex', height: 50, flex: '0 0 auto' }}>
          {(
            [
              [1, '广场达人'],
              [2, '流派风云'],
            ] as const
          ).map(([t, title]) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={tab === t}
              onClick={() => _onTab(t)}
              style={{
                flex: 1,
                border: 0,
                background: 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 5,
                fontSize: 16,
                color: tab === t ? '#FFFFFF' : '#FFC6AD',
                fontWeight: tab === t ? 700 : 400,
              }}
            >
              {title}
              <span
                style={{
                  width: 20,
                  height: 3,
                  borderRadius: 2,
                  background: tab === t ? '#FFFFFF' : 'transparent',
                }}
              />
            </button>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {tab === 1 ? (
            <PagedList
              key="masters"
              list={masterList}
              header={header}
              rowHeight={60}
              showEndLine={false}
              footerStyle={footerStyle}
              renderItem={renderMaster}
            />
          ) : (
            <PagedList
              key="genres"
              list={genreList}
              header={header}
              rowHeight={60}
              showEndLine={genres.page >= 2}
              footerStyle={footerStyle}
              renderItem={renderGenre}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** The user's own master standing, always open; the total as a double. */
function MineMasterInfo({ record }: { record: MasterRow | null }) {
  if (!record) return null;
  return (
    <div data-testid="mine-master" style={{ background: '#fff', paddingTop: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 15px' }}>
        <MasterItemLeftInfo inList={false} record={record} />
        <RankItemRightInfo text={fenText(record.incomeTotal?.float)} arrow={false} open />
      </div>
      <div style={{ padding: '0 15px' }}>
        <MasterItemExpand record={record} />
      </div>
    </div>
  );
}

/** The user's own genre standing, or the prompt to name a genre in the profile. */
function MineGenerInfo({ data, onResult }: { data: MyGenre | null; onResult: () => void }) {
  if (!data) return null;
  // A gap at any level of the answer counts as an empty list and leads to the prompt, even if
  // `myGenre` is filled.
  const genreList = data.myInfo?.user?.attach?.genreList ?? [];
  if (genreList.length === 0) {
    return (
      <button
        type="button"
        data-testid="genre-prompt"
        onClick={() => NavigatorUtils.pushArgumentResult(MineRouter.userInfoPage, {}, onResult)}
        style={{
          width: '100%',
          height: 70,
          border: 0,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          fontSize: 14,
          color: Colors.accent,
        }}
      >
        快去完善流派信息
        <AssetImage name="assets/images/training/next.png" width={12} height={12} />
      </button>
    );
  }
  // Can be null although the profile lists genres; the block then shows rank 0, no name and no
  // masters, while the share still comes from `myInfo`.
  const genre = data.myGenre;
  // A null share becomes "0" and reads "0%". Otherwise a blank goes in front, so "12.50" turns
  // into " 12.50%"; the share chip's `pre` white space keeps that blank visible.
  const percent = percentText(data.myInfo?.genreRank?.genrePercent);
  const record: OwnGenreRecord = {
    label: genre?.label ?? null,
    rank: genre?.rank ?? 0,
    genrePercent: percent === null ? '0' : ` ${percent}`,
  };
  return (
    <div data-testid="mine-genre" style={{ background: '#fff', paddingTop: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 15px' }}>
        <GenerItemLeftInfo inList={false} record={record} />
        <RankItemRightInfo text={fenText(genre?.incomeTotal?.float)} arrow={false} open />
      </div>
      {genre && <GenerItemExpand record={genre} />}
    </div>
  );
}
