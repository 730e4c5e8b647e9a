// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { registerSellable } from '../lib/products';
import { DEMO_TOKENS } from '../fixtures/users';

const owned = new Set<string>();
registerSellable('test-order', (req, id) =>
  id === 'free-1' || id === 'paid-1' || id === 'locked-1'
    ? {
        kind: 'test',
        name: id,
        price: id === 'paid-1' ? 990 : 0,
        owned: owned.has(`${req.user!.id}:${id}`),
        refusal: id === 'locked-1' ? '请先输入密码' : undefined,
        grant: () => owned.add(`${req.user!.id}:${id}`),
      }
    : undefined,
);

const standIn = createApp();
const order = async (id: string, token?: string) => {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['auth-token'] = token;
  const r = await standIn.app.request(`http://127.0.0.1:8787${BASE}/order/create/product`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ id, payType: 1, sourceType: 1 }),
  });
  return (await r.json()) as { code: number; message: string; data: unknown };
};

describe('free product orders', () => {
  it('grants a free product once, then refuses the second order', async () => {
    expect(await order('free-1', DEMO_TOKENS.learner)).toMatchObject({ code: 0, data: { isSucceed: true } });
    expect(await order('free-1', DEMO_TOKENS.learner)).toMatchObject({ code: -1 });
  });

  it.each([
    ['a priced product', 'paid-1', -1],
    ['a product its module locks', 'locked-1', -1],
    ['an unknown id', 'nope', -1],
  ])('refuses %s', async (_, id, code) => {
    expect((await order(id, DEMO_TOKENS.learner)).code).toBe(code);
  });

  it('asks for a login', async () => {
    expect((await order('free-1')).code).toBe(-999);
  });
});
