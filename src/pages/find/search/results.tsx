/*
 * Fetches and draws hits of one kind, either coaches of one level or needs, as a paged list. Both
 * result components take the same path: usePagedList holds the rows and the way to ask for a page,
 * useSearched triggers page 1, and ResultList draws the outcome. Automatic loading is off, so the
 * effect in useSearched is what starts the first request.
 */
import { useEffect, type ReactNode } from 'react';
import { FindApi } from '@/api/FindApi';
import type { CoachListItem } from '@/api/answers/coach';
import type { Need } from '@/api/answers/needs';
import { JverifyManager } from '@/components/jverify_manager';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList, type PagedList as PagedListModel } from '@/components/list/usePagedList';
import { CoachItem, type ViewerInfo } from '../coach/item';
import { endLineShown, isCoachListComplete } from '../coach/parts';
import { NeedsItem } from '@/components/need_card';
import { Colors } from '@/components/colors';

// The single-kind tabs of the find search: one paged list per tab, page 1 for every new key.

export const GROUND = Colors.pageGrey;

export interface ResultViewProps {
  searchKey: string;
  /** Changes with every search, so that the same key is asked again. */
  searchId: number;
}

/** Page 1 for every new key or search; an answer to an earlier one is dropped by the list. */
function useSearched<T>(list: PagedListModel<T>, { searchKey, searchId }: ResultViewProps) {
  // The effect depends on `refresh` alone, not on the whole list: tied to an object that changes
  // as rows arrive, it would ask for page 1 again after an answer.
  const { refresh } = list;
  useEffect(() => {
    void refresh();
  }, [refresh, searchKey, searchId]);
}

function ResultList<T>({
  list,
  rowHeight,
  renderItem,
}: {
  list: PagedListModel<T>;
  rowHeight: number;
  renderItem: (item: T) => ReactNode;
}) {
  // The ground turns white only after an answer with neither total nor rows; until then it stays
  // grey.
  const empty = list.loaded && list.total === 0 && list.items.length === 0;
  return (
    <PagedList
      list={list}
      rowHeight={rowHeight}
      showEmpty={list.total === 0}
      emptyText="暂无查询结果"
      emptyType={2}
      showEndLine={endLineShown(list.page)}
      style={{ background: empty ? '#fff' : GROUND }}
      renderItem={renderItem}
    />
  );
}

export function CoachResults({
  level,
  userInfo,
  onChat,
  ...props
}: ResultViewProps & { level: 1 | 2; userInfo: ViewerInfo; onChat: (item: CoachListItem) => void }) {
  // Level 2 serves the professional tab and level 1 the trainee tab; the key is the one from the
  // current render.
  const list = usePagedList<CoachListItem>(
    (page, pageSize) => FindApi.getCoachList({ level, key: props.searchKey, page, pageSize }),
    { auto: false, isLastPage: isCoachListComplete },
  );
  useSearched(list, props);
  return (
    <ResultList
      list={list}
      rowHeight={140}
      renderItem={(item) => <CoachItem item={item} userInfo={userInfo} onChat={onChat} />}
    />
  );
}

const _onLogin = () => new JverifyManager().start();

export function NeedsResults(props: ResultViewProps) {
  const list = usePagedList<Need>(
    (page, pageSize) => FindApi.getNeedsList({ key: props.searchKey, labelId: '', page, pageSize }),
    { auto: false, isLastPage: isCoachListComplete },
  );
  useSearched(list, props);
  // Rows are taken out by id, so a removal reported with a null id leaves the list as it is.
  const { removeByKey } = list;
  return (
    <ResultList
      list={list}
      rowHeight={180}
      renderItem={(need) => (
        <NeedsItem need={need} onLogin={_onLogin} onRemoved={(id) => id !== null && removeByKey(id)} />
      )}
    />
  );
}
