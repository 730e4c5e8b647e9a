// Simulated WeChat Pay and Alipay. Each attempt is answered by the next scripted outcome, or
// else asked in a sheet marked as simulated. A payment is reported made only after the
// stand-in service has taken the provider's notice for its order; otherwise it fails.
//
// Tests script outcomes per attempt (e2e/host.ts `scriptPay`):
//   window.__simPay.next('wechat', { result: 'success' })              SDK response errCode 0
//   window.__simPay.next('wechat', { result: 'success', via: 'host' })  only the host's "wechatPay"
//   window.__simPay.next('wechat', { result: 'success', via: 'both' })  the SDK response, then "wechatPay"
//   window.__simPay.next('alipay', { result: 'cancel', text: '用户中途取消' })   "6001" with that memo
//   window.__simPay.next('iap', { result: 'success' })   the host's in-app purchase ("recharge")
// and a missing app with script('veltra.wechat' | 'veltra.alipay', 'isInstalled', false).
import { createRoot } from 'react-dom/client';
import { Constant } from '@/config/Constant';
import { Storage, StorageKeys } from '@/utils/Storage';
import { HostError, METHOD_CHANNEL, type HostArgs } from '../types';
import type { SimulatedHost } from '../simulated';
import { PaySdkChannels } from '../sdk/pay';

export type SimPayChannel = 'wechat' | 'alipay' | 'iap';

export interface SimPayOutcome {
  result: 'success' | 'cancel';
  /** The reason text of a cancel; none when absent. */
  text?: string;
  /** WeChat only: the SDK's response, the host's "wechatPay" call, or both (SDK first). */
  via?: 'sdk' | 'host' | 'both';
}

const queues: Record<SimPayChannel, SimPayOutcome[]> = { wechat: [], alipay: [], iap: [] };

const str = (args: HostArgs | null, k: string): string =>
  typeof args?.[k] === 'string' ? (args[k] as string) : '';

async function control(path: string, body: Record<string, unknown>): Promise<boolean> {
  try {
    const r = await fetch(`${new URL(Constant.baseUrl).origin}/__control/pay/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await r.json().catch(() => null)) as { ok?: unknown } | null;
    return r.ok && answer?.ok === true;
  } catch {
    return false;
  }
}

/** The provider's notice to the service; true only when the service marked the order paid. */
const settle = (tradeNo: string): Promise<boolean> =>
  tradeNo ? control('settle', { tradeNo }) : Promise.resolve(false);

function ask(title: string): Promise<SimPayOutcome> {
  return new Promise((resolve) => {
    const el = document.createElement('div');
    el.setAttribute('data-sim-pay', '');
    document.body.appendChild(el);
    const root = createRoot(el);
    const answer = (o: SimPayOutcome) => {
      root.unmount();
      el.remove();
      resolve(o);
    };
    root.render(
      <div
        data-testid="sim-pay-sheet"
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 2147483100,
          background: 'rgba(0,0,0,0.5)',
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <div style={{ background: '#fff', width: '100%', padding: 20, textAlign: 'center' }}>
          <p>{title}（模拟）：确认支付这笔订单？</p>
          <button type="button" onClick={() => answer({ result: 'cancel' })} style={{ marginRight: 20 }}>
            取消支付
          </button>
          <button type="button" onClick={() => answer({ result: 'success' })}>
            确认支付
          </button>
        </div>
      </div>,
    );
  });
}

const nextOutcome = (channel: SimPayChannel, title: string): Promise<SimPayOutcome> => {
  const scripted = queues[channel].shift();
  return scripted ? Promise.resolve(scripted) : ask(title);
};

export default function install(sim: SimulatedHost): void {
  if (typeof window !== 'undefined') {
    window.__simPay = { next: (channel, outcome) => void queues[channel].push({ ...outcome }) };
  }

  sim.handle(PaySdkChannels.alipay, 'isInstalled', () => true);

  sim.handle(PaySdkChannels.wechat, 'pay', (args) => {
    const fields = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'sign'];
    if (fields.some((k) => !str(args, k)) || !Number.isInteger(args?.timeStamp)) {
      throw new HostError('invalid pay request', 'invalidArgs');
    }
    const prepayId = str(args, 'prepayId');
    void (async () => {
      const o = await nextOutcome('wechat', '微信支付');
      const paid = o.result === 'success' && (await settle(prepayId));
      const via = o.via ?? (sim.platform === 'ios' ? 'both' : 'sdk');
      const errStr = paid ? '' : o.result === 'success' ? '支付失败（模拟）' : (o.text ?? '');
      if (via !== 'host') {
        sim.emit(PaySdkChannels.wechat, { method: 'payResponse', errCode: paid ? 0 : -2, errStr });
      }
      if (via !== 'sdk') await sim.callModule(METHOD_CHANNEL, 'wechatPay', { isSuccess: paid });
    })();
    return true;
  });

  // The in-app purchase: "iosRecharge" only once the service credited the coins to the member
  // logged in here; a cancelled or uncredited purchase is answered with nothing.
  sim.handle(METHOD_CHANNEL, 'recharge', (args) => {
    const productId = str(args, 'productId');
    void (async () => {
      const o = await nextOutcome('iap', '苹果内购');
      if (o.result !== 'success') return;
      const token = await Storage.getString(StorageKeys.token);
      if (!(await control('iap', { productId, token }))) return;
      await sim.callModule(METHOD_CHANNEL, 'iosRecharge', null);
    })();
    return null;
  });

  sim.handle(PaySdkChannels.alipay, 'pay', async (args) => {
    const orderString = str(args, 'orderString');
    if (!orderString) throw new HostError('invalid order string', 'invalidArgs');
    const o = await nextOutcome('alipay', '支付宝');
    if (o.result === 'success') {
      const paid = await settle(new URLSearchParams(orderString).get('out_trade_no') ?? '');
      return paid ? { resultStatus: '9000', memo: '' } : { resultStatus: '4000', memo: '支付失败（模拟）' };
    }
    return o.text === undefined ? { resultStatus: '6001' } : { resultStatus: '6001', memo: o.text };
  });
}

declare global {
  interface Window {
    /** Scripted outcomes of the simulated payments, one per attempt. */
    __simPay?: { next(channel: SimPayChannel, outcome: SimPayOutcome): void };
  }
}
