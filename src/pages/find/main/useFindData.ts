import { useCallback, useEffect, useRef, useState } from 'react';
import { BannerApi } from '@/api/BannerApi';
import { FindApi } from '@/api/FindApi';
import { UserApi } from '@/api/UserApi';
import type { ApplyRecord } from '@/api/answers/apply';
import type { FreeApplyRecord } from '@/api/answers/free_apply';
import type { Banner, FreeBanner } from '@/api/answers/banner';
import type { CoachLabel, CoachListItem, FreeCoachListItem } from '@/api/answers/coach';
import type { Need } from '@/api/answers/needs';
import type { Profile } from '@/api/answers/user';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { useLoginChange } from '@/common/useLoginChange';
import type { LabelId } from '../coach/parts';

/** Each block asks for one page of this many rows. */
export const BLOCK_ROWS = 6;

export type Block = 'free' | 'professional' | 'trainee' | 'needs';

export interface FindLists {
  free: FreeCoachListItem[];
  professional: CoachListItem[];
  trainee: CoachListItem[];
  needs: Need[];
}

const RECOMMENDED: CoachLabel = { id: '', name: '推荐' };
export type BlockFailure = 'failed' | 'retrying' | null;
const NONE_FAILED: Record<Block, BlockFailure> = {
  free: null,
  professional: null,
  trainee: null,
  needs: null,
};

/**
 * The find tab's records: banners, labels, the four blocks and the viewer's profile and
 * application records. Each block shows the answer to its latest request only; a label load
 * puts its blocks back on their first tab.
 */
export function useFindData(options: { onCoachLabels: (labels: CoachLabel[]) => void }) {
  const [bannerList, setBannerList] = useState<Banner[]>([]);
  const [freeBanner, setFreeBanner] = useState<FreeBanner>({ imageUrl: '', url: '' });
  const [freeLabels, setFreeLabels] = useState<CoachLabel[]>([]);
  const [coachTabs, setCoachTabs] = useState<CoachLabel[]>([]);
  const [tabIndex, setTabIndexState] = useState<Record<Block, number>>({
    free: 0,
    professional: 0,
    trainee: 0,
    needs: 0,
  });
  const [sortType, setSortTypeState] = useState(1);
  const [lists, setLists] = useState<FindLists>({ free: [], professional: [], trainee: [], needs: [] });
  // A block whose latest request (or its labels') failed, and one asked again from there;
  // either keeps the rows it has, if any.
  const [failed, setFailed] = useState<Record<Block, BlockFailure>>(NONE_FAILED);
  const [userInfo, setUserInfo] = useState<Profile | null>(null);
  const [coachApplyInfo, setCoachApplyInfo] = useState<ApplyRecord | null>(null);
  const [freeApplyInfo, setFreeApplyInfo] = useState<FreeApplyRecord | null>(null);

  // What the next request of each block asks with; read by loads that run later.
  const q = useRef({
    freeLabels: [] as CoachLabel[],
    coachTabs: [] as CoachLabel[],
    tabIndex: { free: 0, professional: 0, trainee: 0, needs: 0 } as Record<Block, number>,
    sortType: 1,
    coachLabelIds: [] as LabelId[],
  });
  const latest = useRef<Record<Block, number>>({ free: 0, professional: 0, trainee: 0, needs: 0 });
  const alive = useRef(true);
  const onCoachLabels = useRef(options.onCoachLabels);
  onCoachLabels.current = options.onCoachLabels;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Runs a block's request; its answer is dropped when a newer one for the block was sent. */
  const _loadBlock = useCallback(
    async <K extends Block>(block: K, request: (() => Promise<FindLists[K] | null>) | null) => {
      const mine = ++latest.current[block];
      if (request === null) {
        // No label to ask for: nothing is sent and the block is empty.
        setLists((l) => ({ ...l, [block]: [] }));
        setFailed((f) => ({ ...f, [block]: null }));
        return;
      }
      const rows = await request();
      if (!alive.current || mine !== latest.current[block]) return;
      setFailed((f) => ({ ...f, [block]: rows === null ? 'failed' : null }));
      if (rows !== null) setLists((l) => ({ ...l, [block]: rows }));
    },
    [],
  );

  const _loadFreeCoachList = useCallback(() => {
    const label = q.current.freeLabels[q.current.tabIndex.free];
    void _loadBlock(
      'free',
      label && label.id !== null
        ? async () => {
            const r = await FindApi.getFreeCoachList({
              key: '',
              labelId: label.id!,
              coachLabelIds: q.current.coachLabelIds,
              sortType: q.current.sortType,
              page: 1,
              pageSize: BLOCK_ROWS,
            });
            return isSuccess(r) ? r.data.items : null;
          }
        : null,
    );
  }, [_loadBlock]);

  const _loadCoachList = useCallback(
    (level: 2 | 1) => {
      const block = level === 2 ? 'professional' : 'trainee';
      const index = q.current.tabIndex[block];
      const label = q.current.coachTabs[index];
      void _loadBlock(
        block,
        label
          ? async () => {
              const r = await FindApi.getCoachList({
                sortType: 0,
                key: '',
                labelIds: index === 0 || label.id === null ? [] : [label.id],
                level,
                page: 1,
                pageSize: BLOCK_ROWS,
              });
              return isSuccess(r) ? r.data.items : null;
            }
          : null,
      );
    },
    [_loadBlock],
  );

  const _loadNeedsList = useCallback(() => {
    const label = q.current.coachTabs[q.current.tabIndex.needs];
    void _loadBlock(
      'needs',
      label
        ? async () => {
            const r = await FindApi.getNeedsList({
              key: '',
              labelId: label.id ?? '',
              page: 1,
              pageSize: BLOCK_ROWS,
            });
            return isSuccess(r) ? r.data.items : null;
          }
        : null,
    );
  }, [_loadBlock]);

  const _setIndex = (change: Partial<Record<Block, number>>) => {
    q.current.tabIndex = { ...q.current.tabIndex, ...change };
    setTabIndexState(q.current.tabIndex);
  };

  // A label load puts its blocks back on their first tab and loads them.
  const _loadFreeLabels = useCallback(async () => {
    const r = await FindApi.getFreeCoachLabels();
    if (!alive.current) return;
    if (!isSuccess(r)) return setFailed((f) => ({ ...f, free: 'failed' }));
    q.current.freeLabels = r.data;
    setFreeLabels(r.data);
    _setIndex({ free: 0 });
    _loadFreeCoachList();
  }, [_loadFreeCoachList]);

  const _loadCoachLabels = useCallback(async () => {
    const r = await FindApi.getCoachLabels();
    if (!alive.current) return;
    if (!isSuccess(r))
      return setFailed((f) => ({ ...f, professional: 'failed', trainee: 'failed', needs: 'failed' }));
    q.current.coachTabs = [RECOMMENDED, ...r.data];
    setCoachTabs(q.current.coachTabs);
    onCoachLabels.current(r.data);
    _setIndex({ professional: 0, trainee: 0, needs: 0 });
    _loadCoachList(2);
    _loadCoachList(1);
    _loadNeedsList();
  }, [_loadCoachList, _loadNeedsList]);

  const _loadData = useCallback(() => {
    void BannerApi.getFindBanner().then((r) => {
      if (alive.current && isSuccess(r)) setBannerList(r.data);
    });
    void BannerApi.getFreeCoachBanner().then((r) => {
      if (alive.current && isSuccess(r)) setFreeBanner(r.data);
    });
    void _loadFreeLabels();
    void _loadCoachLabels();
  }, [_loadFreeLabels, _loadCoachLabels]);

  const _loadApplyCoachInfo = useCallback(async () => {
    const r = await FindApi.getApplyCoachInfo();
    if (alive.current && isSuccess(r)) setCoachApplyInfo(r.data);
  }, []);

  const _loadApplyFreeCoachInfo = useCallback(async () => {
    const r = await FindApi.getApplyFreeCoachInfo();
    if (alive.current && isSuccess(r)) setFreeApplyInfo(r.data);
  }, []);

  const _getUserInfo = useCallback(async () => {
    const token = await Storage.getString(StorageKeys.token);
    if (token === null) return;
    const r = await UserApi.getUserInfo();
    if (!alive.current || !isSuccess(r)) return;
    // A profile asked for under a login that has since changed is not the current user's.
    if ((await Storage.getString(StorageKeys.token)) !== token) return;
    setUserInfo(r.data);
    void _loadApplyCoachInfo();
    if (r.data.isCoach === true) void _loadApplyFreeCoachInfo();
  }, [_loadApplyCoachInfo, _loadApplyFreeCoachInfo]);

  // The profile and both application records are the account's: another login, or none, drops
  // them and reads them again.
  const _onLoginChanged = useLoginChange(async () => {
    setUserInfo(null);
    setCoachApplyInfo(null);
    setFreeApplyInfo(null);
    await _getUserInfo();
  });

  /** A tab of a block was chosen. */
  const selectTab = (block: Block, index: number) => {
    if (index === q.current.tabIndex[block]) return;
    _setIndex({ [block]: index });
    if (block === 'free') _loadFreeCoachList();
    else if (block === 'needs') _loadNeedsList();
    else _loadCoachList(block === 'professional' ? 2 : 1);
  };

  /** 重新加载 of a failed block: its labels when they never came, else its own list. */
  const retryBlock = (block: Block) => {
    setFailed((f) => ({ ...f, [block]: 'retrying' }));
    if (block === 'free') {
      if (q.current.freeLabels.length === 0) void _loadFreeLabels();
      else _loadFreeCoachList();
    } else if (q.current.coachTabs.length === 0) void _loadCoachLabels();
    else if (block === 'needs') _loadNeedsList();
    else _loadCoachList(block === 'professional' ? 2 : 1);
  };

  /** A sort chip: asks again even when it was already chosen. */
  const setSortType = (code: number) => {
    q.current.sortType = code;
    setSortTypeState(code);
    _loadFreeCoachList();
  };

  const setCoachLabelIds = (ids: LabelId[]) => {
    q.current.coachLabelIds = ids;
    _loadFreeCoachList();
  };

  /** Drops a need deleted on its detail page. */
  const removeNeed = (id: Need['id']) =>
    setLists((l) => ({ ...l, needs: l.needs.filter((n) => n.id === null || String(n.id) !== String(id)) }));

  return {
    _onLoginChanged,
    bannerList,
    freeBanner,
    freeLabels,
    coachTabs,
    tabIndex,
    sortType,
    lists,
    failed,
    userInfo,
    coachApplyInfo,
    freeApplyInfo,
    _loadData,
    _getUserInfo,
    _loadApplyCoachInfo,
    _loadApplyFreeCoachInfo,
    _loadNeedsList,
    selectTab,
    retryBlock,
    setSortType,
    setCoachLabelIds,
    removeNeed,
  };
}
