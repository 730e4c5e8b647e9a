/*
 * Runs the MyEventChannel methods against the simulated host and compares the calls it recorded
 * with the expected channel, method and arguments. Before each test the host is made ready and
 * reset and localStorage is cleared, because a stored salon id decides whether livingToNative
 * sends anything. Where an answer or an error matters, the test scripts it on the host; toasts are
 * replaced by a spy.
 */
import { getSimulatedHost, type SimulatedHost } from '@/host';
import { Storage, StorageKeys } from '@/utils/Storage';
import { MyEventChannel } from './MyEventChannel';
import { Toast } from './Toast';

const MAIN = 'DavizOrozorErozeveRerero';
const sim = getSimulatedHost() as SimulatedHost;
/**
 * Copies three fields of each recorded call, so toEqual compares these and nothing else a record
 * may carry.
 */
const sent = () => sim.calls.map(({ channel, method, args }) => ({ channel, method, args }));
/**
 * One timer turn, enough for promise callbacks that are already due to run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await sim.ready();
  sim.reset();
  localStorage.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.querySelectorAll('[data-sim-overlay]').forEach((e) => e.remove());
});

describe('MyEventChannel', () => {
  it.each([
    [
      'addContractToNative',
      () => MyEventChannel.addContractToNative('c9'),
      'addContract',
      { contractId: 'c9' },
    ],
    ['logoutToNative', () => MyEventChannel.logoutToNative(), 'logout', null],
    ['loginToNative', () => void MyEventChannel.loginToNative('tok'), 'login', { token: 'tok' }],
    ['personInfoChangeToNative', () => MyEventChannel.personInfoChangeToNative(), 'personInfoModify', null],
    ['messageToNative', () => MyEventChannel.messageToNative(), 'message', null],
    ['payToNative', () => MyEventChannel.payToNative(false), 'pay', { isSuccess: false }],
    [
      'rechargeToNative',
      () => MyEventChannel.rechargeToNative('coin_60'),
      'recharge',
      { productId: 'coin_60' },
    ],
    [
      'chatToNative with a text',
      () => MyEventChannel.chatToNative('u1', '李老师', { defaultText: '你好' }),
      'chat',
      { id: 'u1', name: '李老师', defaultText: '你好' },
    ],
    [
      'chatToNative without a text',
      () => MyEventChannel.chatToNative('u1', '李老师'),
      'chat',
      { id: 'u1', name: '李老师', defaultText: null },
    ],
    ['backToNative', () => MyEventChannel.backToNative(), 'back', null],
  ])('%s sends its method and arguments', async (_name, run, method, args) => {
    // The senders return no promise, and the login row drops its own with void, so a turn has to
    // pass before the record is read. The whole list is compared: a second call would fail the row
    // too.
    run();
    await settle();
    expect(sent()).toEqual([{ channel: MAIN, method, args }]);
  });

  it('loginToNative completes only with the host answer, and passes its error on', async () => {
    let answer: ((v: unknown) => void) | undefined;
    // The host's answer stays pending until the test calls the resolver kept in answer.
    sim.script(MAIN, 'login', () => new Promise((r) => (answer = r)));
    let done = false;
    // The callback notes the completion and hands the host's value on, so the same promise serves
    // both checks.
    const login = MyEventChannel.loginToNative('tok').then((v) => ((done = true), v));
    // The host has the call in hand (plugins load first) but has not answered yet.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Gives a login that completes too early the time to set done.
    await settle();
    expect(done).toBe(false);
    answer!({ ok: 1 });
    expect(await login).toEqual({ ok: 1 });

    // The scripted error has to reach the caller here, unlike the calls made through send, which
    // swallow it.
    sim.scriptError(MAIN, 'login', 'host refused');
    await expect(MyEventChannel.loginToNative('tok')).rejects.toThrow('host refused');
  });

  it('leaves the error of a call that is not awaited unobserved', async () => {
    // Unhandled rejections surface on the test runner's process.
    type Proc = { on(e: string, f: () => void): void; off(e: string, f: () => void): void };
    const proc = (globalThis as unknown as { process: Proc }).process;
    const unhandled = vi.fn();
    proc.on('unhandledRejection', unhandled);
    // Set as the script throws, so that the check below cannot pass merely because the host has
    // not been called yet.
    let refused = false;
    sim.script(MAIN, 'pay', () => {
      refused = true;
      throw new Error('host error');
    });
    MyEventChannel.payToNative(true);
    await vi.waitFor(() => expect(refused).toBe(true));
    await settle();
    await settle();
    // Taken off before the assertion, so that a failing expect does not leave the listener on the
    // process.
    proc.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  describe('livingToNative', () => {
    it.each([
      ['the same salon is open', 's1', '请点击小窗返回直播间'],
      ['another salon is open', 's2', '您在其他直播间，无法进入该直播间'],
    ])('when %s: a toast, no call, nothing stored', async (_name, open, toast) => {
      await Storage.setString(StorageKeys.livingSalonId, open);
      const show = vi.spyOn(Toast, 'show').mockImplementation(() => {});
      // The salon asked for is s1. A stored s1 gives the text about going back to the small
      // window, a stored s2 the one about another live room; both return before anything is sent.
      await MyEventChannel.livingToNative('s1', true);
      expect(show).toHaveBeenCalledWith(toast);
      expect(sent()).toEqual([]);
      expect(await Storage.getString(StorageKeys.livingSalonId)).toBe(open);
    });

    it.each([
      ['nothing is stored', null],
      ['an empty id is stored', ''],
    ])('when %s: sends "living" and stores the id', async (_name, stored) => {
      // An empty id is falsy, so livingToNative treats it like no id at all.
      if (stored !== null) await Storage.setString(StorageKeys.livingSalonId, stored);
      const show = vi.spyOn(Toast, 'show').mockImplementation(() => {});
      await MyEventChannel.livingToNative('s1', false);
      // livingToNative awaits neither the call nor the storing of the id, so its own promise
      // completes before both are certain.
      await settle();
      expect(show).not.toHaveBeenCalled();
      expect(sent()).toEqual([{ channel: MAIN, method: 'living', args: { salonId: 's1', isOwner: false } }]);
      expect(await Storage.getString(StorageKeys.livingSalonId)).toBe('s1');
    });
  });
});
