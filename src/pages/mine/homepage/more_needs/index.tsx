import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CoachLabel } from '@/api/answers/coach';
import type { NeedNew } from '@/api/answers/needs';
import { FindApi } from '@/api/FindApi';
import { UserApi } from '@/api/UserApi';
import { SearchAppBar } from '@/components/app_bar';
import { JverifyManager } from '@/components/jverify_manager';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { CustomTabBar } from '@/components/tab_bar';
import { NeedsNewItem } from '@/pages/find/needs/item_new';
import { listComplete, showEndLine, useWhiteStatusBar } from '@/pages/mine/homepage/rules';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { isSuccess } from '@/utils/http/types';

const ALL: CoachLabel = { id: '', name: '全部' };

interface Args {
  id?: string;
}

/** All needs of one user, by coach label and search word. */
export default function MoreNeedsPage({ args }: RoutePageProps<Args>) {
  const id = args.id ?? '';
  const [labels, setLabels] = useState<CoachLabel[]>([]);
  const [tabIndex, setTabIndex] = useState(0);
  const [searched, setSearched] = useState('');
  const query = useRef({ key: '', labelId: '' as CoachLabel['id'] });
  const ready = useRef(false);
  useWhiteStatusBar();

  const list = usePagedList<NeedNew>(
    (page, pageSize) =>
      UserApi.getUserNeedsPage({
        key: query.current.key,
        id,
        labelId: query.current.labelId ?? '',
        page,
        pageSize,
      }),
    // Nothing is asked before the labels have come: the request names the selected label.
    { auto: false, isLastPage: listComplete },
  );
  const { refresh, removeByKey } = list;
  // A pull before the labels have come asks for nothing either.
  const shown = useMemo(
    () => ({ ...list, refresh: () => (ready.current ? list.refresh() : Promise.resolve(false)) }),
    [list],
  );

  // Every new label, search or clear starts again from page 1; older answers are dropped.
  const _query = useCallback(
    (change: Partial<typeof query.current>) => {
      query.current = { ...query.current, ...change };
      if (ready.current) void refresh();
    },
    [refresh],
  );

  useEffect(() => {
    let alive = true;
    void FindApi.getCoachLabels().then((r) => {
      if (!alive || !isSuccess(r)) return;
      ready.current = true;
      setLabels([ALL, ...r.data]);
      _query({ labelId: '' });
    });
    return () => {
      alive = false;
    };
  }, [_query]);

  const _onTab = (i: number) => {
    const label = labels[i];
    if (!label) return;
    setTabIndex(i);
    _query({ labelId: label.id });
  };

  const _onSearch = (key: string) => {
    setSearched(key);
    _query({ key });
  };

  const _onLogin = () => new JverifyManager().start();

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <div style={{ background: '#fff' }}>
        <SearchAppBar
          hintText="搜索你感兴趣的内容"
          onBack={() => NavigatorUtils.goBackWithParams({})}
          onSearch={_onSearch}
        />
        <div data-testid="more-needs-tabs" style={{ height: 40, borderBottom: '0.5px solid #EEEEEE' }}>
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
        <PagedList
          list={shown}
          rowHeight={180}
          showEmpty={list.total === 0}
          emptyText={searched === '' ? '暂无内容' : '暂无查询结果'}
          emptyType={searched === '' ? 1 : 2}
          showEndLine={showEndLine(list)}
          style={{ paddingBottom: 40 }}
          renderItem={(need) => (
            <div style={{ paddingTop: 10 }}>
              <NeedsNewItem
                need={need}
                onLogin={_onLogin}
                onRemoved={(nid) => nid !== null && removeByKey(nid)}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
