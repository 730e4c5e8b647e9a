/*
 * Lists the user's orders under three tabs and opens the detail page for a tapped one. A single
 * paged list serves all tabs: its loader reads the wanted type from a ref, so choosing a tab
 * updates that ref and refreshes the list. The same type is also held in state, which only decides
 * how the tabs are drawn.
 */
import { useCallback, useRef, useState } from 'react';
import type { OrderRecord } from '@/api/answers/wallet';
import { UserApi } from '@/api/UserApi';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { shortLaterPageEnds } from '@/components/list/paging';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { OrderItem } from './item';

/**
 * `type` goes to the server as the filter; 0 is also the value that both the state and the ref
 * start with.
 */
const TABS = [
  { label: '全部', type: 0 },
  { label: '充值', type: 1 },
  { label: '消费', type: 2 },
] as const;

/**
 * A null id becomes '', for which the detail page sends no request. `pageType: 1` makes that page
 * load an order and not a wallet entry.
 */
const _openOrder = (o: OrderRecord) =>
  NavigatorUtils.pushArgument(MineRouter.orderInfoPage, {
    orderId: o.id === null ? '' : String(o.id),
    type: o.type ?? undefined,
    pageType: 1,
  });

/**
 * Defined outside the component, so it and `_openOrder` keep their identity between renders.
 * `OrderItem` is memoised and relies on this to skip rows whose order object has not changed.
 */
const _orderItem = (o: OrderRecord) => <OrderItem order={o} onOpen={_openOrder} />;

/** The user's orders under three tabs, ten at a time. */
export default function OrderListPage({ inAppRoute }: RoutePageProps) {
  const [type, setType] = useState<number>(0);
  // Lets the loader see a new type immediately; the state value would reach its closure only with
  // the next render.
  const typeRef = useRef(0);
  const list = usePagedList<OrderRecord>(
    (page, pageSize) => UserApi.getUserOrderList({ type: typeRef.current, page, pageSize }),
    shortLaterPageEnds,
  );
  // Taken out so that the callback depends on this function alone and not on the whole list
  // object.
  const { refresh } = list;

  // Also a tap on the current tab: its page 1 again. The rows shown stay until the answer comes.
  const _chooseTab = useCallback(
    (t: number) => {
      // Has to come before `refresh()`, which calls the loader. Tapping "消费" writes 2 here, and
      // the request then asks for type 2.
      typeRef.current = t;
      setType(t);
      void refresh();
    },
    [refresh],
  );

  // The empty view is tied to a total of exactly 0. The row height given to the list belongs to
  // the layout of `OrderItem`, so the two should change together.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <DefaultAppBar title="我的订单" onBack={() => NavigatorUtils.goBackOrNative(inAppRoute)} />
      <div
        role="tablist"
        style={{ display: 'flex', height: 36, flex: '0 0 36px', borderBottom: `1px solid ${Colors.border}` }}
      >
        {TABS.map((t) => {
          const on = t.type === type;
          return (
            <button
              key={t.type}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => _chooseTab(t.type)}
              style={{
                flex: 1,
                position: 'relative',
                border: 'none',
                background: 'transparent',
                padding: 0,
                fontSize: on ? 16 : 14,
                fontWeight: on ? 700 : 400,
                color: on ? Colors.dark : Colors.grey82,
              }}
            >
              {t.label}
              {on && (
                <span
                  aria-hidden
                  style={{
                    position: 'absolute',
                    left: '50%',
                    bottom: 2,
                    width: 15,
                    height: 3,
                    marginLeft: -7.5,
                    borderRadius: 2,
                    background: Colors.accent,
                  }}
                />
              )}
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList list={list} renderItem={_orderItem} showEmpty={list.total === 0} rowHeight={131} />
      </div>
    </div>
  );
}
