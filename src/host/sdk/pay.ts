// The payment SDKs of the platform: WeChat Pay on the WeChat channel, beside its installed check,
// and Alipay on a channel of its own. Like the other SDK calls none rejects: a refused or failed
// call gives the "nothing happened" answer.
//
// Host → module: "veltra.wechat" events {method: "payResponse", errCode, errStr}, the WeChat
// SDK's response stream (0 success, -2 cancelled, others failures).
import { getHost } from '../index';
import { call } from './call';
import { LoginSdkChannels, WechatSdk } from './login';
import { int, parse, rec, str, text } from '@/api/schema';

export const PaySdkChannels = {
  wechat: LoginSdkChannels.wechat,
  alipay: 'veltra.alipay',
} as const;

/** The WeChat Pay request as the service's order answer gives it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch. */
  timeStamp: number;
  sign: string;
}

export interface WechatPayResponse {
  errCode: number | null;
  errStr: string;
}

export interface AlipayResult {
  /** "9000" for a payment made. */
  resultStatus: string;
  memo: string | null;
}

const PayEvent = rec({ method: str(), errCode: int(), errStr: str('') });
const AlipayAnswer = rec({ resultStatus: text(), memo: str() });

export class WechatPaySdk {
  static isInstalled(): Promise<boolean> {
    return WechatSdk.isInstalled();
  }

  /** Hands the request to WeChat; true when WeChat took it. Its outcome comes on the response stream. */
  static async pay(r: WechatPayRequest): Promise<boolean> {
    const answer = await call(PaySdkChannels.wechat, 'pay', {
      appId: r.appId,
      partnerId: r.partnerId,
      prepayId: r.prepayId,
      packageValue: r.packageValue,
      nonceStr: r.nonceStr,
      timeStamp: r.timeStamp,
      sign: r.sign,
    });
    return answer === true;
  }

  /** The SDK's payment responses. Returns the unsubscribe function. */
  static onPayResponse(listener: (r: WechatPayResponse) => void): () => void {
    return getHost().onEvent(PaySdkChannels.wechat, (event) => {
      const e = parse(PayEvent, event);
      if (e?.method !== 'payResponse') return;
      listener({ errCode: e.errCode, errStr: e.errStr });
    });
  }
}

export class AlipaySdk {
  static async isInstalled(): Promise<boolean> {
    return (await call(PaySdkChannels.alipay, 'isInstalled')) === true;
  }

  /** Pays an order string in the production environment; null when the host gave no answer. */
  static async pay(orderString: string): Promise<AlipayResult | null> {
    const a = parse(AlipayAnswer, await call(PaySdkChannels.alipay, 'pay', { orderString, sandbox: false }));
    if (!a || a.resultStatus === null) return null;
    return { resultStatus: a.resultStatus, memo: a.memo };
  }
}
