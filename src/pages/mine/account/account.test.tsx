/*
 * Tests the helpers behind the account pages without rendering a page. Masking, password checks
 * and id reading are tables of inputs and expected results. The WeChat cases run the hook against
 * a simulated host: requested() sends a request and captures its state, then streamed() and
 * called() deliver answers by event and by host method call. Those cases share one host, which is
 * reset before each of them.
 */
import { act, renderHook } from '@testing-library/react';
import { getSimulatedHost, METHOD_CHANNEL, type SimulatedHost } from '@/host';
import { checkPasswords } from './change_pwd/checkPasswords';
import { idOf } from './new_phone';
import { maskPhone } from './parts';
import { useWechatBind } from './useWechatBind';

// The first three characters stay, four stars follow, and the tail starts at the eighth character.
// Ten digits thus show a tail of three, while seven or five show none. Three characters stay as
// they are, and a value that is not a string shows as ''.
describe('maskPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '138****800'],
    ['1380013', '138****'],
    ['13800', '138****'],
    ['138', '138'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [13800138000, ''],
  ])('%j shows as %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown));
});

// The rows also fix the order of the checks: empty entries first, then length, then mismatch.
// 'abcde' against 'abcdefg' breaks both later rules and reports the length.
describe('checkPasswords', () => {
  // Six characters, the shortest length accepted, so a row that uses it can fail only through its
  // other entries.
  const ok = 'abcdef';
  it.each([
    ['all empty', '', '', '', '请输入原密码'],
    ['no new password', ok, '', ok, '请输入新密码'],
    ['no confirmation', ok, ok, '', '请输入确认密码'],
    ['old of 5 characters', 'abcde', ok, ok, '密码长度6到20位'],
    ['new of 21 characters', ok, 'a'.repeat(21), 'a'.repeat(21), '密码长度6到20位'],
    ['a length fault comes before a mismatch', ok, 'abcde', 'abcdefg', '密码长度6到20位'],
    ['new of 6 and confirmation of 7', ok, 'abcdef', 'abcdefg', '两次密码不一致'],
    // Lengths count UTF-16 units: one emoji is two.
    ['three emoji make 6', ok, '😀😀😀', '😀😀😀', null],
    ['6 characters each', 'oldpwd', 'newpwd', 'newpwd', null],
    ['new equal to old', ok, ok, ok, null],
    ['20 characters', ok, 'a'.repeat(20), 'a'.repeat(20), null],
  ])('%s', (_name, oldPwd, newPwd, confirm, problem) =>
    expect(checkPasswords(oldPwd, newPwd, confirm)).toBe(problem),
  );
});

// A non-empty string passes through and 42 becomes '42'. An empty string, null, NaN or a missing
// key all give null.
describe('idOf', () => {
  it.each([
    [{ wxId: 'wx_1' }, 'wxId', 'wx_1'],
    [{ wxId: 42 }, 'wxId', '42'],
    [{ wxId: '' }, 'wxId', null],
    [{ wxId: null }, 'wxId', null],
    [{ appleId: 'a.1' }, 'wxId', null],
    [{ wxId: Number.NaN }, 'wxId', null],
  ] as const)('%j %s → %j', (info, key, id) => expect(idOf(info, key)).toBe(id));
});

describe('useWechatBind', () => {
  const sim = getSimulatedHost() as SimulatedHost;
  // Delivers an answer as an event on the WeChat channel; the default code serves the cases where
  // only the state matters.
  const streamed = (state: string, code = 'wx-code-new') =>
    sim.emit('veltra.wechat', { method: 'authResponse', errCode: 0, state, code });
  // Delivers the same answer as a host method call. Its result tells whether the method is held:
  // {} from the hook, null when nobody holds it.
  const called = (state: string, code = 'wx-code-new') =>
    sim.callModule(METHOD_CHANNEL, 'wechatAuth', { state, code });

  beforeEach(async () => {
    await sim.ready();
    sim.reset();
  });

  // Common start of the cases with a successful request: the host's answer is scripted before the
  // hook sends, and the state that was sent is returned for the case to reuse or alter.
  async function requested() {
    const onCode = vi.fn();
    const hook = renderHook(() => useWechatBind(onCode));
    sim.script('veltra.wechat', 'sendAuth', true);
    let result = '';
    await act(async () => {
      result = await hook.result.current();
    });
    // Reads the first recorded call. Had nothing been sent, this would be the text 'undefined',
    // which fails the pattern for a bind state.
    const state = String(sim.callsOf('veltra.wechat', 'sendAuth')[0]?.args?.state);
    return { onCode, hook, result, state };
  }

  it('asks with the bind state and a fresh random part', async () => {
    const { result, state } = await requested();
    expect(result).toBe('sent');
    expect(sim.callsOf('veltra.wechat', 'sendAuth')[0]?.args).toMatchObject({ scope: 'snsapi_userinfo' });
    // The prefix marks the purpose, and the 16 hex digits tell one request from another.
    expect(state).toMatch(/^bind[0-9a-f]{16}$/);
  });

  // The last row has the right prefix and length but other digits, so only a comparison of the
  // whole state rejects it.
  it.each([
    ['the bare bind state', 'bind'],
    ['a login state', 'login0011223344556677'],
    ['another bind request', 'bind0011223344556677'],
  ])('ignores an answer with %s', async (_name, state) => {
    const { onCode } = await requested();
    streamed(state);
    await called(state);
    expect(onCode).not.toHaveBeenCalled();
  });

  it('takes the own answer once, from either road', async () => {
    const { onCode, state } = await requested();
    streamed(state);
    // The same answer again, and then the host's copy of it.
    streamed(state);
    // The request is already finished here, yet the hook still holds the method and answers {}.
    expect(await called(state)).toEqual({});
    expect(onCode).toHaveBeenCalledTimes(1);
    expect(onCode).toHaveBeenCalledWith('wx-code-new');
  });

  it('takes the host call when it answers first', async () => {
    const { onCode, state } = await requested();
    expect(await called(state, 'wx-code-bound')).toEqual({});
    expect(onCode).toHaveBeenCalledWith('wx-code-bound');
  });

  // The empty code closes the request without a callback. The host call after it carries the same
  // state and a real code, and must still be ignored.
  it('ends the request on its answer without a code (a refusal)', async () => {
    const { onCode, state } = await requested();
    streamed(state, '');
    await called(state);
    expect(onCode).not.toHaveBeenCalled();
  });

  it('lets go of both roads when the page closes', async () => {
    const { onCode, hook, state } = await requested();
    hook.unmount();
    streamed(state);
    // Nobody holds the method any more: the registry answers null.
    expect(await called(state)).toBeNull();
    expect(onCode).not.toHaveBeenCalled();
  });

  it.each([
    ['WeChat missing', false, 'notInstalled'],
    ['a failing request', new Error('boom'), 'failed'],
  ])('%s', async (_name, answer, expected) => {
    const onCode = vi.fn();
    const hook = renderHook(() => useWechatBind(onCode));
    // An Error in the table makes the host call fail; any other value becomes its answer.
    if (answer instanceof Error) sim.scriptError('veltra.wechat', 'sendAuth', answer.message);
    else sim.script('veltra.wechat', 'sendAuth', answer);
    let result = '';
    await act(async () => {
      result = await hook.result.current();
    });
    expect(result).toBe(expected);
    // No request is pending: its state leads nowhere.
    const state = String(sim.callsOf('veltra.wechat', 'sendAuth')[0]?.args?.state);
    // Even the exact state that was sent is ignored, since the request ended without being
    // accepted.
    streamed(state);
    expect(onCode).not.toHaveBeenCalled();
  });
});
