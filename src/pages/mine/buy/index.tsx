/*
 * Shows what the user bought as a two-column grid under three tabs, one for each product type. The
 * page holds the chosen tab and a reload counter. Choosing another tab replaces the list, while
 * tapping the chosen one raises the counter and makes the mounted list refresh itself. Records
 * arrive page by page and are grouped into rows of two before they are drawn.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Product } from '@/api/answers/product';
import { UserApi } from '@/api/UserApi';
import { DefaultAppBar } from '@/components/app_bar';
import { ListTexts, PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { gridRows } from '@/components/list/gridRows';
import { GRID_GAP, gridCardWidth, ProductGridRow } from '@/components/product_cell/ProductGrid';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { EqualTabs } from '../parts/EqualTabs';
import { endLineShown, listComplete } from '../parts/paging';

/**
 * Each value serves both as the tab's identity and as the pageType sent to the server. "as const"
 * keeps the literals, so PageType is 3 | 4 | 9 and follows this table.
 */
export const BUY_TABS = [
  { label: '在线教练空间', value: 3 },
  { label: '线上精品课程', value: 4 },
  { label: '能力训练课程', value: 9 },
] as const;

type PageType = (typeof BUY_TABS)[number]['value'];

// Records of different kinds may share an id (square items stand among the salons).
const keyOf = (p: Product) =>
  p.info?.id === null || p.info?.id === undefined ? null : `${p.info.type ?? ''}:${p.info.id}`;

/** One tab's purchases in two columns; a new tab mounts a new list, so no late answer of another lands. */
function BuyList({ pageType, reloads }: { pageType: PageType; reloads: number }) {
  const list = usePagedList<Product>(
    (page, pageSize) => UserApi.getUserBuyRecord({ pageType, page, pageSize }),
    { keyOf, isLastPage: listComplete },
  );
  const { refresh } = list;
  // Starts at the counter's current value, so a list mounted after earlier reloads doesn't refresh
  // on top of its first load: mounted at 2, it refreshes only when 3 arrives.
  const shownReloads = useRef(reloads);
  useEffect(() => {
    // The effect also runs on mount and when refresh changes identity; neither is a reload.
    if (reloads === shownReloads.current) return;
    shownReloads.current = reloads;
    void refresh();
  }, [reloads, refresh]);

  const rows = useMemo(() => gridRows(list, 2), [list]);
  // The row height follows from this width: nine sixteenths of it plus 90, so a width of 160 gives
  // 180.
  const width = gridCardWidth();
  return (
    <PagedList
      list={rows}
      header={<div style={{ height: 10 }} />}
      showEmpty={list.total === 0}
      showEndLine={endLineShown(list)}
      restText={ListTexts.idle}
      rowHeight={width * (9 / 16) + 90}
      renderItem={(row) => <ProductGridRow row={row} width={width} rowGap={GRID_GAP} />}
    />
  );
}

/** "我购买的内容": the salons, online courses and offline courses the user bought. */
export default function BuyListPage(_props: RoutePageProps) {
  const [pageType, setPageType] = useState<PageType>(3);
  // Never reset when the tab changes: only a step matters, not the value.
  const [reloads, setReloads] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <DefaultAppBar title="我购买的内容" onBack={() => NavigatorUtils.goBack()} />
      <EqualTabs
        tabs={BUY_TABS}
        value={pageType}
        height={35}
        onTap={(tab) => (tab.value === pageType ? setReloads((n) => n + 1) : setPageType(tab.value))}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BuyList key={pageType} pageType={pageType} reloads={reloads} />
      </div>
    </div>
  );
}
