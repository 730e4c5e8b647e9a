/*
 * Shows the account's balances above a statement that can be filtered by type. One load reads the
 * balances and types, makes the first type current and then asks for that type's first page, so
 * the list does not start by itself. Choosing another type in the popup refreshes the list alone,
 * while a pull-down or a return from recharging repeats the whole load. The status bar turns
 * orange while the page is shown, and its earlier style is put back on unmount.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { WalletEntry, WalletInfo } from '@/api/answers/wallet';
import { UserApi } from '@/api/UserApi';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { showDialog } from '@/components/dialog/route';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { globalOffset, ModelView, Popup } from '@/components/popup';
import { ScreenFrame, useScreenLoad } from '@/components/screen_frame';
import { HostSdk } from '@/host/sdk';
import { walletTypeIcon } from '@/pages/mine/order/records';
import { restoreStatusBar, WALLET_ORANGE } from '@/pages/mine/order/statusBar';
import { shortLaterPageEnds } from '@/components/list/paging';
import { MineRouter } from '@/routes/MineRouter';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { LockDialog, WalletHeader, WalletItem } from './parts';
import { LabelPopup, type TypeRow } from './popup';

/**
 * Used for the row's own height and for placing the popup right under it, so both change together.
 */
const TYPE_ROW_HEIGHT = 50;
// The type whose rows are titled by their own name (withdrawals).
const NAMED_TYPE = 3;

const _setNavBarColor = () => void HostSdk.setStatusBarStyle(WALLET_ORANGE, 'light');
const _resetNavBarColor = () => void HostSdk.setStatusBarStyle('#ffffff', 'light');

/** The row title: the matching type's name, or the entry's own name for a withdrawal; blank when no type matches. */
export function _getTypeName(record: WalletEntry, types: readonly TypeRow[]): string {
  // Entries are matched to types by `waterType`. Type 3 with no name in its content gives a blank
  // title, not the type's name.
  const type = types.find((t) => t.id === record.waterType);
  if (!type) return '';
  return type.id === NAMED_TYPE ? (record.content?.name ?? '') : type.name;
}

/**
 * Defined outside the component, so its identity never changes between renders. A null id is sent
 * as an empty string, and null types are left undefined.
 */
const _openEntry = (r: WalletEntry) =>
  NavigatorUtils.pushArgument(MineRouter.orderInfoPage, {
    orderId: r.id === null ? '' : String(r.id),
    type: r.type ?? undefined,
    pageType: 0,
    waterType: r.waterType ?? undefined,
  });

/**
 * Neither a tap outside nor the back action closes this dialog, which leaves closing to
 * `LockDialog` itself.
 */
const _showLockPop = () =>
  void showDialog(() => <LockDialog />, { barrierDismissible: false, backDismissible: false });

/** Balances, income, the lock explanation, recharge and the statement by type. */
export default function MyWalletPage({ inAppRoute }: RoutePageProps) {
  const [wallet, setWallet] = useState<WalletInfo | null>(null);
  const [types, setTypes] = useState<TypeRow[]>([]);
  const [current, setCurrent] = useState<TypeRow | null>(null);
  const [popOpen, setPopOpen] = useState(false);
  // The page request reads the type from here because `refresh` is called right after `_choose`,
  // before a render could bring the new state into the request function.
  const currentRef = useRef<TypeRow | null>(null);
  const typeRow = useRef<HTMLDivElement>(null);
  // Filled by `ModelView` through `onBindClose` when the popup is built; null until a popup has
  // been opened.
  const closePopup = useRef<(() => Promise<void>) | null>(null);
  const alive = useRef(true);

  // `auto: false` leaves the first request to `_readWalletInfo`, as the type to ask for is unknown
  // until the types have arrived. With no current type the request falls back to 0.
  const list = usePagedList<WalletEntry>(
    (page, pageSize) => UserApi.getUserWalletList({ type: currentRef.current?.id ?? 0, page, pageSize }),
    { auto: false, ...shortLaterPageEnds },
  );
  const { refresh } = list;

  // Writes the ref and the state together, so the type named in the row and the type requested
  // stay the same.
  const _choose = useCallback((t: TypeRow | null) => {
    currentRef.current = t;
    setCurrent(t);
  }, []);

  // Balances and types; the first type becomes current and its page 1 is asked for.
  const _readWalletInfo = useCallback(async (): Promise<boolean> => {
    const r = await UserApi.getUserWalletInfo();
    if (!alive.current || !isSuccess(r)) return false;
    // `Object.assign` adds `selected` to the response's own objects, so `wallet.types` and `types`
    // hold the same entries. The entry with id 0 starts out selected.
    const rows: TypeRow[] = r.data.types.map((t) => Object.assign(t, { selected: t.id === 0 }));
    setWallet(r.data);
    setTypes(rows);
    // Has to come before `refresh`, which would otherwise request the statement of the previously
    // chosen type.
    _choose(rows[0] ?? null);
    // No type, no statement to ask for.
    if (rows.length === 0) return true;
    // Passes the statement's outcome on, so the screen's load counts as successful only if the
    // first page was read too.
    return refresh();
  }, [_choose, refresh]);
  const frame = useScreenLoad(_readWalletInfo);
  const _loadWalletInfo = frame.load;

  useEffect(() => {
    alive.current = true;
    // Taken before the frame callback turns the bar orange; read any later, it could record this
    // page's own colour as the one to restore.
    const saved = HostSdk.statusBarStyle();
    // The bar takes the header's colour once the page is drawn.
    const frame = requestAnimationFrame(_setNavBarColor);
    // Cancelling the frame first keeps the orange from being applied after the saved style is
    // back. The `frame` here is the animation frame's id, not the screen load of the same name
    // outside.
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      restoreStatusBar(saved);
    };
  }, []);

  // Only the bar's arrow leaves this page.
  useBackInterceptor(() => true);

  // A pull-down reads the balances and types again, which makes the first type current.
  const pagedList = useMemo(() => ({ ...list, refresh: _loadWalletInfo }), [list, _loadWalletInfo]);

  // Recharging may have changed the balance, so everything is read again; that also moves the
  // statement back to the first type.
  const _onNavigatorResult = () => {
    if (!alive.current) return;
    _setNavBarColor();
    void _loadWalletInfo();
  };

  const _reCharge = () => {
    _resetNavBarColor();
    NavigatorUtils.pushArgumentResult(StudyRouter.rechargePage, { differ: 0 }, _onNavigatorResult);
  };

  // Runs when the popup confirms. The new type is stored first, then the popup is closed and
  // awaited, and the list is refreshed last, provided the page still exists. If no row is
  // selected, the current type stays and its statement is simply read again.
  const _onConfirm = async (rows: TypeRow[]) => {
    setPopOpen(false);
    const chosen = rows.find((t) => t.selected);
    if (chosen) _choose(chosen);
    await closePopup.current?.();
    if (alive.current) void refresh();
  };

  const _showModel = () => {
    // Measured at each tap, since the row's position can change. With the row at y = 300 the popup
    // starts at 350, directly below it.
    const { y } = globalOffset(typeRow.current);
    setPopOpen(true);
    new Popup(
      <ModelView
        left={0}
        top={y + TYPE_ROW_HEIGHT}
        flag={false}
        child={<LabelPopup types={types} onConfirm={(rows) => void _onConfirm(rows)} />}
        onBindClose={(close) => (closePopup.current = close)}
        onClose={() => alive.current && setPopOpen(false)}
      />,
      300,
    ).push();
  };

  const _goToBack = () => {
    _resetNavBarColor();
    NavigatorUtils.goBackOrNative(inAppRoute);
  };

  // Depends on `types` because titles are looked up there: a new set of types gives a new
  // function, and the rows can be titled afresh.
  const renderItem = useCallback(
    (r: WalletEntry) => (
      <WalletItem
        record={r}
        title={_getTypeName(r, types)}
        icon={walletTypeIcon(r.waterType)}
        onOpen={_openEntry}
      />
    ),
    [types],
  );

  // Null until the balances have been read. The type row carries the ref that `_showModel`
  // measures, so the popup can be opened only from a header that is on screen.
  const header = wallet && (
    <>
      <WalletHeader wallet={wallet} onRecharge={_reCharge} onLockHelp={_showLockPop} />
      <div
        ref={typeRow}
        data-testid="wallet-type-row"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: TYPE_ROW_HEIGHT,
          padding: '0 15px',
          background: '#fff',
        }}
      >
        <button
          type="button"
          aria-expanded={popOpen}
          onClick={_showModel}
          style={{
            display: 'flex',
            alignItems: 'center',
            border: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: 15,
            fontWeight: 700,
            color: Colors.dark,
          }}
        >
          <span data-testid="wallet-type-name" style={{ whiteSpace: 'pre' }}>
            {current?.name ?? ''}
          </span>
          <span aria-hidden style={{ marginLeft: 6, fontSize: 10, color: Colors.grey82 }}>
            {popOpen ? '▲' : '▼'}
          </span>
        </button>
        <span style={{ fontSize: 12, color: Colors.grey98 }}>展示近3个月明细</span>
      </div>
    </>
  );

  return (
    <div
      data-testid="wallet-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <DefaultAppBar
        title="我的账户"
        onBack={_goToBack}
        backgroundColor={WALLET_ORANGE}
        backIconColor="#FFFFFF"
        titleColor="#FFFFFF"
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ScreenFrame ready={wallet !== null} load={frame}>
          <PagedList
            list={pagedList}
            header={header}
            renderItem={renderItem}
            showEmpty={list.total === 0}
            rowHeight={69}
          />
        </ScreenFrame>
      </div>
    </div>
  );
}
