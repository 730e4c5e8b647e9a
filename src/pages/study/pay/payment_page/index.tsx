/*
 * Shows what an order costs, lets the user pick a coupon and a pay channel, and carries the
 * payment through to its outcome. A loaded summary becomes the figures state, coupon choices
 * rework it, and a submit runs through _submit, _payProduct and _orderResult. The attempt ref ties
 * these together: it holds the attempt in progress, and code resuming after an await compares it
 * with its own attempt before going on. Once _end has cleared it, a later outcome finds nothing to
 * act on.
 */
import { useEffect, useRef, useState } from 'react';
import { EventBusUtils, PayEvent, RechargeEvent } from '@/common/EventBus';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Loading, Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { getHost, METHOD_CHANNEL } from '@/host';
import { useHostMethods, useHostOthers } from '@/host/hostHandlers';
import { AlipaySdk, WechatPaySdk } from '@/host/sdk/pay';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { yuanOf } from '@/utils/money';
import { getIsOpenPay, isOpenPayAtOnce } from '@/utils/getIsOpenPay';
import { showPayCouponSheet } from '../pay_coupon_widget';
import { applyCouponChoice, applySummary, initialFigures, payable, type PayFigures } from './figures';
import {
  createOrder,
  loadSummary,
  noteFailure,
  readTip,
  wechatRequest,
  type PayChannel,
  type PayKind,
} from './order';
import { BottomBar, ChannelSection, CouponRow, DeductionRow, PriceText } from './parts';

/** One payment attempt: from "提交订单" to its first outcome. */
interface Attempt {
  /** A WeChat payment was handed over and waits for its outcome. */
  wechat: boolean;
  /** Waiting on a pay channel's outcome. */
  waiting: boolean;
  /**
   * Ends the listening for WeChat's response; set just before the payment is handed over, and
   * called when the attempt ends or the page goes away.
   */
  stop?: () => void;
}

const NOT_PAYABLE = '订单金额有误，暂不能支付';
// A deduction row shows an amount taken, and a figure that did not read ("--").
const deducted = (fen: number | null) => fen === null || fen > 0;

/**
 * The comparison is strict, so a text such as '1' gives null. With a null kind the page neither
 * loads a summary nor submits.
 */
const kindOf = (v: unknown): PayKind | null => (v === 1 || v === 2 || v === 3 ? v : null);

/** Pays a product, a contract or a tip from the balance, by WeChat Pay or by Alipay. */
export default function PaymentPage({ args, inAppRoute }: RoutePropsOf<typeof StudyRouter.paymentPage>) {
  const kind = kindOf(args.payType);
  const productId = args.productId ?? '';
  const [tip] = useState(() => readTip(args.info));
  const ios = getHost().platform === 'ios';
  // A tip opened from the host app on iOS is offered Alipay alone: the channel starts at 3 and the
  // WeChat row is left out.
  const hostTipOnIos = kind === 3 && ios && !inAppRoute;

  const [figures, setFigures] = useState<PayFigures>(initialFigures);
  const [payChannel, setPayChannel] = useState<PayChannel>(hostTipOnIos ? 3 : 2);
  const [isOpenPay, setIsOpenPay] = useState(isOpenPayAtOnce);
  const [paying, setPaying] = useState(false);
  // No order goes out on figures the user has not seen yet.
  const [loaded, setLoaded] = useState(false);
  // Set again in the effect, not just here, because React may run an effect's cleanup and setup
  // again on the same refs, as Strict Mode does in development.
  const alive = useRef(true);
  // The state above drives what is drawn; this promise is what _submit awaits, so a tap made
  // before the answer arrives is decided on the answer and not on the early value.
  const gate = useRef<Promise<boolean>>(Promise.resolve(isOpenPayAtOnce()));
  // A ref and not state, so a second tap sees the running attempt at once, before React has
  // rendered `paying`.
  const attempt = useRef<Attempt | null>(null);

  const requestPaymentInfo = async () => {
    if (kind === null) return;
    const r = await loadSummary(kind, productId, tip);
    if (!alive.current) return;
    // A failed load keeps the page and its figures.
    if (isSuccess(r)) {
      // applySummary applies the first coupon again, so a reload replaces an earlier coupon
      // choice.
      setFigures(applySummary(r.data));
      setLoaded(true);
    } else noteFailure(r);
  };

  useEffect(() => {
    alive.current = true;
    void requestPaymentInfo();
    const sub = EventBusUtils.getInstance().on(RechargeEvent, () => void requestPaymentInfo());
    const open = getIsOpenPay();
    gate.current = open;
    void open.then((v) => alive.current && setIsOpenPay(v));
    return () => {
      alive.current = false;
      sub.cancel();
      // Clearing the attempt also halts a submit that is waiting on an await: when it resumes, its
      // own attempt is no longer the current one.
      attempt.current?.stop?.();
      attempt.current = null;
    };
    // Loaded once per page; the arguments do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _end = (a: Attempt): boolean => {
    // The result tells the caller whether it was the one to end this attempt; a repeated call
    // returns false and does nothing.
    if (attempt.current !== a) return false;
    a.stop?.();
    attempt.current = null;
    if (alive.current) setPaying(false);
    return true;
  };

  // Only the first outcome of this page's own attempt counts; later or stray ones change nothing.
  const _orderResult = (a: Attempt, success: boolean, reason?: string) => {
    // WeChat's outcome can arrive both through the host's wechatPay call and through
    // onPayResponse. Ending the attempt before navigating lets the first one through and drops the
    // other.
    if (!alive.current || !_end(a)) return;
    console.log(`isSuccess${success}`);
    if (!success) {
      NavigatorUtils.pushArgument(StudyRouter.payFailedPage, reason === undefined ? {} : { reason });
    } else if (kind === 1) {
      EventBusUtils.getInstance().fire(new PayEvent(true));
      NavigatorUtils.pushArgument(StudyRouter.paySuccessPage, {}, { replace: true });
    } else if (kind === 3 && inAppRoute) {
      NavigatorUtils.goBack();
    } else {
      // Reached by contracts, and by tips opened from the host app: their success is reported to
      // the native side instead of opening a page here.
      MyEventChannel.payToNative(true);
    }
  };

  useHostMethods(METHOD_CHANNEL, {
    wechatPay: (callArgs) => {
      const a = attempt.current;
      // Without a WeChat payment handed over the call has no effect on the page, though it still
      // gets the same answer.
      if (a?.wechat) _orderResult(a, callArgs?.isSuccess === true, '支付失败！');
      return { code: 0 };
    },
  });
  // Any other call (one meant for another page) is answered alike and changes nothing.
  useHostOthers(METHOD_CHANNEL, { code: 0 });

  const _payProduct = async (a: Attempt, f: PayFigures, channel: PayChannel) => {
    if (kind === null) return;
    const missing = (f.differFen ?? 0) > 0;
    // No order is created for an app that is not there.
    if (missing) {
      const installed = channel === 2 ? await WechatPaySdk.isInstalled() : await AlipaySdk.isInstalled();
      // An early return here leaves `waiting` false, so the finally block in _submit ends the
      // attempt and frees the button.
      if (attempt.current !== a) return;
      if (!installed) return Toast.show(channel === 2 ? '请安装微信客户端' : '请安装支付宝客户端');
    }
    const release = Loading.show();
    let r;
    try {
      r = await createOrder({ kind, productId, tip, figures: f, channel, ios });
    } finally {
      // In a finally block so that the loading overlay also goes away when the request throws.
      release();
    }
    if (attempt.current !== a) return;
    if (!isSuccess(r)) return noteFailure(r);
    // The balance covers the order, so the order answer itself carries the outcome and no channel
    // is opened.
    if (!missing) {
      if (r.data.isSucceed !== null) _orderResult(a, r.data.isSucceed);
      return;
    }
    const payload = r.data.info?.data;
    if (channel === 2) {
      const request = wechatRequest(payload);
      if (!request) return;
      // Both flags and the listener are in place before pay is called, since the outcome may
      // arrive while that call is still pending. `waiting` keeps _submit from ending the attempt
      // when this method returns.
      a.wechat = true;
      a.waiting = true;
      a.stop = WechatPaySdk.onPayResponse((res) => _orderResult(a, res.errCode === 0, res.errStr));
      if (!(await WechatPaySdk.pay(request))) _orderResult(a, false);
      return;
    }
    if (typeof payload !== 'string' || payload === '') return;
    a.waiting = true;
    const res = await AlipaySdk.pay(payload);
    if (!res) return _orderResult(a, false);
    _orderResult(a, res.resultStatus === '9000', res.memo ?? '');
  };

  const _submit = async () => {
    if (attempt.current || kind === null || !loaded) return;
    // A figure that does not read is nothing to pay on.
    if (!payable(figures)) return Toast.show(NOT_PAYABLE);
    const a: Attempt = { wechat: false, waiting: false };
    attempt.current = a;
    setPaying(true);
    const f = figures;
    const channel = payChannel;
    try {
      const open = await gate.current;
      if (attempt.current !== a) return;
      // With channel payment closed on iOS, a shortfall leads to the recharge page instead of an
      // order. The attempt ends on the way there, so after topping up the user submits again on
      // the refreshed figures.
      if (ios && !open && f.differFen !== null && f.differFen > 0) {
        // The missing amount is topped up first; the summary is read again after it.
        NavigatorUtils.pushArgumentResult(StudyRouter.rechargePage, { differ: yuanOf(f.differFen) }, () => {
          if (alive.current) void requestPaymentInfo();
        });
        return;
      }
      await _payProduct(a, f, channel);
    } finally {
      // Covers the exits that leave no channel outcome pending, errors included. If _orderResult
      // has already ended the attempt, this does nothing.
      if (!a.waiting) _end(a);
    }
  };

  const _chooseCoupon = async () => {
    const choice = await showPayCouponSheet(figures.coupons, figures.couponIndex);
    // A null choice keeps the current coupon; confirming with nothing marked is a real choice and
    // removes it.
    if (choice && alive.current) setFigures((s) => applyCouponChoice(s, choice));
  };

  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <DefaultAppBar title="支付" onBack={() => NavigatorUtils.goBackOrNative(inAppRoute)} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ padding: '20px 15px 16px' }}>
          <div data-testid="pay-order-name" style={{ fontSize: 18, fontWeight: 700, color: '#191919' }}>
            {figures.orderName}
          </div>
          <PriceText price={figures.price} coinType={figures.coinType} />
          <div data-testid="pay-balance" style={{ marginTop: 6, fontSize: 12, color: '#989898' }}>
            {figures.balanceText}
          </div>
        </div>
        <div style={{ height: 1, margin: '0 15px', background: '#F3F3F3' }} />
        <CouponRow figures={figures} onOpen={() => void _chooseCoupon()} />
        {deducted(figures.beanDeduction) && <DeductionRow label="晶豆抵扣" fen={figures.beanDeduction} />}
        {deducted(figures.coinDeduction) && <DeductionRow label="教练币抵扣" fen={figures.coinDeduction} />}
        {isOpenPay && payable(figures) && figures.differFen !== 0 && (
          <ChannelSection channel={payChannel} withWechat={!hostTipOnIos} onChoose={setPayChannel} />
        )}
      </div>
      <BottomBar differFen={figures.differFen} busy={paying} onSubmit={() => void _submit()} />
    </div>
  );
}
