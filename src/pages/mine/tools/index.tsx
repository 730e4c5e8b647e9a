/*
 * Sells transcription hours: shows the hours left, the packages and the coin balance, and either
 * places an order or sends the user to recharge. Loaded data and the selection are each held
 * twice, as state for drawing and as a ref for callbacks that may run after a later load. A
 * package goes through a confirmation dialog, a custom amount through `ToolDialog`, and both end
 * in `_doPayTranslate`. Recharging and the records page share one return handler, which recolours
 * the status bar and reloads. Prices and balance are whole fen throughout.
 */
import { useEffect, useRef, useState } from 'react';
import type { TranslateInfo, TranslatePrice } from '@/api/answers/workspace';
import { UserApi } from '@/api/UserApi';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { showCustomDialog } from '@/components/custom_dialog';
import { showDialog } from '@/components/dialog/route';
import { ScreenFrame, useScreenLoad } from '@/components/screen_frame';
import { HostSdk } from '@/host/sdk';
import { MineRouter } from '@/routes/MineRouter';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { ToolDialog } from '../components/tool_dialog';
import { Toast } from '@/common/Toast';
import { fenText, plainFenText } from '@/utils/money';
import { differOf, sourceType } from './money';

/**
 * Matches the status bar to the orange app bar. It is paired with `_resetNavBarColor`, which has
 * to run before each navigation away from here, as the unmount cleanup does not restore the bar.
 */
const _setNavBarColor = () => void HostSdk.setStatusBarStyle(Colors.accent, 'light');
const _resetNavBarColor = () => void HostSdk.setStatusBarStyle('#ffffff', 'dark');

/**
 * Zero is a real value and prints as "0"; a missing one prints as nothing.
 */
const shown = (n: number | null | undefined) => (typeof n === 'number' ? String(n) : '');

/** "转文稿工具包": hours left, the packages and a typed amount, paid from the coins or recharged. */
export default function ToolsPage() {
  const [data, setData] = useState<TranslateInfo | null>(null);
  // An index into `prices`, with -1 for no selection.
  const [selected, setSelected] = useState(-1);
  // Lets callbacks such as the open dialog's read the latest balance and prices, where `data`
  // would be the value of the render that created them.
  const dataRef = useRef<TranslateInfo | null>(null);
  const selectedRef = useRef(-1);
  const alive = useRef(true);
  // Number of the latest read, used to recognise answers that have been overtaken.
  const loads = useRef(0);
  const paying = useRef(false);

  // The sole way to change the selection; setting just one of the two would let the highlighted
  // package differ from the one being paid.
  const _select = (i: number) => {
    selectedRef.current = i;
    setSelected(i);
  };

  // Of overlapping reads the newest one counts.
  const info = useScreenLoad(async () => {
    const n = ++loads.current;
    const r = await UserApi.getUserTranslateInfo();
    // With reads 1 and 2 in flight, `loads` is 2, so answer 1 is dropped even if it comes last. A
    // dropped or failed read leaves the shown data untouched.
    if (!alive.current || n !== loads.current || !isSuccess(r)) return false;
    dataRef.current = r.data;
    setData(r.data);
    // A reload keeps the chosen position as long as it exists. With index 2 selected and only 2
    // packages returned, 2 >= 2 clears it; -1 never meets the condition.
    if (selectedRef.current >= r.data.prices.length) _select(-1);
    return true;
  });
  const _loadData = info.load;

  useEffect(() => {
    alive.current = true;
    // Deferred to the next frame, and cancelled on unmount so that the orange is not applied after
    // the page has gone.
    const frame = requestAnimationFrame(_setNavBarColor);
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // A balance that did not read covers nothing (the recharge page then tops up the whole price).
  const balanceFen = () => dataRef.current?.balance?.coin ?? 0;
  // Index -1, or data not yet loaded, gives undefined here, which is turned into null.
  const selectedItem = (): TranslatePrice | null => dataRef.current?.prices[selectedRef.current] ?? null;

  const _onNavigatorResult = () => {
    // The result can arrive after this page has unmounted; recolouring the bar then would affect
    // another page.
    if (!alive.current) return;
    _setNavBarColor();
    void _loadData();
  };

  // One order at a time; the page reloads only when it went through.
  const _doPayTranslate = async (hours: number) => {
    // Covers both ways of paying. The ref blocks a second order straight away, without waiting for
    // a render, and is freed in `finally` whether the order succeeds, fails or throws.
    if (paying.current) return;
    paying.current = true;
    try {
      const r = await UserApi.payTranslateOrder({ amount: hours, sourceType: sourceType() });
      // A refused order keeps the selection, so the user can try again without choosing anew.
      if (!alive.current || !isSuccess(r)) return;
      _select(-1);
      void _loadData();
    } finally {
      paying.current = false;
    }
  };

  // Serves both routes to recharging. A selected package supplies its own price, and `priceFen`
  // counts only when nothing is selected, as in the custom dialog. For a price of 1250 fen and a
  // balance of 1000, `differ` is 2.5.
  const _goToChargePage = (priceFen: number) => {
    const item = selectedItem();
    const price = item ? (item.price ?? 0) : priceFen;
    _resetNavBarColor();
    NavigatorUtils.pushArgumentResult(
      StudyRouter.rechargePage,
      { differ: differOf(price, balanceFen()) },
      _onNavigatorResult,
    );
  };

  const _onPayTap = () => {
    const item = selectedItem();
    // The pay button is merely `aria-disabled`, so taps without a selection still arrive and have
    // to be stopped here.
    if (!item || paying.current) return;
    // A price that did not read is nothing to pay.
    if (item.price === null) return Toast.show('价格有误，暂不能购买');
    // A price equal to the balance can be paid; one fen more leads to recharging. The 0 is not
    // used, since a package is selected on this path.
    if (item.price > balanceFen()) return _goToChargePage(0);
    showCustomDialog({
      title: '',
      content: '您确定要支付吗？',
      cancelText: '取消',
      sureText: '确定',
      // Closes the confirmation before ordering, so it is gone while the request runs. The package
      // is the one read at the tap, so a reload in between does not change what is bought. Without
      // an amount the dialog closes and no order is sent.
      onSure: (route) => {
        route.pop();
        if (item.amount !== null) void _doPayTranslate(item.amount);
      },
    });
  };

  const _openCustom = () => {
    // Needed before the dialog opens: a package left selected would override the typed amount's
    // price in `_goToChargePage`.
    _select(-1);
    void showDialog(
      () => (
        <ToolDialog
          coinFen={balanceFen()}
          onPay={(hours) => void _doPayTranslate(hours)}
          onCharge={_goToChargePage}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const _openRecords = () => {
    _resetNavBarColor();
    NavigatorUtils.pushArgumentResult(MineRouter.toolRecordPage, {}, _onNavigatorResult);
  };

  const _goToBack = () => {
    // Checked first, so the bar keeps its orange when there is no page to return to.
    if (!NavigatorUtils.canPop()) return;
    _resetNavBarColor();
    NavigatorUtils.goBack();
  };
  // Sends the back gesture through the same steps as the arrow, so the bar colour is reset either
  // way; `true` marks the event as handled.
  useBackInterceptor(() => {
    _goToBack();
    return true;
  });

  const item = data?.prices[selected] ?? null;
  // Treats missing values as 0, just as the tap handler's balance does, so the label "go recharge"
  // and the action agree. The null check on `item` keeps the normal label while nothing is
  // selected.
  const short = item !== null && (item.price ?? 0) > (data?.balance?.coin ?? 0);

  return (
    <div
      data-testid="tools-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <DefaultAppBar
        title="转文稿工具包"
        onBack={_goToBack}
        backgroundColor={Colors.accent}
        backIconColor="#FFFFFF"
        titleColor="#FFFFFF"
        rightText="查看"
        rightTextColor="#FFFFFF"
        onRightTap={_openRecords}
      />
      <ScreenFrame ready={data !== null} load={info}>
        {data && (
          <>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <div style={{ position: 'relative' }}>
                <AssetImage
                  name="assets/images/mine/tools_bg.png"
                  width="100%"
                  height={150}
                  style={{ display: 'block', objectFit: 'cover' }}
                />
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: '#fff',
                  }}
                >
                  <div data-testid="tools-hours">
                    <span style={{ fontSize: 40, fontWeight: 'bold' }}>{shown(data.info?.amountHour)}</span>
                    <span style={{ fontSize: 16, marginLeft: 2 }}>h</span>
                  </div>
                  <div style={{ marginTop: 6, fontSize: 13 }}>当前剩余时长</div>
                </div>
              </div>
              <div
                style={{ padding: '20px 15px 15px', fontSize: 16, fontWeight: 'bold', color: Colors.dark }}
              >
                购买工具包
              </div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 15, padding: '0 15px 20px' }}>
                {data.prices.map((p, i) => (
                  <PriceCell key={i} item={p} selected={i === selected} onTap={() => _select(i)} />
                ))}
                <button
                  type="button"
                  onClick={_openCustom}
                  style={{
                    ...cell,
                    background: '#fff',
                    border: `0.5px solid ${Colors.accent}`,
                    color: Colors.accent,
                    fontSize: 16,
                  }}
                >
                  自定义
                </button>
              </div>
            </div>
            <div
              style={{
                padding: '10px 15px calc(10px + env(safe-area-inset-bottom))',
                borderTop: '0.5px solid #EEEEEE',
              }}
            >
              <div data-testid="tools-balance" style={{ fontSize: 13, color: Colors.dark }}>
                当前账户余额
                <span style={{ color: Colors.accent }}>{fenText(data.balance?.coin)}</span>
                教练币
              </div>
              <button
                type="button"
                data-testid="tools-pay"
                aria-disabled={item === null}
                onClick={_onPayTap}
                style={{
                  marginTop: 10,
                  width: '100%',
                  height: 44,
                  border: 'none',
                  borderRadius: 22,
                  background: item === null ? '#CCCCCC' : Colors.accent,
                  color: '#fff',
                  fontSize: 16,
                  cursor: 'pointer',
                }}
              >
                {short ? '余额不足，去充值' : '立即支付'}
              </button>
            </div>
          </>
        )}
      </ScreenFrame>
    </div>
  );
}

/**
 * Three cells fit in a row: 60px is the 15px padding on both sides plus two 15px gaps. On a 360px
 * screen each cell is 100px wide. `as const` keeps values such as 'column' as literal types, which
 * the style property requires.
 */
const cell = {
  width: 'calc((100vw - 60px) / 3)',
  height: 70,
  borderRadius: 8,
  border: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  boxSizing: 'border-box',
} as const;

/**
 * Draws a package from its props alone; the page owns the selection, so a tap just reports back
 * and the highlight follows with the next render.
 */
function PriceCell({
  item,
  selected,
  onTap,
}: {
  item: TranslatePrice;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="tools-price"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...cell,
        background: selected ? Colors.accent : Colors.pageGrey,
        color: selected ? '#fff' : Colors.dark,
      }}
    >
      <span style={{ fontSize: 20, fontWeight: 'bold' }}>{shown(item.amount)}h</span>
      <span style={{ marginTop: 4, fontSize: 12 }}>{plainFenText(item.price)}教练币</span>
    </button>
  );
}
