/*
 * Shows a single wallet entry or order: icon, name, signed amount and a few labelled lines. The
 * `pageType` argument decides which request is sent, which title is shown and which status bar
 * colour is set on the way back. The page loads once on mount and draws only its app bar until a
 * successful answer arrives. It sets its own status bar style meanwhile and restores the earlier
 * one on unmount.
 */
import { useEffect, useState } from 'react';
import type { OrderDetail } from '@/api/answers/wallet';
import { UserApi } from '@/api/UserApi';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { HostSdk } from '@/host/sdk';
import type { MineRouter } from '@/routes/MineRouter';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { isSuccess } from '@/utils/http/types';
import { SignedAmount } from '../amount';
import { clock24, detailState, incomeIcon, thumbnail, walletTypeIcon } from '../records';
import { restoreStatusBar, WALLET_ORANGE } from '../statusBar';

/**
 * The label column is 56 px wide, room for four full-width characters at 14 px. `break-all` lets a
 * long order number wrap instead of overflowing.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div data-testid="order-info-line" style={{ display: 'flex', padding: '8px 0', fontSize: 14 }}>
      <span style={{ flex: '0 0 56px', width: 56, color: Colors.grey98 }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: Colors.dark, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/**
 * Prefers the record's own picture. Without a usable address it falls back to an asset chosen by
 * `waterType`, or by the sign of the amount when that is undefined.
 */
function Icon({ record, waterType }: { record: OrderDetail; waterType: number | undefined }) {
  const url = thumbnail(record.imageUrl, 100);
  const style = { display: 'block', width: 70, height: 70, borderRadius: '50%', objectFit: 'cover' } as const;
  if (url) return <img data-testid="order-info-icon" src={url} alt="" width={70} height={70} style={style} />;
  // An order has no statement type: its sign picks the income or outlay icon.
  const name = waterType === undefined ? incomeIcon(record.money) : walletTypeIcon(waterType);
  return (
    <span data-testid="order-info-icon" data-asset-name={name}>
      <AssetImage name={name} width={70} height={70} style={style} />
    </span>
  );
}

/** One statement entry (from the wallet) or one order (from the order list) in detail. */
export default function OrderInfoPage({ args }: RoutePropsOf<typeof MineRouter.orderInfoPage>) {
  // With an empty id the effect sends no request, and the page stays at its app bar.
  const orderId = args.orderId ?? '';
  // Only 0 is the wallet; an order list passes 1, and an absent value counts as an order.
  const fromWallet = args.pageType === 0;
  const [record, setRecord] = useState<OrderDetail | null>(null);

  useEffect(() => {
    // Local to this run of the effect: its cleanup makes an answer that is still under way count
    // for nothing.
    let alive = true;
    // Read right away, before the frame below changes the style, so the cleanup restores what the
    // previous screen had.
    const saved = HostSdk.statusBarStyle();
    const frame = requestAnimationFrame(() => void HostSdk.setStatusBarStyle('#ffffff', 'dark'));
    if (orderId !== '') {
      void (async () => {
        // The wallet request passes the entry's type along with the id; the order request needs
        // the id alone.
        const r = fromWallet
          ? await UserApi.getTransactionInfo({ id: orderId, type: args.type })
          : await UserApi.getOrderInfo({ id: orderId });
        if (alive && isSuccess(r)) setRecord(r.data);
      })();
    }
    return () => {
      alive = false;
      // Cancelled before the restore: otherwise a page closed within its first frame would still
      // set its white bar afterwards, over the restored style.
      cancelAnimationFrame(frame);
      restoreStatusBar(saved);
    };
    // Once per page: the arguments do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The wallet below takes its orange again as soon as this page goes.
  const _goToBack = () => {
    // With nothing to pop, the page stays and the status bar is left as it is.
    if (!NavigatorUtils.canPop()) return;
    if (fromWallet) void HostSdk.setStatusBarStyle(WALLET_ORANGE, 'light');
    NavigatorUtils.goBack();
  };
  // The system back runs the same function as the app bar's arrow, so the wallet gets its colour
  // back either way.
  useBackInterceptor(() => {
    _goToBack();
    return true;
  });

  // The type line depends on the route argument and not on the record. Product and order number
  // lines are left out when empty, while state and payment time are drawn for every record.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <DefaultAppBar title={fromWallet ? '账户详情' : '账单详情'} showBorder onBack={_goToBack} />
      {record && (
        <div data-testid="order-info" style={{ flex: 1, overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 50 }}>
            <Icon record={record} waterType={args.waterType} />
            {record.name ? (
              <div
                data-testid="order-info-name"
                style={{ marginTop: 12, fontSize: 15, color: Colors.text333 }}
              >
                {record.name}
              </div>
            ) : null}
            <div style={{ margin: '12px 0 30px' }}>
              <SignedAmount
                value={record.money}
                unit={record.coinType === 1 ? '教练币' : '晶豆'}
                color={Colors.dark}
                big={30}
                small={16}
                bold
              />
            </div>
          </div>
          <div style={{ margin: '0 15px', paddingTop: 12, borderTop: `1px solid ${Colors.border}` }}>
            {args.waterType === 1 && <Line label="类型" value="充值" />}
            <Line label="当前状态" value={detailState(record)} />
            {record.item ? <Line label="商品" value={record.item} /> : null}
            <Line label="支付时间" value={clock24(record.date)} />
            {record.orderNo ? <Line label="交易单号" value={record.orderNo} /> : null}
          </div>
        </div>
      )}
    </div>
  );
}
