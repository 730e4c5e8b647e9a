/*
 * Lists a user's spaces or courses page by page, with a row of chips that sets the order. The page
 * argument picks the endpoint once per render, and both endpoints take the same parameters. A tap
 * on a chip stores the order and restarts the list, whose fetch function reads the stored order
 * for page 1 and for the pages after it.
 */
import { useRef, useState, type CSSProperties } from 'react';
import type { Product } from '@/api/answers/product';
import { UserApi } from '@/api/UserApi';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { listComplete, openUserProduct, showEndLine, useWhiteStatusBar } from '@/pages/mine/homepage/rules';
import { RecentlyProductCollectionCell } from '@/components/product_cell/recently_product';
import type { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';

/**
 * `sortType` is sent to the service as it stands; 1 is also the starting value of the page, so
 * "全部" is selected first.
 */
export const SORT_CHIPS = [
  { sortType: 1, text: '全部' },
  { sortType: 2, text: '最新发布' },
  { sortType: 3, text: '人气最高' },
  { sortType: 4, text: '评价最多' },
] as const;

/**
 * The border is drawn in both states, in the background's grey when off, so selecting a chip does
 * not change its size.
 */
const chip = (on: boolean): CSSProperties => ({
  height: 28,
  padding: '0 12px',
  borderRadius: 14,
  fontSize: 13,
  cursor: 'pointer',
  border: `0.5px solid ${on ? Colors.accent : Colors.buttonGrey}`,
  background: on ? '#FFF3ED' : Colors.buttonGrey,
  color: on ? Colors.accent : '#999999',
});

/** All spaces or all courses of one user, in four orders. */
export default function MoreProductPage({ args }: RoutePropsOf<typeof MineRouter.moreProductPage>) {
  // A missing `type` counts as spaces.
  const spaces = (args.type ?? 0) === 0;
  const id = args.id ?? '';
  const [sortType, setSortType] = useState(1);
  // The order is held twice: the state redraws the chips, while the ref gives the fetch function
  // the new value before the next render.
  const sort = useRef(1);
  useWhiteStatusBar();

  const list = usePagedList<Product>(
    (page, pageSize) => {
      const p = { id, sortType: sort.current, page, pageSize };
      return spaces ? UserApi.getUserLivePage(p) : UserApi.getUserCoursePage(p);
    },
    { isLastPage: listComplete },
  );

  // Every tap on a chip, the selected one too, starts again from page 1; older answers are dropped.
  const _onSort = (value: number) => {
    // Must be set before `refresh`. The state set on the next line is not visible until React
    // renders again, so a request built from it could still carry the former order.
    sort.current = value;
    setSortType(value);
    void list.refresh();
  };

  // Leaves 15 pixels on either side: a window 375 wide gives 345.
  const width = window.innerWidth - 30;

  // The empty notice waits for a total of exactly 0, so a list whose total is still null is not
  // shown as empty.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <DefaultAppBar title={spaces ? '空间' : '课程'} onBack={() => NavigatorUtils.goBackWithParams({})} />
      <div
        role="radiogroup"
        aria-label="排序"
        style={{ display: 'flex', justifyContent: 'space-around', padding: '10px 15px' }}
      >
        {SORT_CHIPS.map((c) => (
          <button
            key={c.sortType}
            type="button"
            role="radio"
            aria-checked={c.sortType === sortType}
            onClick={() => _onSort(c.sortType)}
            style={chip(c.sortType === sortType)}
          >
            {c.text}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList
          list={list}
          showEmpty={list.total === 0}
          showEndLine={showEndLine(list)}
          rowHeight={119}
          style={{ paddingBottom: 40 }}
          renderItem={(p) => (
            <div style={{ borderBottom: '0.5px solid #EEEEEE' }}>
              <RecentlyProductCollectionCell
                product={p}
                size={width}
                hideTypeTag={args.type === 1}
                onTap={() => openUserProduct(p)}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
