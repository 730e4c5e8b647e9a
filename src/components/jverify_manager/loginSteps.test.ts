/*
 * Checks what a login answer is read as, and that a WeChat answer counts only for the request
 * whose state it carries. The first suite feeds a table of answers straight into
 * `readLoginAnswer`. The second goes through a simulated host: a test scripts the reply to
 * `sendAuth`, calls `request`, reads back the state that went out and emits an `authResponse` with
 * it. A code lands in `codes` only when these steps come in that order while the login is
 * attached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { METHOD_CHANNEL } from '@/host/types';
import { getSimulatedHost } from '@/host/index';
import { ResultData, type HttpResult } from '@/utils/http/types';
import { LoginAnswer } from '@/api/answers/user';
import { Toast } from '@/common/Toast';
import { BAD_ANSWER } from '@/api/request';
import { parse } from '@/api/schema';
import { readLoginAnswer, WechatLogin } from './loginSteps';

// As the request layer hands it on: parsed, or a failure when it is no map.
const ok = (data: unknown): HttpResult<LoginAnswer> => {
  const parsed = parse(LoginAnswer, data);
  return parsed ? { code: 0, message: '', data: parsed } : new ResultData(data, BAD_ANSWER);
};

describe('reading a login answer', () => {
  // The toast is not what is read here; a real one could still be drawing when the file ends.
  beforeEach(() => vi.spyOn(Toast, 'show').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // The refusal carries a usable token, so its null shows that the code is looked at before the
  // data. The last row rests on `parse` giving an absent id as null: `readLoginAnswer` refuses
  // null and blank ids, while undefined would pass as the text "undefined".
  it.each([
    ['a token', ok({ token: 'tk_1' }), undefined, { kind: 'token', token: 'tk_1' }],
    ['an empty token', ok({ token: '' }), undefined, null],
    ['a token that is no text', ok({ token: 42 }), undefined, null],
    ['no data', ok(null), undefined, null],
    [
      'a refusal',
      { code: -1, message: '错误', data: { token: 'tk_1' } } as HttpResult<LoginAnswer>,
      undefined,
      null,
    ],
    ['a transport failure', new ResultData(null, 666), undefined, null],
    ['a registration ticket', ok({ verify: 'vf_1' }), undefined, { kind: 'verify', verify: 'vf_1' }],
    [
      'a WeChat account to bind',
      ok({ thirdParty: { id: 'wx_1', nickName: '小明' } }),
      'wxId',
      { kind: 'thirdParty', info: { id: 'wx_1', nickName: '小明', wxId: 'wx_1' } },
    ],
    ['an outside account without id', ok({ thirdParty: { nickName: '小明' } }), 'appleId', null],
  ] as const)('%s', (_name, answer, idKey, expected) => {
    expect(readLoginAnswer(answer, idKey)).toEqual(expected);
  });
});

describe('WeChat authorisation for logging in', () => {
  const sim = getSimulatedHost()!;
  let codes: string[];
  let login: WechatLogin;
  let detach: () => void;

  beforeEach(() => {
    codes = [];
    login = new WechatLogin((c) => codes.push(c));
    detach = login.attach();
  });
  // Runs after the last test too, which has already detached by itself, so detaching twice must do
  // no harm.
  afterEach(() => detach());

  // Takes the last recorded call, so a state that is still needed must be read before the next
  // request goes out.
  const stateSent = () => sim.callsOf('veltra.wechat', 'sendAuth').at(-1)?.args?.state as string;
  const respond = (state: string, code = 'wx-1') =>
    sim.emit('veltra.wechat', { method: 'authResponse', errCode: 0, state, code });

  it('takes only the answer to its own pending request, once', async () => {
    respond('login');
    sim.script('veltra.wechat', 'sendAuth', true);
    expect(await login.request()).toBe('sent');
    const state = stateSent();
    expect(state).toMatch(/^login[0-9a-f]{16}$/);
    respond('login');
    // One character too many: a comparison by prefix would let it through. Neither stray answer
    // may use up the request, since the right state still has to deliver its code below.
    respond(`${state}x`);
    expect(codes).toEqual([]);
    respond(state);
    respond(state);
    expect(codes).toEqual(['wx-1']);
  });

  it('ends the request on its answer without a code (a refusal)', async () => {
    sim.script('veltra.wechat', 'sendAuth', true);
    await login.request();
    const state = stateSent();
    respond(state, '');
    // Right state and a code this time, yet the empty answer before it has already closed the
    // request.
    respond(state);
    expect(codes).toEqual([]);
  });

  it('draws a fresh state for every request', async () => {
    sim.script('veltra.wechat', 'sendAuth', true);
    sim.script('veltra.wechat', 'sendAuth', true);
    await login.request();
    const first = stateSent();
    await login.request();
    expect(stateSent()).not.toBe(first);
  });

  it.each([
    ['not installed', () => sim.script('veltra.wechat', 'sendAuth', false), 'notInstalled'],
    ['a failing request', () => sim.scriptError('veltra.wechat', 'sendAuth', 'boom'), 'failed'],
  ] as const)('%s leaves nothing pending', async (_name, arrange, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    expect(await login.request()).toBe(outcome);
    respond(stateSent());
    expect(codes).toEqual([]);
  });

  it('answers the host\'s "wechatAuth" at once, also after it stopped listening', async () => {
    expect(await sim.callModule(METHOD_CHANNEL, 'wechatAuth', { code: 'x', state: 'login' })).toEqual({});
    detach();
    sim.script('veltra.wechat', 'sendAuth', true);
    await login.request();
    // The state is the right one; the code stays away because nothing listens any more.
    respond(stateSent());
    expect(codes).toEqual([]);
  });
});
