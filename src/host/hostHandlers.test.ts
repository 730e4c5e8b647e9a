/*
 * Checks who answers when the host calls a method on a channel. Handlers are registered per
 * channel and method, calls are sent through the simulated host, and the answer shows which holder
 * was on top. The registry is shared by the whole module, so what a test registers has to be
 * removed again before the next one. Named holders are covered first, then holders that answer
 * whatever nobody else holds, and last the hook that ties a holder to a component's life.
 */
import { act, renderHook } from '@testing-library/react';
import { getSimulatedHost, METHOD_CHANNEL, type SimulatedHost } from '@/host';
import { registerHostMethods, registerHostOthers, useHostMethods, useHostOthers } from './hostHandlers';

const sim = getSimulatedHost() as SimulatedHost;
/**
 * Calls as the host would, on the main channel; without arguments the handler receives null.
 */
const call = (method: string, args: Record<string, unknown> | null = null) =>
  sim.callModule(METHOD_CHANNEL, method, args);

const cleanups: Array<() => void> = [];
/**
 * Registers and notes the remover for the clean-up after the test, and also returns it for tests
 * that remove a holder midway. Such a remover runs twice, which works because a second removal
 * does nothing.
 */
const register = (handlers: Parameters<typeof registerHostMethods>[1], channel = METHOD_CHANNEL) => {
  const remove = registerHostMethods(channel, handlers);
  cleanups.push(remove);
  return remove;
};
// splice(0) empties the list while handing out its contents, so no remover is carried over into
// the next test.
afterEach(() => cleanups.splice(0).forEach((r) => r()));

describe('host method registry', () => {
  it('hands a method back to the previous holder when the newer one leaves', async () => {
    register({ wechatAuth: () => 'A' });
    const removeB = register({ wechatAuth: () => 'B' });
    expect(await call('wechatAuth')).toBe('B');
    removeB();
    expect(await call('wechatAuth')).toBe('A');
  });

  // The root handler is registered after the page and still loses to it, so the rank comes from
  // the beneath option and not from the order of arrival. It answers between the two pages and
  // gives way again when the next one registers.
  it('a holder registered beneath answers only when no page holds the method, whenever it came', async () => {
    const removePage = register({ livingOver: () => 'page' });
    const removeRoot = registerHostMethods(METHOD_CHANNEL, { livingOver: () => 'root' }, { beneath: true });
    cleanups.push(removeRoot);
    expect(await call('livingOver')).toBe('page');
    removePage();
    expect(await call('livingOver')).toBe('root');
    register({ livingOver: () => 'next page' });
    expect(await call('livingOver')).toBe('next page');
  });

  // Removal takes out the holder's own entry, not whatever is on top. A is already gone when B
  // leaves, so the method must end with nobody and answer null instead of falling back to A.
  it('keeps the newer holder when an older one leaves', async () => {
    const removeA = register({ wechatAuth: () => 'A' });
    const removeB = register({ wechatAuth: () => 'B' });
    removeA();
    expect(await call('wechatAuth')).toBe('B');
    removeB();
    expect(await call('wechatAuth')).toBeNull();
  });

  // The newer page takes over wechatAuth alone. If the stack were kept per page, livingOver would
  // find no answer although the older page handles it.
  it('hands back per method: a page keeps the methods the newer page does not handle', async () => {
    register({ wechatAuth: () => 'A-auth', livingOver: () => 'A-living' });
    register({ wechatAuth: () => 'B-auth' });
    expect(await call('wechatAuth')).toBe('B-auth');
    expect(await call('livingOver')).toBe('A-living');
  });

  // With A, B and C stacked, the second removeB must not take out C or A. React clean-ups and the
  // afterEach above can both lead to such repeated calls.
  it('removing twice takes nothing from the others', async () => {
    register({ wechatPay: () => 'A' });
    const removeB = register({ wechatPay: () => 'B' });
    const removeC = register({ wechatPay: () => 'C' });
    removeB();
    removeB();
    expect(await call('wechatPay')).toBe('C');
    removeC();
    expect(await call('wechatPay')).toBe('A');
  });

  // The three cases give the host the same null, so it cannot tell a missing handler from one that
  // returned undefined.
  it.each([
    ['a method nobody holds', () => call('nobodyHoldsThis')],
    ['a channel nobody registered', () => sim.callModule('some.other.channel', 'x', {})],
    [
      'a handler that answers nothing',
      () => {
        // Registered inside the run function, because the table is built while the tests are being
        // collected; here it takes effect during its own test and is cleaned up after it.
        register({ iosRecharge: () => undefined });
        return call('iosRecharge');
      },
    ],
  ])('answers null to %s', async (_name, run) => {
    expect(await run()).toBeNull();
  });

  it('passes the arguments and keeps channels apart', async () => {
    const seen: unknown[] = [];
    // The comma expression records the arguments and then yields 'shared' as the answer. The same
    // method name on the main channel is registered later, so it would win if channels were mixed
    // up.
    register({ share: (args) => (seen.push(args), 'shared') }, 'jumpMethodChannelPlugin');
    register({ share: () => 'wrong channel' });
    expect(await sim.callModule('jumpMethodChannelPlugin', 'share', { objectId: 'p1', type: 3 })).toBe(
      'shared',
    );
    expect(seen).toEqual([{ objectId: 'p1', type: 3 }]);
  });

  // A thrown error must reach the caller as a rejection; turning it into null would make it look
  // like an unhandled method.
  it('passes a handler error to the host', async () => {
    register({
      wechatAuth: () => {
        throw new Error('boom');
      },
    });
    await expect(call('wechatAuth')).rejects.toThrow('boom');
  });
});

describe('pages that answer every call', () => {
  // Two catch-all holders are stacked, the second through the hook. The named livingOver handler
  // is older than both and still answers, so a catch-all never covers a held method. The call on
  // the other channel gives null because catch-alls are bound to their channel. Unmounting
  // uncovers the recharge page, and removing that leaves nobody.
  it('answer the methods nobody holds, the newest first, and leave held methods to their holders', async () => {
    register({ livingOver: () => 'salon page' });
    const removeRecharge = registerHostOthers(METHOD_CHANNEL, { code: 'recharge page' });
    cleanups.push(removeRecharge);
    const pay = renderHook(() => useHostOthers(METHOD_CHANNEL, { code: 0 }));
    expect(await call('iosRecharge')).toEqual({ code: 0 });
    expect(await call('livingOver', { salonId: 's1' })).toBe('salon page');
    expect(await sim.callModule('jumpMethodChannelPlugin', 'share', {})).toBeNull();
    act(() => pay.unmount());
    expect(await call('iosRecharge')).toEqual({ code: 'recharge page' });
    removeRecharge();
    expect(await call('iosRecharge')).toBeNull();
  });
});

describe('useHostMethods', () => {
  // The handler closes over the answer prop, so a hook that kept its first handler would still say
  // 'first' after the rerender. Unmounting must then uncover the page below.
  it('answers with the latest handler and gives the method back on unmount', async () => {
    register({ wechatAuth: () => 'page below' });
    const { rerender, unmount } = renderHook(
      ({ answer }) => useHostMethods(METHOD_CHANNEL, { wechatAuth: () => answer }),
      { initialProps: { answer: 'first' } },
    );
    expect(await call('wechatAuth')).toBe('first');
    rerender({ answer: 'second' });
    expect(await call('wechatAuth')).toBe('second');
    act(() => unmount());
    expect(await call('wechatAuth')).toBe('page below');
  });

  // Registering again on each render would put the older page back on top. The last call shows
  // that the new handler was nevertheless taken over, and that it waited beneath the newer holder.
  // The hook is still mounted when the test ends and is left to Testing Library's automatic
  // cleanup.
  it('does not move a page above a newer holder when it re-renders', async () => {
    const { rerender } = renderHook(
      ({ answer }) => useHostMethods(METHOD_CHANNEL, { wechatPay: () => answer }),
      { initialProps: { answer: 'older page' } },
    );
    const removeNewer = register({ wechatPay: () => 'newer page' });
    rerender({ answer: 'older page again' });
    expect(await call('wechatPay')).toBe('newer page');
    removeNewer();
    expect(await call('wechatPay')).toBe('older page again');
  });
});
