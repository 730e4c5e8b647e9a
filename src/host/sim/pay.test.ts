/*
 * Drives the simulated payments through a host that loads only the pay plugin, with fetch replaced
 * so that no service is needed. Outcomes are queued through window.__simPay before the payment
 * starts, which keeps the sheet from opening. The queues belong to the pay module and outlive a
 * host, so each test must use up what it queues.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedHost } from '../simulated';
import install from './pay';

const host = () => new SimulatedHost({ plugins: { './sim/pay.tsx': async () => ({ default: install }) } });
/**
 * The settlement counts only when both the HTTP status and the ok field agree, so a refusal sets
 * both.
 */
const settleAnswers = (ok: boolean) =>
  vi
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(JSON.stringify({ ok }), { status: ok ? 200 : 409 }));
/**
 * A complete request; each refusal case below spoils one field.
 */
const REQUEST = {
  appId: 'wx',
  partnerId: 'p',
  prepayId: 'T1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 's',
};

afterEach(() => vi.restoreAllMocks());

describe('simulated payments', () => {
  it.each([
    [true, { resultStatus: '9000', memo: '' }],
    // The service never took the notice: no success is reported.
    [false, { resultStatus: '4000', memo: '支付失败（模拟）' }],
  ])('Alipay with the notice taken: %s', async (taken, answer) => {
    const sim = host();
    await sim.ready();
    const fetch = settleAnswers(taken);
    window.__simPay!.next('alipay', { result: 'success' });
    expect(await sim.invoke('veltra.alipay', 'pay', { orderString: 'out_trade_no=T9&sign=x' })).toEqual(
      answer,
    );
    // The order number must be the one parsed out of the order string.
    expect(JSON.parse(String(fetch.mock.calls[0]![1]!.body))).toEqual({ tradeNo: 'T9' });
  });

  it('WeChat reports its outcome on the response stream, a cancel with its text', async () => {
    const sim = host();
    await sim.ready();
    const events: unknown[] = [];
    sim.onEvent('veltra.wechat', (e) => events.push(e));
    window.__simPay!.next('wechat', { result: 'cancel', text: '用户取消' });
    expect(await sim.invoke('veltra.wechat', 'pay', REQUEST)).toBe(true);
    // The call returns true before the outcome is emitted, hence the wait.
    await vi.waitFor(() =>
      expect(events).toEqual([{ method: 'payResponse', errCode: -2, errStr: '用户取消' }]),
    );
  });

  it.each([
    ['a timestamp as text', { ...REQUEST, timeStamp: '1700000000' }],
    ['no prepay id', { ...REQUEST, prepayId: '' }],
  ])('refuses a WeChat request with %s', async (_, args) => {
    const sim = host();
    await expect(sim.invoke('veltra.wechat', 'pay', args)).rejects.toThrow('invalid pay request');
  });
});
