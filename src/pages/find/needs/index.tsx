import { useCallback, useEffect, useRef, useState } from 'react';
import { FindApi } from '@/api/FindApi';
import type { CoachLabel } from '@/api/answers/coach';
import type { Need } from '@/api/answers/needs';
import type { LastPageInfo } from '@/api/schema';
import { SearchAppBar } from '@/components/app_bar';
import { JverifyManager } from '@/components/jverify_manager';
import { PagedList, ListTexts } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { CustomTabBar } from '@/components/tab_bar';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { NeedsItem } from './item';

const ALL: CoachLabel = { id: '', name: '全部' };

/**
 * Everything is listed once the rows reach a total of at least one, or when a later page came
 * back short (an empty total asks for a second page, which then ends the list).
 */
export const needsComplete = ({ pageItems, page, pageSize, total, loaded }: LastPageInfo<Need>) =>
  (total !== null && total >= 1 && loaded === total) || (page >= 2 && pageItems.length < pageSize);

/** Only a later page that came back short puts the end line under the rows. */
export const endLineAfter = (page: number, lastPageRows: number, pageSize: number) =>
  page >= 2 && lastPageRows < pageSize;

/** Every need, by label, with a search word. */
export default function NeedsPage() {
  const [labels, setLabels] = useState<CoachLabel[]>([]);
  const [tabIndex, setTabIndex] = useState(0);
  const query = useRef({ key: '', labelId: '' as CoachLabel['id'] });
  // Rows of the last page that arrived for the current query.
  const lastRows = useRef(0);
  const queryGen = useRef(0);

  const list = usePagedList<Need>(
    async (page, pageSize) => {
      const gen = queryGen.current;
      const r = await FindApi.getNeedsList({
        ...query.current,
        labelId: query.current.labelId ?? '',
        page,
        pageSize,
      });
      if (isSuccess(r) && gen === queryGen.current) lastRows.current = r.data.items.length;
      return r;
    },
    { auto: false, isLastPage: needsComplete },
  );
  const { refresh, removeByKey } = list;

  // Every new tab, search or clear starts again from page 1; older answers are dropped.
  const _query = useCallback(
    (change: Partial<typeof query.current>) => {
      query.current = { ...query.current, ...change };
      queryGen.current++;
      void refresh();
    },
    [refresh],
  );

  useEffect(() => {
    void FindApi.getCoachLabels().then((r) => {
      if (!isSuccess(r)) return;
      setLabels([ALL, ...r.data]);
      _query({ labelId: '' });
    });
  }, [_query]);

  const _onTab = (i: number) => {
    const label = labels[i];
    if (!label) return;
    setTabIndex(i);
    _query({ labelId: label.id });
  };

  const _onSearch = (key: string) => {
    // Without the label list there is no tab to search in.
    if (labels.length === 0) return;
    _query({ key });
  };

  const _onLogin = () => new JverifyManager().start();

  const endLine = endLineAfter(list.page, lastRows.current, list.pageSize);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <div style={{ background: '#fff' }}>
        <SearchAppBar
          hintText="搜索你感兴趣的内容"
          onBack={() => NavigatorUtils.goBack()}
          onSearch={_onSearch}
        />
        <div data-testid="needs-tabs" style={{ height: 40, borderBottom: '0.5px solid #EEEEEE' }}>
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
        {labels.length > 0 && (
          <PagedList
            list={list}
            rowHeight={180}
            showEmpty={false}
            showEndLine={endLine}
            restText={ListTexts.idle}
            style={{ paddingBottom: 15 }}
            renderItem={(need) => (
              <NeedsItem need={need} onLogin={_onLogin} onRemoved={(id) => id !== null && removeByKey(id)} />
            )}
          />
        )}
      </div>
    </div>
  );
}
