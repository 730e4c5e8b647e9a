/*
 * Shows coaches two to a row, narrowed by a programme tab, a search key, a sort order and
 * confirmed labels. The values of a request live in refs, which the list's fetcher reads at the
 * moment it runs, while a copy of the query in state drives what is drawn. A change therefore
 * writes the ref first and calls `refresh` after it. Loading waits for the programme labels,
 * because the first one with an id supplies the `labelId` to ask for.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FindApi } from '@/api/FindApi';
import type { CoachLabel, FreeCoachListItem } from '@/api/answers/coach';
import { SearchAppBar } from '@/components/app_bar';
import { EmptyContainer, EmptyTexts } from '@/components/list_footer';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { gridRows } from '@/components/list/gridRows';
import { CustomTabBar } from '@/components/tab_bar';
import { Colors } from '@/components/colors';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { isSuccess } from '@/utils/http/types';
import { FREE_CELL_HEIGHT, FreeCoachItem } from '../item';
import {
  endLineShown,
  goToChat,
  isCoachListComplete,
  LabelChip,
  SortBar,
  useLabelPanel,
  type LabelId,
} from '../parts';

/**
 * `code` goes out as `sortType`, and the initial query's 1 selects the first entry. The codes
 * belong to this list alone: 评价最多 is 3 here but 1 on the commercial coaches' page.
 */
const SORTS = [
  { name: '全部', code: 1 },
  { name: '最新加入', code: 2 },
  { name: '评价最多', code: 3 },
];

interface Query {
  key: string;
  sortType: number;
  coachLabelIds: LabelId[];
}

/** The 晶公益 coaches by programme label, in a two-column grid. */
export default function FreeCoachPage(_props: RoutePageProps) {
  // A ref, so that a fetch started in the same handler already sees the change; the state value of
  // that render would still be the old one.
  const query = useRef<Query>({ key: '', sortType: 1, coachLabelIds: [] });
  const [shown, setShown] = useState<Query>(query.current);
  const [freeLabels, setFreeLabels] = useState<CoachLabel[] | null>(null);
  const [tabIndex, setTabIndex] = useState(0);
  // Null means that there is no programme to ask for yet, and the guards on `refresh` below test
  // for it.
  const labelId = useRef<LabelId | null>(null);

  // Only the back arrow closes this page.
  useBackInterceptor(() => true);

  const list = usePagedList<FreeCoachListItem>(
    (page, pageSize) =>
      FindApi.getFreeCoachList({ ...query.current, labelId: labelId.current ?? undefined, page, pageSize }),
    { isLastPage: isCoachListComplete, auto: false },
  );
  const { refresh } = list;

  const _query = useCallback(
    (change: Partial<Query>) => {
      // Builds a new object instead of editing in place: `setShown` skips an identical reference,
      // so the sort bar and the empty text would keep their old values.
      query.current = { ...query.current, ...change };
      setShown(query.current);
      // The list asks for a programme label; none has arrived yet.
      if (labelId.current !== null) void refresh();
    },
    [refresh],
  );

  const panel = useLabelPanel({
    below: 42,
    resetOnOpen: true,
    onConfirmed: (coachLabelIds) => _query({ coachLabelIds }),
  });
  const { setLabels } = panel;

  useEffect(() => {
    void FindApi.getFreeCoachLabels().then((r) => {
      // On failure `freeLabels` stays null, which still renders the list; only an answer without
      // usable labels gives the empty array that shows `EmptyContainer`.
      if (!isSuccess(r)) return;
      // The same filtered array feeds the tabs and `labelId`, so tab 0 is the programme loaded
      // first and `_onTab` can look labels up by tab index.
      const labels = r.data.filter((l) => l.id !== null);
      setFreeLabels(labels);
      labelId.current = labels[0]?.id ?? null;
      if (labelId.current !== null) void refresh();
    });
    void FindApi.getCoachLabels().then((r) => {
      if (isSuccess(r)) setLabels(r.data);
    });
  }, [refresh, setLabels]);

  const _onTab = (index: number) => {
    const label = freeLabels?.[index];
    // Tapping the current tab, or an index without a label, changes nothing and costs no reload.
    if (index === tabIndex || !label) return;
    setTabIndex(index);
    labelId.current = label.id;
    void refresh();
  };

  const _goToChat = (item: FreeCoachListItem) =>
    void goToChat({ id: item.id, name: item.user?.info?.name ?? '' }, '教练，您好，我想预约公益教练！');

  // `refresh` stands after the spread so that it replaces any from `gridRows`. When rendering, an
  // item's index is rebuilt as row * 2 + j, so the second cell of row 3 is item 7.
  const pairs = useMemo(
    () => ({
      ...gridRows(list, 2),
      // Nothing to ask for before a programme label has arrived.
      refresh: () => (labelId.current !== null ? list.refresh() : Promise.resolve(false)),
    }),
    [list],
  );
  // The 30px are the row's two 15px side margins: a 390px viewport gives (390 - 30) / 2 = 180px.
  // The fixed width keeps a lone coach in the last row at half width.
  const cellWidth = 'calc((100vw - 30px) / 2)';

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <SearchAppBar
        hintText="搜索你感兴趣的教练"
        onBack={() => NavigatorUtils.goBack()}
        onSearch={(key) => _query({ key })}
      />
      <div style={{ height: 40, flex: '0 0 40px', borderBottom: '0.5px solid #EEEEEE', overflow: 'hidden' }}>
        {freeLabels && freeLabels.length > 0 && (
          <CustomTabBar
            index={tabIndex}
            onChange={_onTab}
            tabs={freeLabels}
            labelColor={Colors.accent}
            unselectedLabelColor={Colors.text333}
          />
        )}
      </div>
      <SortBar
        sorts={SORTS}
        sortType={shown.sortType}
        onSort={(sortType) => _query({ sortType })}
        height={35.5}
      >
        <LabelChip
          chipRef={panel.chipRef}
          active={panel.confirmed.length > 0}
          open={panel.panelOpen}
          onTap={panel.open}
        />
      </SortBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        {freeLabels && freeLabels.length === 0 ? (
          <EmptyContainer />
        ) : (
          <PagedList
            list={pairs}
            rowHeight={FREE_CELL_HEIGHT}
            showEmpty={list.total === 0}
            emptyText={shown.key === '' ? EmptyTexts.content : '暂无查询结果'}
            emptyType={shown.key === '' ? 1 : 2}
            showEndLine={endLineShown(list.page)}
            renderItem={(pair, row) => (
              <div
                data-testid="free-coach-row"
                style={{ display: 'flex', margin: '0 15px', height: FREE_CELL_HEIGHT }}
              >
                {pair.map((item, j) => (
                  <div
                    key={list.rowKey(item, row * 2 + j)}
                    style={{ width: cellWidth, flex: `0 0 ${cellWidth}` }}
                  >
                    <FreeCoachItem index={row * 2 + j} item={item} onChat={_goToChat} />
                  </div>
                ))}
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}
