import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { CoachLabel } from '@/api/answers/coach';
import { FindApi } from '@/api/FindApi';
import { SearchAppBar } from '@/components/app_bar';
import { JverifyManager } from '@/components/jverify_manager';
import { PagedList } from '@/components/list/PagedList';
import {
  usePagedList,
  type LastPageInfo,
  type PageLoader,
  type RowKey,
} from '@/components/list/usePagedList';
import { EmptyTexts } from '@/components/list_footer';
import { LoadFailed } from '@/components/screen_frame/states';
import { useAlive } from '@/common/useAlive';
import { CustomTabBar } from '@/components/tab_bar';
import { isSuccess } from '@/utils/http/types';

const ALL: CoachLabel = { id: '', name: '全部' };

export interface NeedsQuery {
  key: string;
  /** The selected label's id; "" for 全部. */
  labelId: NonNullable<CoachLabel['id']>;
}

export interface NeedsListProps<N> {
  tabsTestId: string;
  onBack: () => void;
  fetch: (query: NeedsQuery, page: number, pageSize: number) => ReturnType<PageLoader<N>>;
  isLastPage: (info: LastPageInfo<N>) => boolean;
  /** Whether the end line shows under the rows. */
  endLine: (at: { page: number; pageSize: number; hasMore: boolean; lastPageRows: number }) => boolean;
  /** The footer's text where the end line does not show. */
  restText?: string;
  /** An empty answer shows "暂无内容", or "暂无查询结果" after a search; otherwise nothing. */
  withEmpty?: boolean;
  /** Free space under the last row. */
  bottomSpace: number;
  /** A row: `onLogin` starts the login gate, `onRemoved` drops the need deleted on its detail page. */
  renderItem: (need: N, onLogin: () => void, onRemoved: (id: RowKey | null) => void) => ReactNode;
}

/**
 * Needs by coach label and search word: the search bar, a tab per label behind 全部, and the
 * paged cards. Nothing is asked before the labels have come (each request names the selected
 * label); a word typed meanwhile is kept for the first request.
 */
export function NeedsList<N>(p: NeedsListProps<N>) {
  const [labels, setLabels] = useState<CoachLabel[]>([]);
  const [tabIndex, setTabIndex] = useState(0);
  const [searched, setSearched] = useState('');
  const query = useRef<NeedsQuery>({ key: '', labelId: '' });
  const ready = useRef(false);
  // Rows of the last page that arrived for the current query.
  const lastRows = useRef(0);
  const queryGen = useRef(0);
  const fetch = useRef(p.fetch);
  fetch.current = p.fetch;

  const list = usePagedList<N>(
    async (page, pageSize) => {
      const gen = queryGen.current;
      const r = await fetch.current(query.current, page, pageSize);
      if (isSuccess(r) && gen === queryGen.current) lastRows.current = r.data?.items?.length ?? 0;
      return r;
    },
    { auto: false, isLastPage: p.isLastPage },
  );
  const { refresh, removeByKey } = list;

  // Every new label, search or clear starts again from page 1; older answers are dropped.
  const _query = useCallback(
    (change: Partial<NeedsQuery>) => {
      query.current = { ...query.current, ...change };
      queryGen.current++;
      if (ready.current) void refresh();
    },
    [refresh],
  );

  // Without the labels no request can name a label: a failure offers them again.
  const [labelsFailed, setLabelsFailed] = useState(false);
  const alive = useAlive();
  const _loadLabels = useCallback(() => {
    setLabelsFailed(false);
    void FindApi.getCoachLabels().then((r) => {
      if (!alive.current) return;
      if (!isSuccess(r)) return setLabelsFailed(true);
      ready.current = true;
      setLabels([ALL, ...r.data]);
      _query({ labelId: '' });
    });
  }, [_query, alive]);
  useEffect(() => _loadLabels(), [_loadLabels]);

  const _onTab = (i: number) => {
    const label = labels[i];
    if (!label) return;
    setTabIndex(i);
    _query({ labelId: label.id ?? '' });
  };

  const _onSearch = (key: string) => {
    setSearched(key);
    _query({ key });
  };

  const _onLogin = () => new JverifyManager().start();
  const _onRemoved = (id: RowKey | null) => id !== null && removeByKey(id);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <div style={{ background: '#fff' }}>
        <SearchAppBar hintText="搜索你感兴趣的内容" onBack={p.onBack} onSearch={_onSearch} />
        <div data-testid={p.tabsTestId} style={{ height: 40, borderBottom: '0.5px solid #EEEEEE' }}>
          {labels.length > 0 && (
            <CustomTabBar
              index={tabIndex}
              onChange={_onTab}
              tabs={labels}
              labelColor="#191919"
              unselectedLabelColor="#333333"
            />
          )}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {labelsFailed && <LoadFailed onRetry={_loadLabels} />}
        {labels.length > 0 && (
          <PagedList
            list={list}
            rowHeight={180}
            showEmpty={p.withEmpty === true && list.total === 0}
            emptyText={searched === '' ? EmptyTexts.content : '暂无查询结果'}
            emptyType={searched === '' ? 1 : 2}
            showEndLine={p.endLine({
              page: list.page,
              pageSize: list.pageSize,
              hasMore: list.hasMore,
              lastPageRows: lastRows.current,
            })}
            restText={p.restText}
            style={{ paddingBottom: p.bottomSpace }}
            renderItem={(need) => p.renderItem(need, _onLogin, _onRemoved)}
          />
        )}
      </div>
    </div>
  );
}
