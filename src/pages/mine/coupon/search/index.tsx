/*
 * Shows what a coupon can be spent on: a header about the coupon, a search field, and tabs for an
 * overview or one kind's paged goods. The page owns the tab, the key and a search counter, and
 * passes the last two with the type id to the one tab that is mounted. That tab sends its own
 * requests, so a search costs one reload and another tab picks up the key when it mounts. The
 * header is loaded apart from this, once per page.
 */
import { useEffect, useRef, useState } from 'react';
import type { Product } from '@/api/answers/product';
import type { UserCoupon } from '@/api/answers/user_coupon';
import { UserApi } from '@/api/UserApi';
import { SearchAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { EmptyContainer, LoadMoreContainer } from '@/components/list_footer';
import { usePagedList } from '@/components/list/usePagedList';
import { CustomTabBar } from '@/components/tab_bar';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { listComplete } from '../../parts/paging';
import { goodsValidityText } from '@/components/coupon/couponTexts';
import type { MineRouter } from '@/routes/MineRouter';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { GoodsRow, rowKey } from './GoodsRow';
import { GoodsOverview } from './GoodsOverview';
import type { GoodsQuery } from './query';

const TABS = [
  { name: '发现', value: 0 },
  { name: '在线空间', value: 1 },
  { name: '精品课程', value: 2 },
  { name: '能力训练', value: 3 },
];

/**
 * Keyed by tab value, which is what lets the page cast a tab other than 0 to `kind`. A new tab
 * needs an entry here as well as in TABS.
 */
const LOADERS = {
  1: UserApi.getCouponMatchSpacesData,
  2: UserApi.getCouponMatchCourseData,
  3: UserApi.getCouponMatchOfflineCourseData,
} as const;

/** One kind's goods, paged whenever the list is scrolled to its very end. */
function GoodsList({ kind, typeId, keyword, searches }: GoodsQuery & { kind: keyof typeof LOADERS }) {
  const load = LOADERS[kind];
  // `auto` is off because the effect below asks for the first page itself, on mount as well as on
  // each search.
  const list = usePagedList<Product>((page, pageSize) => load({ key: keyword, id: typeId, page, pageSize }), {
    auto: false,
    keyOf: rowKey,
    isLastPage: listComplete,
  });
  const { refresh, loadMore } = list;
  // `searches` is there so that the same key searched twice still reloads; `keyword` alone would
  // not change.
  useEffect(() => {
    void refresh();
  }, [refresh, keyword, searches]);

  const _onReachBottom = (el: HTMLDivElement) => {
    // The 1 pixel of slack allows for fractional scroll positions: at a height of 1000, a bottom
    // edge at 999 counts as the end. Before the first load there is nothing to page on from.
    if (!list.loaded || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    void loadMore();
  };

  // `total` is null until an answer sets it. The end line also needs page 2, so 8 goods on a
  // single page show none, while 25 over three pages do.
  const allLoaded = list.total !== null && list.total >= 1 && list.items.length === list.total;
  if (list.loaded && list.total === 0) return <Empty />;
  return (
    <div
      data-testid="goods-list"
      data-rows={list.items.length}
      onScroll={(e) => _onReachBottom(e.currentTarget)}
      style={{ height: '100%', overflowY: 'auto', background: '#F7F7F7' }}
    >
      <div style={{ background: '#fff' }}>
        {list.items.map((p, i) => (
          <GoodsRow key={list.rowKey(p, i)} product={p} />
        ))}
      </div>
      <LoadMoreContainer visible={allLoaded && list.page >= 2} />
      <div style={{ height: 30 }} />
    </div>
  );
}

const Empty = () => (
  <div style={{ height: '100%', background: '#fff' }}>
    <EmptyContainer text="暂无查询结果" type={2} />
  </div>
);

function CouponHeader({ info }: { info: UserCoupon }) {
  return (
    <div data-testid="coupon-goods-header" style={{ padding: '10px 15px', background: '#fff' }}>
      <div style={{ fontSize: 14, color: Colors.dark }}>
        以下商品可用
        <span style={{ color: Colors.accent }}>{info.type?.info?.name ?? ''}</span>
      </div>
      <div style={{ marginTop: 4, fontSize: 12, color: Colors.grey98 }}>{goodsValidityText(info)}</div>
    </div>
  );
}

/**
 * Guards against an answer whose fields came back null: a header is drawn only if the id, the type
 * or the start of validity is there. It also narrows `info` for the JSX below.
 */
const hasContent = (info: UserCoupon | null): info is UserCoupon =>
  info !== null && (info.id !== null || info.type !== null || info.validAt !== null);

/** The goods a coupon type can be spent on, by kind, with a search over them. */
export default function CouponGoodsSearchPage({ args }: RoutePropsOf<typeof MineRouter.couponGoodsPage>) {
  // A missing id becomes '', so missing and empty take the same path: the header is then asked by
  // type.
  const id = args.id ?? '';
  const typeId = args.typeId ?? '';
  const [tab, setTab] = useState(0);
  const [keyword, setKeyword] = useState('');
  const [searches, setSearches] = useState(0);
  const [info, setInfo] = useState<UserCoupon | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef: in development StrictMode runs the cleanup and then
    // the effect once more, and the ref would otherwise stay false and drop the answer.
    alive.current = true;
    void (id !== '' ? UserApi.getCouponInfo({ couponId: id }) : UserApi.getCouponInfo({ typeId })).then(
      (r) => {
        // A refused request leaves `info` null, so the page works on without its header.
        if (alive.current && isSuccess(r)) setInfo(r.data);
      },
    );
    return () => {
      alive.current = false;
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the tab on screen reloads; the others take the key when they are next shown.
  const _onSearch = (text: string) => {
    // React batches the two updates into one render, so the mounted tab's effect runs once per
    // search and not twice.
    setKeyword(text.trim());
    setSearches((n) => n + 1);
  };

  // Spread into whichever tab is mounted. The list is also keyed by tab, so moving from one kind
  // to another starts a new list at page 1 instead of keeping the last kind's rows.
  const query = { typeId, keyword, searches };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', flex: 'none' }}>
        <SearchAppBar
          hintText="搜索优惠券可用的商品"
          onBack={() => NavigatorUtils.goBack()}
          onSearch={_onSearch}
        />
      </div>
      {hasContent(info) && <CouponHeader info={info} />}
      <div style={{ flex: 'none' }}>
        <CustomTabBar tabs={TABS} index={tab} onChange={(i) => i !== tab && setTab(i)} />
      </div>
      <div data-testid="coupon-goods-content" style={{ flex: 1, minHeight: 0 }}>
        {tab === 0 ? (
          <GoodsOverview {...query} onTab={setTab} empty={<Empty />} />
        ) : (
          <GoodsList key={tab} kind={tab as keyof typeof LOADERS} {...query} />
        )}
      </div>
    </div>
  );
}
