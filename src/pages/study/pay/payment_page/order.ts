import { StudyApi } from '@/api/StudyApi';
import { id, isMap, list, num, parse, rec, text } from '@/api/schema';
import type { Id } from '@/api/types';
import { Toast } from '@/common/Toast';
import type { WechatPayRequest } from '@/host/sdk/pay';
import { ResultData, type HttpResult } from '@/utils/http/types';
import { yuanOf } from '@/utils/money';
import type { PayFigures } from './figures';

// The order requests of the payment page and the reading of their answers.

/** Order kinds: a product, a contract, a tip. */
export type PayKind = 1 | 2 | 3;
/** Pay channels the user chooses between when money is missing. */
export type PayChannel = 2 | 3;

/** A tip's `info`: the salon, the tipped members, the amount each. */
const TipInfo = rec({ id: id(), personList: list(id()), perMoney: num() });
export interface Tip {
  id: Id | null;
  personList: Id[];
  perMoney: number | null;
}

export function readTip(info: unknown): Tip {
  const t = parse(TipInfo, info);
  return {
    id: t?.id ?? null,
    personList: (t?.personList ?? []).filter((p): p is Id => p !== null),
    perMoney: t?.perMoney ?? null,
  };
}

export interface OrderInput {
  kind: PayKind;
  productId: string;
  tip: Tip;
  figures: PayFigures;
  channel: PayChannel;
  ios: boolean;
}

export function loadSummary(kind: PayKind, productId: string, tip: Tip) {
  if (kind === 1) return StudyApi.getPaymentProductInfo({ id: productId });
  if (kind === 2) return StudyApi.getPaymentContractInfo({ id: productId });
  return StudyApi.getRewardOrderInfo({ personNum: tip.personList.length, perMoney: tip.perMoney ?? 0 });
}

export function createOrder({ kind, productId, tip, figures, channel, ios }: OrderInput) {
  // Orders are only made on figures that all read (`payable`).
  const differFen = figures.differFen ?? 0;
  if (kind === 3) {
    // A tip always names the chosen channel and the missing amount, even when nothing is missing.
    const body = {
      payType: channel,
      rechargeMoney: yuanOf(differFen),
      id: tip.id ?? '',
      userIds: tip.personList,
    };
    const withMoney = { ...body, perMoney: tip.perMoney ?? 0 };
    return ios ? StudyApi.payRewardFromIOS(withMoney) : StudyApi.payRewardFromAndroid(withMoney);
  }
  const missing = differFen > 0;
  const body = {
    ...(figures.couponId !== '' ? { couponId: figures.couponId } : {}),
    id: productId,
    sourceType: ios ? 2 : 1,
    payType: missing ? channel : 1,
    recharge: missing ? yuanOf(differFen) : 0,
  };
  return kind === 1 ? StudyApi.payProduct(body) : StudyApi.payContract(body);
}

const WechatFields = rec({
  appid: text(''),
  partnerid: text(''),
  prepayid: text(''),
  package: text(''),
  noncestr: text(''),
  timestamp: text(''),
  sign: text(''),
});

/** WeChat Pay's request from the order answer's payload; null when it is not one. */
export function wechatRequest(payload: unknown): WechatPayRequest | null {
  if (!isMap(payload)) return null;
  const f = parse(WechatFields, payload);
  if (!f || !/^\d+$/.test(f.timestamp) || f.prepayid === '') return null;
  return {
    appId: f.appid,
    partnerId: f.partnerid,
    prepayId: f.prepayid,
    packageValue: f.package,
    nonceStr: f.noncestr,
    timeStamp: Number(f.timestamp),
    sign: f.sign,
  };
}

/**
 * The interceptor has already shown the message of -1, -2 and -999; any other refusal shows its
 * own, and a call that got no answer says so.
 */
export function noteFailure(r: HttpResult): void {
  if (!(r instanceof ResultData)) return;
  const body = r.data;
  if (!isMap(body) || typeof body.code !== 'number') {
    Toast.show('网络异常，请稍后再试');
    return;
  }
  if (![-1, -2, -999].includes(body.code) && typeof body.message === 'string') Toast.show(body.message);
}
