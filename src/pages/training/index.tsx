import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Banner } from '@/api/answers/banner';
import type { AppointMain, GenreRow, MasterRow, MyGenre, MyMaster } from '@/api/answers/rank';
import type { SquareItem, SquareLabel, SquareMain } from '@/api/answers/square';
import { TrainingApi } from '@/api/TrainingApi';
import { UserApi } from '@/api/UserApi';
import { EventBusUtils, LoginEvent, LogoutEvent } from '@/common/EventBus';
import { AssetImage } from '@/components/AssetImage';
import { BannerContainer } from '@/components/banner';
import { Colors } from '@/components/colors';
import { JverifyManager } from '@/components/jverify_manager';
import { PagedList } from '@/components/list/PagedList';
import { RefreshedHeader } from '@/components/list/RefreshedHeader';
import { usePagedList, type LastPageInfo } from '@/components/list/usePagedList';
import { globalOffset, ModelView, Popup } from '@/components/popup';
import { useTabPageState } from '@/components/tab_page';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { TraningRouter } from '@/routes/TraningRouter';
import { isSuccess, ResultData } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { useSquareCountdown } from './countdown';
import { useGridRows, useRenderRow } from './grid';
import { SquareHeaderBlocks } from './header';
import { TrainingAppBar } from './navbar';
import { LabelPopup } from './popup';

const PAGE_SIZE = 20;

interface FilterRow {
  label: string;
  value: unknown;
  selected: boolean;
}

const statusRows = (): FilterRow[] => [
  { label: '全部状态', value: '', selected: true },
  { label: '邀约中', value: 1, selected: false },
  { label: '未开始', value: 2, selected: false },
  { label: '进行中', value: 3, selected: false },
  { label: '已结束', value: 4, selected: false },
];

// A later page that came back short ends the list; all of the total listed only stops the asking.
const isLastPage = ({ page, pageItems, pageSize }: LastPageInfo) => page > 1 && pageItems.length < pageSize;
const isComplete = ({ total, loaded }: LastPageInfo) => total !== null && total >= 1 && loaded === total;

// No time filters yet: the list is not asked for.
const NO_LIST = { code: 0, message: '', data: { items: [] as SquareItem[], total: null } };

/** The 晶广场 tab: banners, filters and the two-column grid of practice appointments. */
export default function TrainingPage(_props: RoutePageProps) {
  const [banners, setBanners] = useState<Banner[]>([]);
  const [labels, setLabels] = useState<SquareLabel[]>([]);
  const [labelId, setLabelId] = useState('');
  const [statusIndex, setStatusIndex] = useState(0);
  const [timeIndex, setTimeIndex] = useState(0);
  const [timeCount, setTimeCount] = useState(0);
  const [panelKind, setPanelKind] = useState(-1);
  const [signedIn, setSignedIn] = useState(false);
  const [appoint, setAppoint] = useState<AppointMain | null>(null);
  const [genreTop, setGenreTop] = useState<GenreRow[]>([]);
  const [masterTop, setMasterTop] = useState<MasterRow[]>([]);
  const [myMaster, setMyMaster] = useState<MyMaster | null>(null);
  const [myGenre, setMyGenre] = useState<MyGenre | null>(null);
  const [parentRefresh, setParentRefresh] = useState(0);
  const status = useRef(statusRows());
  const time = useRef<FilterRow[]>([]);
  const filters = useRef({ statusIndex: 0, timeIndex: 0, labelId: '' });
  // A pull, a re-tap and paging run the whole load (main data, then the list); a filter the list alone.
  const listOnly = useRef(false);
  const filterBar = useRef<HTMLDivElement>(null);
  const closePanel = useRef<(() => Promise<void>) | null>(null);

  const _applyMain = (data: SquareMain) => {
    setBanners(data.banners);
    setLabels((old) => (old.length === 0 ? data.labels : old));
    if (time.current.length === 0 && data.timeStatus.length > 0) {
      time.current = data.timeStatus.map((t, i) => ({ label: t.label, value: t.value, selected: i === 0 }));
      setTimeCount(time.current.length);
    }
  };

  const _loadGenreRankData = async () => {
    const r = await TrainingApi.getRankGenrePage({ page: 1, pageSize: 3 });
    if (isSuccess(r)) setGenreTop(r.data.items);
  };
  const _loadMasterRankData = async () => {
    const r = await TrainingApi.getRankMasterPage({ page: 1, pageSize: 10 });
    if (isSuccess(r)) setMasterTop(r.data.items);
  };
  const _loadScheduleData = async () => {
    const r = await TrainingApi.getAppointMainData();
    if (isSuccess(r)) setAppoint(r.data);
  };

  const list = usePagedList<SquareItem>(
    async (page, pageSize) => {
      const whole = !listOnly.current;
      listOnly.current = false;
      if (whole) {
        const main = TrainingApi.getTraningMainData();
        void _loadGenreRankData();
        void _loadMasterRankData();
        void _loadScheduleData();
        const m = await main;
        // The list waits for the main data; a refused one leaves the page number where it was.
        if (!isSuccess(m)) return m;
        _applyMain(m.data);
      }
      const f = filters.current;
      const t = time.current[f.timeIndex];
      if (!t) return NO_LIST;
      return TrainingApi.getSquareListPage({
        page,
        pageSize,
        appointStatus: status.current[f.statusIndex]?.value ?? '',
        timeStatus: t.value,
        labelId: f.labelId,
      });
    },
    { pageSize: PAGE_SIZE, isLastPage, isComplete },
  );
  useSquareCountdown(list, 'testFirst');

  const _clearMine = useCallback(() => {
    setMyMaster(null);
    setMyGenre(null);
  }, []);

  // An own record is taken only while the login it was asked with still holds.
  const _loadMine = useCallback(async (token: string) => {
    const stillHolds = async () => (await Storage.getString(StorageKeys.token)) === token;
    const loadGenre = async () => {
      const r = await TrainingApi.getMyGenreInfo();
      if (isSuccess(r) && (await stillHolds())) setMyGenre(r.data);
    };
    const loadMaster = async () => {
      const r = await TrainingApi.getMyMasterInfo();
      if (isSuccess(r) && (await stillHolds())) setMyMaster(r.data);
    };
    void loadGenre();
    void loadMaster();
  }, []);

  const _getUserInfo = useCallback(async () => {
    const token = await Storage.getString(StorageKeys.token);
    // Nobody logged in: the last account's ranks go with it.
    if (token === null) return _clearMine();
    const r = await UserApi.getUserInfo();
    // Any envelope counts, whatever its code; a failed transport does not.
    if (r instanceof ResultData) return;
    setSignedIn(true);
    void _loadMine(token);
  }, [_clearMine, _loadMine]);

  // Another login, or none: the ranks shown belong to the account before.
  useEffect(() => {
    const bus = EventBusUtils.getInstance();
    const subs = [LoginEvent, LogoutEvent].map((e) => bus.on(e, _clearMine));
    return () => subs.forEach((s) => s.cancel());
  }, [_clearMine]);

  const feed = useMemo(
    () => ({
      ...list,
      refresh: () => {
        setSignedIn(false);
        void _getUserInfo();
        return list.refresh();
      },
    }),
    [list, _getUserInfo],
  );

  useTabPageState({
    onRefreshFromParent: () => {
      setParentRefresh((n) => n + 1);
      void feed.refresh();
    },
  });

  const _loadListData = () => {
    listOnly.current = true;
    list.update(() => []);
    void list.refresh();
  };

  const _onLoginSuccess = () => void _getUserInfo();
  const _filterLogin = async (): Promise<boolean> => {
    if ((await Storage.getString(StorageKeys.token)) !== null) return true;
    new JverifyManager({ function: _onLoginSuccess }).start();
    return false;
  };
  const _goToRankPage = async (type: 1 | 2 = 1) => {
    if (await _filterLogin()) NavigatorUtils.pushArgument(TraningRouter.rankPage, { type });
  };
  const _onAddResult = () => _loadListData();
  const _goToAdd = async () => {
    if (await _filterLogin())
      NavigatorUtils.pushArgumentResult(StudyRouter.addSalonPage, {}, _onAddResult, { transition: 'bottom' });
  };
  const _goToSchedule = async (pageType: 0 | 1) => {
    if (await _filterLogin()) NavigatorUtils.pushArgument(MineRouter.schedulePage, { pageType });
  };

  const _onLabel = (id: string) => {
    filters.current.labelId = id;
    setLabelId(id);
    _loadListData();
  };

  const _showModel = (kind: 0 | 1) => {
    const rows = kind === 0 ? status.current : time.current;
    const at = globalOffset(filterBar.current);
    setPanelKind(kind);
    const _onConfirm = async (chosen: FilterRow[]) => {
      const index = Math.max(
        0,
        chosen.findIndex((r) => r.selected),
      );
      if (kind === 0) {
        filters.current.statusIndex = index;
        setStatusIndex(index);
      } else {
        filters.current.timeIndex = index;
        setTimeIndex(index);
      }
      listOnly.current = true;
      list.update(() => []);
      await closePanel.current?.();
      _loadListData();
    };
    new Popup(
      <ModelView
        left={0}
        top={at.y + 40}
        flag={false}
        child={<LabelPopup rows={rows} onConfirm={(r) => void _onConfirm(r)} />}
        onBindClose={(close) => (closePanel.current = close)}
        onClose={() => setPanelKind(-1)}
      />,
      300,
    ).push();
  };

  const half = (kind: 0 | 1, label: string) => (
    <button
      type="button"
      data-testid={kind === 0 ? 'square-status-filter' : 'square-time-filter'}
      aria-expanded={panelKind === kind}
      onClick={() => _showModel(kind)}
      style={{
        flex: 1,
        height: 40,
        border: 0,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        fontSize: 14,
        color: '#333333',
        whiteSpace: 'pre',
      }}
    >
      {label}
      <AssetImage
        name={`assets/images/training/${panelKind === kind ? 'up' : 'down'}_arrow_icon.png`}
        width={8}
        height={5}
      />
    </button>
  );

  // The blocks are drawn again only when their data changes, not at every tick of the clock.
  const headerData = useMemo(
    () => ({ appoint, genreTop, masterTop, myMaster, myGenre, signedIn }),
    [appoint, genreTop, masterTop, myMaster, myGenre, signedIn],
  );
  const actions = useRef({ _goToAdd, _goToSchedule, _goToRankPage });
  useEffect(() => {
    actions.current = { _goToAdd, _goToSchedule, _goToRankPage };
  });
  const headerActions = useMemo(
    () => ({
      onAdd: () => void actions.current._goToAdd(),
      onSchedule: (t: 0 | 1) => void actions.current._goToSchedule(t),
      onRank: (t: 1 | 2) => void actions.current._goToRankPage(t),
    }),
    [],
  );

  const header = (
    <>
      {parentRefresh > 0 && <RefreshedHeader key={parentRefresh} testId="square-refresh-header" />}
      <BannerContainer list={banners} />
      <SquareHeaderBlocks data={headerData} actions={headerActions} />
      <div style={{ height: 10, background: '#F6F6F6' }} />
      <div ref={filterBar} style={{ display: 'flex', alignItems: 'center', height: 40 }}>
        {half(0, status.current[statusIndex]?.label ?? '')}
        <span style={{ width: 0.5, height: 16, background: '#E5E5E5' }} />
        {half(1, timeCount > 0 ? (time.current[timeIndex]?.label ?? '  ') : '  ')}
      </div>
      <div
        data-testid="square-labels"
        style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 12px', whiteSpace: 'nowrap' }}
      >
        {labels.map((l, i) => {
          const id = l.id === null ? '' : String(l.id);
          const on = id === labelId;
          return (
            <button
              key={`${id}:${i}`}
              type="button"
              aria-pressed={on}
              onClick={() => _onLabel(id)}
              style={{
                flex: '0 0 auto',
                height: 26,
                padding: '0 10px',
                borderRadius: 13,
                fontSize: 12,
                border: `0.5px solid ${on ? Colors.accent : '#F6F6F6'}`,
                background: on ? '#FFF5F1' : '#F6F6F6',
                color: on ? Colors.accent : '#666666',
              }}
            >
              {l.name}
            </button>
          );
        })}
      </div>
      <div style={{ height: 12 }} />
    </>
  );

  const rows = useGridRows(feed);
  const renderRow = useRenderRow();

  return (
    <div
      data-testid="square-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <TrainingAppBar onRankTap={() => void _goToRankPage()} />
      <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <PagedList
          list={rows}
          header={header}
          emptyText="暂无查询内容"
          emptyType={1}
          emptyWhileLoading
          rowHeight={308}
          renderItem={renderRow}
        />
      </div>
    </div>
  );
}
