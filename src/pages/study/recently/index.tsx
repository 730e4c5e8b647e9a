/*
 * Shows the study history as a paged list under a strip of kind tabs, and lets the user clear it.
 * On mount the counts are requested, and only a successful answer fills the tabs and starts the
 * list. Choosing a tab or clearing the history then reloads that same list through refresh, which
 * picks its request from typeRef. The counts are read once per mount and are not asked for again
 * after a tab change or a clearing.
 */
import { useEffect, useRef, useState } from 'react';
import type { Product } from '@/api/answers/product';
import { StudyApi } from '@/api/StudyApi';
import type { Paged } from '@/api/types';
import { Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { showCustomDialog } from '@/components/custom_dialog';
import type { DialogRoute } from '@/components/dialog/route';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { Types } from '@/config/Types';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { isSuccess } from '@/utils/http/types';
import { shortLaterPageEnds } from '@/components/list/paging';
import { openProduct } from '@/components/product_cell/productRules';
import { RecentlyProductCollectionCell } from '@/components/product_cell/recently_product';
import { RecentTabs, type RecentTab } from './RecentTabs';

type Counts = { totalNum: number; sharonNum: number; courseNum: number; offlineCourseNum: number };

/**
 * The array order is the order on screen. The type is kept as a string so that it compares
 * directly with the page's state and the cases in historyOf; count names the field of the counts
 * answer that the tab shows.
 */
export const RECENT_TABS: ReadonlyArray<{ label: string; type: string; count: keyof Counts }> = [
  { label: '全部', type: '', count: 'totalNum' },
  { label: '在线空间', type: String(Types.jumpToLiveInfo), count: 'sharonNum' },
  { label: '精品课程', type: String(Types.jumpToOnlineCourseInfo), count: 'courseNum' },
  { label: '能力训练', type: String(Types.jumpToOfflineCourseInfo), count: 'offlineCourseNum' },
];

/**
 * Returns the request function itself, not its result, so the list can call it for each page. A
 * type that matches no case gets the full history.
 */
function historyOf(type: string) {
  switch (type) {
    case String(Types.jumpToOnlineCourseInfo):
      return StudyApi.getOnlineCourseHistory;
    case String(Types.jumpToOfflineCourseInfo):
      return StudyApi.getOfflineCourseHistory;
    case String(Types.jumpToLiveInfo):
      return StudyApi.getLiveHistory;
    default:
      return StudyApi.getAllStudyHistory;
  }
}

// Records of different kinds may share an id.
const keyOf = (p: Product) =>
  p.info?.id === null || p.info?.id === undefined ? null : `${p.info.type ?? ''}:${p.info.id}`;

/** What the user studied lately, by kind, with the number of each, and clearing the history. */
export default function RecentlyStudyPage(_props: RoutePageProps) {
  // The '0' texts are only a starting value: the strip stays hidden until real counts have
  // replaced them.
  const [tabs, setTabs] = useState<RecentTab[]>(() => RECENT_TABS.map((t) => ({ ...t, num: '0' })));
  const [type, setType] = useState('');
  const [showTabs, setShowTabs] = useState(false);
  // Holds the same type as the state, but readable at once. The list's fetch runs from refresh
  // before React has rendered the new state, so reading the state there would still ask for the
  // previous tab.
  const typeRef = useRef('');
  // A ref rather than state, so that a second call sees the change at once, without waiting for a
  // render.
  const clearing = useRef(false);

  const list = usePagedList<Product>(
    (page, pageSize) => historyOf(typeRef.current)({ page, pageSize } satisfies Paged),
    { auto: false, keyOf, ...shortLaterPageEnds },
  );
  const { refresh } = list;

  // The counts first; the list is asked for once they came.
  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after unmounting neither sets state nor
    // starts the list.
    let alive = true;
    void StudyApi.getHistoryNum().then((r) => {
      // A failed count leaves the page without strip and list, since refresh is called only
      // further down.
      if (!alive || !isSuccess(r)) return;
      const counts = r.data;
      setTabs(RECENT_TABS.map((t) => ({ ...t, num: String(counts[t.count]) })));
      // A total of 0 hides the strip, yet the list is still requested, and its own total brings up
      // the empty placeholder.
      setShowTabs(counts.totalNum > 0);
      void refresh();
    });
    return () => {
      alive = false;
    };
  }, [refresh]);

  const _chooseTab = (tab: RecentTab) => {
    // Must come before refresh, which reads the ref when it fetches.
    typeRef.current = tab.type;
    setType(tab.type);
    void refresh();
  };

  const _doClearAll = async (route: DialogRoute) => {
    // The dialog closes first, whatever the request later brings.
    route.pop();
    if (clearing.current) return;
    clearing.current = true;
    try {
      const r = await StudyApi.clearStudyHistory();
      if (!isSuccess(r)) return;
      Toast.show('清空成功');
      // The chosen type is left alone, so refresh lists the same tab again.
      setShowTabs(false);
      void refresh();
    } finally {
      // Runs after the early return for a refused answer too, so the user can try again.
      clearing.current = false;
    }
  };

  const _showDialog = () => {
    if (clearing.current) return;
    showCustomDialog({
      title: '',
      content: '您确定要清空最近的学习记录吗？',
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) => void _doClearAll(route),
    });
  };

  // The width left for a cell, read at render time: a 375 px window gives 345.
  const size = window.innerWidth - 30;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <DefaultAppBar
        title="最近学习"
        onBack={() => NavigatorUtils.goBack()}
        rightText="清空"
        rightTextColor="#191919"
        onRightTap={_showDialog}
      />
      {showTabs && <RecentTabs tabs={tabs} type={type} onChoose={_chooseTab} />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList
          list={list}
          rowHeight={119}
          showEmpty={list.total === 0}
          renderItem={(product) => (
            <div style={{ borderBottom: '1px solid #F3F3F3' }}>
              <RecentlyProductCollectionCell
                product={product}
                size={size}
                hideTypeTag={false}
                onTap={() => openProduct(product)}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
