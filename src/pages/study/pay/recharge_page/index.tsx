import { useEffect, useRef, useState } from 'react';
import { CommonApi } from '@/api/CommonApi';
import type { ChargePackage } from '@/api/answers/common';
import { EventBusUtils, RechargeEvent } from '@/common/EventBus';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Loading, Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { ScreenFrame, useScreenLoad } from '@/components/screen_frame';
import { getHost, METHOD_CHANNEL } from '@/host';
import { useHostMethods, useHostOthers } from '@/host/hostHandlers';
import { AlipaySdk, WechatPaySdk } from '@/host/sdk/pay';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { readFen, yuanOf } from '@/utils/money';
import { getIsOpenPay, isOpenPayAtOnce } from '@/utils/getIsOpenPay';
import { noteFailure, wechatRequest, type PayChannel } from '../payment_page/order';
import { plainDecimal, preselectIndex } from './packages';
import { PackageGrid, RechargeChannels } from './parts';

/** One attempt: a payment through an SDK, or a purchase handed to the host. */
interface Attempt {
  road: 'alipay' | 'wechat' | 'host';
  /** Handed over and waiting for its outcome. */
  waiting: boolean;
  stop?: () => void;
}

/** Tops up coach coins with one of the service's packages. */
export default function RechargePage({ args, inAppRoute }: RoutePropsOf<typeof StudyRouter.rechargePage>) {
  // A negative or odd amount preselects nothing and says nothing is missing.
  const differFen = readFen(args.differ ?? 0);
  const ios = getHost().platform === 'ios';

  const [packages, setPackages] = useState<ChargePackage[] | null>(null);
  const [selected, setSelected] = useState<ChargePackage | null>(null);
  const [payChannel, setPayChannel] = useState<PayChannel>(ios && !inAppRoute ? 3 : 2);
  const [isOpenPay, setIsOpenPay] = useState(isOpenPayAtOnce);
  const [paying, setPaying] = useState(false);
  const alive = useRef(true);
  const gate = useRef<Promise<boolean>>(Promise.resolve(isOpenPayAtOnce()));
  const attempt = useRef<Attempt | null>(null);

  const charges = useScreenLoad(async () => {
    const r = await CommonApi.getChargeList();
    if (!alive.current || !isSuccess(r)) return false;
    const list = r.data.filter((p) => p.productPrice !== null && p.productPrice > 0);
    const i = preselectIndex(differFen, list.length);
    setPackages(list);
    setSelected(i === null ? null : (list[i] ?? null));
    return true;
  });

  useEffect(() => {
    alive.current = true;
    const open = getIsOpenPay();
    gate.current = open;
    void open.then((v) => alive.current && setIsOpenPay(v));
    return () => {
      alive.current = false;
      attempt.current?.stop?.();
      attempt.current = null;
    };
  }, []);

  // Back arrow and a payment made: "refresh" to the opener, or the screen back to the host.
  const _leave = () => {
    if (inAppRoute) NavigatorUtils.goBackWithParams('refresh');
    else MyEventChannel.backToNative();
  };

  const _end = (a: Attempt): boolean => {
    if (attempt.current !== a) return false;
    a.stop?.();
    attempt.current = null;
    if (alive.current) setPaying(false);
    return true;
  };

  // Only the first outcome of this page's own attempt counts.
  const _outcome = (a: Attempt, success: boolean, fromHost: boolean) => {
    if (!alive.current || !_end(a)) return;
    if (!success) return Toast.show('支付失败');
    // Every page that shows the balance hears of it, not only the one beneath (我的 stays
    // alive behind the wallet, which closes without a result).
    EventBusUtils.getInstance().fire(new RechargeEvent());
    if (!fromHost) Toast.show('支付成功');
    _leave();
  };

  useHostMethods(METHOD_CHANNEL, {
    iosRecharge: () => {
      const a = attempt.current;
      if (a?.road === 'host') _outcome(a, true, true);
      return { code: 0 };
    },
    wechatPay: (callArgs) => {
      const a = attempt.current;
      if (a?.road === 'wechat' && a.waiting) _outcome(a, callArgs?.isSuccess === true, true);
      return { code: 0 };
    },
  });
  // Any other call is answered alike and changes nothing.
  useHostOthers(METHOD_CHANNEL, { code: 0 });

  const _payBySdk = async (a: Attempt, p: ChargePackage) => {
    const wechat = a.road === 'wechat';
    // No order is created for an app that is not there.
    const installed = wechat ? await WechatPaySdk.isInstalled() : await AlipaySdk.isInstalled();
    if (attempt.current !== a) return;
    if (!installed) return Toast.show(wechat ? '请安装微信客户端' : '请安装支付宝客户端');
    const release = Loading.show();
    let r;
    try {
      r = await CommonApi.payAndroid({
        money: yuanOf(p.productPrice ?? 0),
        payType: wechat ? 2 : 3,
        sourceType: ios ? 2 : 1,
      });
    } finally {
      release();
    }
    if (attempt.current !== a) return;
    if (!isSuccess(r)) return noteFailure(r);
    if (wechat) {
      const request = wechatRequest(r.data);
      if (!request) return Toast.show('订单创建失败，请稍后再试');
      a.waiting = true;
      a.stop = WechatPaySdk.onPayResponse((res) => _outcome(a, res.errCode === 0, false));
      if (!(await WechatPaySdk.pay(request))) _outcome(a, false, false);
      return;
    }
    if (typeof r.data !== 'string' || r.data === '') return Toast.show('订单创建失败，请稍后再试');
    a.waiting = true;
    const res = await AlipaySdk.pay(r.data);
    _outcome(a, res?.resultStatus === '9000', false);
  };

  const _submit = async () => {
    const p = selected;
    // A purchase handed to the host may be cancelled there without a word, so it does not hold the button.
    if ((attempt.current && attempt.current.road !== 'host') || !p) return;
    const a: Attempt = { road: 'alipay', waiting: false };
    attempt.current = a;
    setPaying(true);
    const channel = payChannel;
    try {
      const open = await gate.current;
      if (attempt.current !== a) return;
      if (ios && !open) {
        a.road = 'host';
        a.waiting = true;
        MyEventChannel.rechargeToNative(p.productId);
        setPaying(false);
        return;
      }
      a.road = channel === 2 ? 'wechat' : 'alipay';
      await _payBySdk(a, p);
    } finally {
      if (!a.waiting) _end(a);
    }
  };

  const selectedFen = selected?.productPrice ?? null;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <DefaultAppBar title="充值" showBorder onBack={_leave} />
      <ScreenFrame ready={packages !== null} load={charges}>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '15px',
              fontSize: 14,
              color: Colors.dark,
            }}
          >
            <span>1教练币=1元</span>
            {differFen !== null && differFen > 0 && (
              <span data-testid="recharge-differ">
                还差<span style={{ color: Colors.accent }}>{plainDecimal(differFen)}</span>教练币
              </span>
            )}
          </div>
          <PackageGrid packages={packages ?? []} selectedFen={selectedFen} onSelect={setSelected} />
          {isOpenPay && (
            <RechargeChannels channel={payChannel} withWechat={!ios || inAppRoute} onChoose={setPayChannel} />
          )}
        </div>
        <div
          style={{
            padding: '8px 15px calc(8px + env(safe-area-inset-bottom))',
            borderTop: `1px solid ${Colors.border}`,
          }}
        >
          <button
            type="button"
            aria-busy={paying}
            onClick={() => void _submit()}
            style={{
              width: '100%',
              height: 44,
              border: 'none',
              borderRadius: 22,
              background: Colors.accent,
              color: '#fff',
              fontSize: 16,
              opacity: paying ? 0.7 : 1,
            }}
          >
            确认支付
          </button>
        </div>
      </ScreenFrame>
    </div>
  );
}
