/*
 * Exercises the JSON transport in both directions over a fake injected object, then the choice of
 * host made by `getHost`. `fakeHost` parses each text the host posts into `sent` and feeds
 * answers, calls and events back through the installed `__veltraHost.receive`. The constructor
 * announces itself at once, so `sent[0]` is the ready message and what a test provokes starts at
 * index 1. The time-limit cases run on a fake clock, and the `getHost` cases load fresh modules
 * because the chosen host is kept in a module variable.
 */
import { findInjected, NativeHost, type HostGlobals } from './native';
import { HostError } from './types';

/**
 * `win` is the very object the host was built on, so a test can change its injected interface
 * after construction.
 */
interface Fake {
  win: HostGlobals;
  host: NativeHost;
  sent: Array<Record<string, unknown>>;
  /** What the host does: window.__veltraHost.receive(jsonText). */
  receive(message: unknown): void;
}

/**
 * The given globals are spread last, so they can add launch or platform values or replace the
 * default interface. A replacement without a usable postMessage makes this throw instead of
 * returning a half-built fake.
 */
function fakeHost(globals: Partial<HostGlobals> = {}): Fake {
  const sent: Array<Record<string, unknown>> = [];
  const win: HostGlobals = {
    VeltraNative: { postMessage: (text: string) => sent.push(JSON.parse(text)) },
    ...globals,
  };
  const post = findInjected(win);
  if (!post) throw new Error('no injected interface');
  const host = new NativeHost(win, post);
  return {
    win,
    host,
    sent,
    // A string passes through unchanged, which lets a test deliver malformed text; any other value
    // is serialised first, as `receive` accepts only text.
    receive: (m) => win.__veltraHost!.receive(typeof m === 'string' ? m : JSON.stringify(m)),
  };
}

/**
 * A zero timer fires after the queued promise steps, so replies that wait on an async receiver
 * have been sent by then. It needs real timers: on a fake clock it would wait until someone
 * advanced it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('native transport', () => {
  it('announces itself, sends a call with an id and resolves with the answer for that id', async () => {
    const f = fakeHost();
    expect(f.sent[0]).toEqual({ type: 'ready' });
    const login = f.host.invoke('DavizOrozorErozeveRerero', 'login', { token: 't1' });
    const chat = f.host.invoke('DavizOrozorErozeveRerero', 'chat', { id: 'u2', name: '王' });
    // `invoke` posts before it returns, so both calls are here without awaiting anything; the
    // skipped first element is the ready message.
    const [, loginCall, chatCall] = f.sent;
    expect(loginCall).toEqual({
      type: 'call',
      id: expect.any(Number),
      channel: 'DavizOrozorErozeveRerero',
      method: 'login',
      args: { token: 't1' },
    });
    expect(chatCall!.id).not.toBe(loginCall!.id);
    // Answers may come in any order; each goes to its own call.
    f.receive({ type: 'result', id: chatCall!.id, result: 'chat ok' });
    // The first call is answered last, so matching answers by arrival order instead of id would
    // swap the two results.
    f.receive({ type: 'result', id: loginCall!.id, result: { done: true } });
    expect(await chat).toBe('chat ok');
    expect(await login).toEqual({ done: true });
  });

  it('rejects with the host error and its code', async () => {
    const f = fakeHost();
    const p = f.host.invoke('veltra.app', 'packageInfo');
    f.receive({ type: 'error', id: f.sent[1]!.id, error: { code: 'denied', message: 'no' } });
    // Turns the rejection into a value. Had the call resolved, its result would land here and fail
    // the class check below.
    const err = await p.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HostError);
    expect(err).toMatchObject({ code: 'denied', message: 'no' });
  });

  it('rejects when the injected interface throws', async () => {
    const f = fakeHost();
    // Replaced only after construction, since the constructor itself posts the ready message. It
    // takes effect because the function from `findInjected` looks up postMessage at each call.
    f.win.VeltraNative!.postMessage = () => {
      throw new Error('bridge gone');
    };
    await expect(f.host.invoke('c', 'm')).rejects.toBeInstanceOf(HostError);
  });

  it('answers a host call with the receiver result, its error, or null without a receiver', async () => {
    const f = fakeHost();
    f.host.setMethodCallReceiver('DavizOrozorErozeveRerero', async (method, args) => {
      if (method === 'fail') throw new Error('bad call');
      return { method, args };
    });
    f.receive({
      type: 'call',
      id: 7,
      channel: 'DavizOrozorErozeveRerero',
      method: 'wechatAuth',
      args: { code: 'c1' },
    });
    f.receive({ type: 'call', id: 8, channel: 'DavizOrozorErozeveRerero', method: 'fail' });
    // No receiver is set for this channel, yet the host still gets a null result, so its call does
    // not stay unanswered.
    f.receive({
      type: 'call',
      id: 9,
      channel: 'jumpMethodChannelPlugin',
      method: 'share',
      args: { objectId: 'x' },
    });
    // Arguments that are not a map reach the receiver as null.
    f.receive({ type: 'call', id: 10, channel: 'DavizOrozorErozeveRerero', method: 'm', args: [1, 2] });
    await tick();
    // Sorted by id because replies leave as they finish: the call without a receiver awaits
    // nothing, so 9 is sent before 7, 8 and 10.
    const answers = f.sent.slice(1).sort((a, b) => Number(a.id) - Number(b.id));
    expect(answers).toEqual([
      { type: 'result', id: 7, result: { method: 'wechatAuth', args: { code: 'c1' } } },
      { type: 'error', id: 8, error: { message: 'bad call' } },
      { type: 'result', id: 9, result: null },
      { type: 'result', id: 10, result: { method: 'm', args: null } },
    ]);
  });

  it('sends an error instead of an answer that is not JSON', async () => {
    const f = fakeHost();
    const cyclic: Record<string, unknown> = {};
    // Serialising this throws inside `answerCall`, which then replies with an error under the same
    // id. The message text depends on the engine, so only type and id are checked.
    cyclic.self = cyclic;
    f.host.setMethodCallReceiver('c', async () => cyclic);
    f.receive({ type: 'call', id: 1, channel: 'c', method: 'm' });
    await tick();
    expect(f.sent[1]).toMatchObject({ type: 'error', id: 1 });
  });

  it('delivers events to the listeners of their channel until they unsubscribe', () => {
    const f = fakeHost();
    const got: unknown[] = [];
    const off = f.host.onEvent('CoachEventChannel', (e) => got.push(e));
    // A listener on another channel; a delivery that ignored the channel would put 'wrong' into
    // `got`.
    f.host.onEvent('other', () => got.push('wrong'));
    f.receive({
      type: 'event',
      channel: 'CoachEventChannel',
      event: { method: 'ReceiveMsg', isEmpty: false },
    });
    off();
    f.receive({ type: 'event', channel: 'CoachEventChannel', event: { method: 'logout' } });
    expect(got).toEqual([{ method: 'ReceiveMsg', isEmpty: false }]);
  });

  // All but the unknown id are dropped while parsing. Id 999 is well formed but matches no pending
  // call, so it is dropped one step later.
  it.each([
    ['text that is not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['an unknown type', { type: 'eval', code: 'x' }],
    ['an answer to an id never sent', { type: 'result', id: 999, result: 1 }],
    ['a call without a method', { type: 'call', id: 1, channel: 'c' }],
    ['an event without a channel', { type: 'event', event: {} }],
  ])('ignores %s', async (_name, message) => {
    const f = fakeHost();
    const receiver = vi.fn(async () => null);
    f.host.setMethodCallReceiver('c', receiver);
    expect(() => f.receive(message)).not.toThrow();
    await tick();
    expect(receiver).not.toHaveBeenCalled();
    // Only the ready message was sent: even the malformed call that carries id 1 gets no error
    // reply.
    expect(f.sent).toHaveLength(1);
  });

  it('does not listen to window.postMessage (a frame cannot pose as the host)', async () => {
    const sent: string[] = [];
    // The real window is used here instead of a plain object, because only a real one can receive
    // message events.
    (window as HostGlobals).VeltraNative = { postMessage: (t: string) => sent.push(t) };
    try {
      const host = new NativeHost(window as HostGlobals, findInjected(window as HostGlobals)!);
      const receiver = vi.fn(async () => 'answered');
      const events = vi.fn();
      host.setMethodCallReceiver('DavizOrozorErozeveRerero', receiver);
      host.onEvent('CoachEventChannel', events);
      const forged = [
        {
          type: 'call',
          id: 1,
          channel: 'DavizOrozorErozeveRerero',
          method: 'wechatAuth',
          args: { code: 'x' },
        },
        { type: 'event', channel: 'CoachEventChannel', event: { method: 'logout' } },
      ];
      const frame = document.createElement('iframe');
      document.body.appendChild(frame);
      for (const m of forged) {
        // Each forged message goes in three ways: as an event dispatched directly with the frame
        // as source, as text posted to the window, and as an object posted through the frame's
        // parent.
        window.dispatchEvent(
          new MessageEvent('message', { data: JSON.stringify(m), source: frame.contentWindow }),
        );
        window.postMessage(JSON.stringify(m), '*');
        frame.contentWindow!.parent.postMessage(m, '*');
      }
      // Messages arrive in the order they were posted: once one posted last is in, so are the forged.
      await new Promise<void>((resolve) => {
        const last = (e: MessageEvent) => {
          if (e.data !== 'last') return;
          window.removeEventListener('message', last);
          resolve();
        };
        window.addEventListener('message', last);
        frame.contentWindow!.parent.postMessage('last', '*');
      });
      expect(receiver).not.toHaveBeenCalled();
      expect(events).not.toHaveBeenCalled();
      // A reply to the forged call would have made this two; the one text is the ready message.
      expect(sent).toHaveLength(1);
      frame.remove();
    } finally {
      // Runs even when an expectation fails, as a leftover interface would make later `getHost`
      // cases pick the native host. The receiver can be deleted because it is defined as
      // configurable.
      delete (window as HostGlobals).VeltraNative;
      delete (window as HostGlobals).__veltraHost;
    }
  });

  // In the last row the injected object alone would give 'android'; the platform named by the host
  // takes precedence.
  it.each([
    ['an Android interface', { VeltraNative: { postMessage() {} } }, 'android'],
    [
      'an iOS message handler',
      { webkit: { messageHandlers: { VeltraNative: { postMessage() {} } } } },
      'ios',
    ],
    ['the platform the host names', { VeltraNative: { postMessage() {} }, __veltraPlatform: 'ios' }, 'ios'],
  ])('finds %s', (_name, globals, platform) => {
    const win = globals as HostGlobals;
    const host = new NativeHost(win, findInjected(win)!);
    expect(host.platform).toBe(platform);
  });

  it.each([
    ['no object', {}],
    ['an object without postMessage', { VeltraNative: {} }],
    ['a postMessage that is not a function', { VeltraNative: { postMessage: 'x' } }],
  ])('finds no host with %s', (_name, globals) => {
    expect(findInjected(globals as HostGlobals)).toBeNull();
  });

  // The launch string comes back as raw text, unparsed, and a value of another type counts as
  // absent.
  it.each([
    ['the launch string the host set', { __veltraLaunch: '{"bizType":1}' }, '{"bizType":1}'],
    ['no launch string', {}, undefined],
    ['a launch global that is not text', { __veltraLaunch: { bizType: 1 } }, undefined],
  ])('reads %s', (_name, globals, expected) => {
    expect(fakeHost(globals as Partial<HostGlobals>).host.launchString()).toBe(expected);
  });
});

describe('time limits', () => {
  // Installed before each `invoke`, so that the timer of the limit is created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the package information', 'veltra.app', 'packageInfo', 5_000],
    ['the one-tap set-up', 'veltra.jverify', 'setup', 15_000],
    ['a fire-and-forget call', 'DavizOrozorErozeveRerero', 'chat', 5_000],
  ])(
    '%s unanswered rejects with a time-out at its limit; a late answer is dropped',
    async (_n, ch, m, limit) => {
      const f = fakeHost();
      let settled = false;
      // Both outcomes become plain values, so the rejection is handled from the start and can be
      // inspected after the clock has moved.
      const outcome = f.host.invoke(ch, m).then(
        () => 'resolved',
        (e: unknown) => e,
      );
      void outcome.then(() => (settled = true));
      // Checks the exact edge: with a limit of 5,000 the call is still open at 4,999 ms and
      // rejected one millisecond later.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const e = await outcome;
      expect(e).toBeInstanceOf(HostError);
      expect((e as HostError).code).toBe('timeout');
      // The answer that comes too late completes nothing and breaks nothing.
      expect(() => f.receive({ type: 'result', id: f.sent.at(-1)!.id, result: 'late' })).not.toThrow();
    },
  );

  it.each([
    ['the authorisation screen', 'veltra.jverify', 'loginAuth'],
    ['the picture picker', 'veltra.gallery', 'pickImage'],
    ['Sign in with Apple', 'veltra.apple', 'getCredential'],
  ])('%s waits on the user with no limit', async (_n, ch, m) => {
    const f = fakeHost();
    const p = f.host.invoke(ch, m);
    // Ten minutes is forty times the longest limit in the table above, 15,000 ms, and the answer
    // must still get through.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    f.receive({ type: 'result', id: f.sent.at(-1)!.id, result: { code: 6000 } });
    expect(await p).toEqual({ code: 6000 });
  });
});

describe('getHost', () => {
  afterEach(() => {
    delete (window as HostGlobals).VeltraNative;
    delete (window as HostGlobals).__veltraHost;
    delete window.__simHost;
    // `getHost` keeps its first choice for the life of the module, so without fresh modules a
    // later case would get the host of an earlier one.
    vi.resetModules();
  });

  it('uses the native host when the interface is injected, and exposes no simulated host', async () => {
    vi.resetModules();
    // Must be in place before the first `getHost` call, which looks for the interface once and
    // keeps the result.
    (window as HostGlobals).VeltraNative = { postMessage() {} };
    const { getHost, getSimulatedHost } = await import('./index');
    expect(getHost().native).toBe(true);
    expect(getSimulatedHost()).toBeNull();
    expect(window.__simHost).toBeUndefined();
  });

  it('uses the simulated host in a plain browser', async () => {
    vi.resetModules();
    const { getHost } = await import('./index');
    expect(getHost().native).toBe(false);
    // `native` is false for `NoHost` too; the identity with the exposed global is what shows that
    // the simulated host was chosen.
    expect(window.__simHost).toBe(getHost());
  });
});
