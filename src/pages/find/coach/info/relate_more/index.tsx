/*
 * Lists a coach's salons or courses page by page, with a bar to change the order. The route's type
 * picks the request, the title and whether the type tag is hidden. usePagedList calls the request
 * function with a page number, and a new sort order makes it refresh with the code held in a ref.
 */
import { useRef, useState } from 'react';
import type { Product } from '@/api/answers/product';
import { FindApi } from '@/api/FindApi';
import { DefaultAppBar } from '@/components/app_bar';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { RecentlyProductCollectionCell } from '@/components/product_cell/recently_product';
import type { FindRouter } from '@/routes/FindRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { openObject } from '../../objects';
import { endLineShown, isCoachListComplete, SortBar } from '../../parts';

/**
 * The code is sent as sortType; 1 matches the starting value of both the ref and the state below.
 */
const SORTS = [
  { name: '全部', code: 1 },
  { name: '最新发布', code: 2 },
  { name: '人气最高', code: 3 },
  { name: '评价最多', code: 4 },
];

// Salons and courses number their ids apart.
const rowKey = (p: Product) =>
  p.info?.id === null || p.info?.id === undefined ? null : `${p.info.type}:${p.info.id}`;

/** All of a coach's salons or courses, in four sort orders. */
export default function RelateMorePage({ args }: RoutePropsOf<typeof FindRouter.coachRelateMorePage>) {
  // Any type other than 1 is treated as courses.
  const salons = args.type === 1;
  const id = args.id ?? '';
  // The order is held twice. The request reads the ref, which changes at once; the state redraws
  // the sort bar.
  const sortType = useRef(1);
  const [shownSort, setShownSort] = useState(1);

  const list = usePagedList<Product>(
    (page, pageSize) => {
      const p = { id, sortType: sortType.current, page, pageSize };
      return salons ? FindApi.getMoreSharonList(p) : FindApi.getMoreCourseList(p);
    },
    { isLastPage: isCoachListComplete, auto: id !== '', keyOf: rowKey },
  );

  // A new order starts again from page 1; the rows shown stay until its answer replaces them.
  const _onSort = (code: number) => {
    // Must be set before the refresh: after a tap on code 3 the request already carries sortType
    // 3, although the component has not rendered again.
    sortType.current = code;
    setShownSort(code);
    // Without a coach id nothing is requested, in line with the auto option above.
    if (id !== '') void list.refresh();
  };

  // Leaves 30px of the window's width free, so 375 gives 345.
  const size = (typeof window === 'undefined' ? 375 : window.innerWidth) - 30;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <DefaultAppBar title={salons ? '在线空间' : '推荐课程'} onBack={() => NavigatorUtils.goBack()} />
      <SortBar sorts={SORTS} sortType={shownSort} onSort={_onSort} height={44}>
        {null}
      </SortBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList
          list={list}
          rowHeight={119}
          showEmpty={list.total === 0}
          showEndLine={endLineShown(list.page)}
          renderItem={(item) => (
            <div style={{ borderBottom: '0.5px solid #EEEEEE' }}>
              <RecentlyProductCollectionCell
                product={item}
                size={size}
                hideTypeTag={salons}
                onTap={() => openObject(item.info?.type, item.info?.id)}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
