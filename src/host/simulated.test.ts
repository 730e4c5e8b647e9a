/*
 * Exercises the simulated host from both sides: calls from the module go through invoke, and calls
 * and events from the host go through callModule and emit. Nearly every test builds its own
 * instance with an empty plugin map, so the bundled plugins stay out and only the constructor's
 * own handlers answer. Recorded calls, scripts and listeners belong to the instance, but overlays
 * and panels land in the shared document and are removed after each test.
 */
import { SimulatedHost, type SimPlugin } from './simulated';
import { HostError } from './types';

const MAIN = 'DavizOrozorErozeveRerero';
/**
 * Wraps an install function in the shape of a lazily imported module, a loader that resolves to
 * its default export.
 */
const plugin = (install: SimPlugin) => async () => ({ default: install });

// The "back" test first asserts that no notice is on the page, which a leftover overlay would
// break.
afterEach(() => document.querySelectorAll('[data-sim-overlay]').forEach((e) => e.remove()));

describe('simulated host', () => {
  it('records every call with its arguments and answers the main channel honestly', async () => {
    const sim = new SimulatedHost({ plugins: {} });
    expect(await sim.invoke(MAIN, 'login', { token: 't' })).toBeNull();
    expect(await sim.invoke(MAIN, 'orientation', { isFullScreen: true })).toEqual([]);
    // The time stamp is left out of the comparison because it changes with the clock; it is
    // checked by type alone below.
    expect(sim.calls.map(({ method, args }) => ({ method, args }))).toEqual([
      { method: 'login', args: { token: 't' } },
      { method: 'orientation', args: { isFullScreen: true } },
    ]);
    expect(sim.calls[0]!.at).toEqual(expect.any(Number));
  });

  it('refuses a call it cannot perform instead of pretending it worked', async () => {
    const sim = new SimulatedHost({ plugins: {} });
    await expect(sim.invoke('veltra.wechat', 'pay', { orderId: '1' })).rejects.toBeInstanceOf(HostError);
    // The call is recorded before an answer is looked up, so a refused call still counts.
    expect(sim.callsOf('veltra.wechat')).toHaveLength(1);
  });

  it('uses scripted answers once each, in order, then the usual answer', async () => {
    const sim = new SimulatedHost({ plugins: {} });
    sim.script(MAIN, 'login', 'first');
    sim.script(MAIN, 'login', (args: { token: string }) => `second for ${args.token}`);
    // Errors join the same queue as values and functions, so this one is used by the third call.
    // The fourth finds the queue empty and falls back to the registered handler, which answers
    // null.
    sim.scriptError(MAIN, 'login', 'host refused');
    expect(await sim.invoke(MAIN, 'login', { token: 'a' })).toBe('first');
    expect(await sim.invoke(MAIN, 'login', { token: 'b' })).toBe('second for b');
    await expect(sim.invoke(MAIN, 'login', { token: 'c' })).rejects.toThrow('host refused');
    expect(await sim.invoke(MAIN, 'login', { token: 'd' })).toBeNull();
  });

  // File b loads at once while a is held back, yet a is installed first and b then replaces its
  // handler, giving 'from b'. Installing each plugin as it arrived would let a win. The loader
  // that rejects and the install that throws are logged and skipped, without failing the call.
  it('installs the plugins before the first answer, in file order, and survives a broken one', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const sim = new SimulatedHost({
      plugins: {
        './sim/a.ts': async () => {
          await slow;
          return { default: (s) => s.handle('veltra.x', 'm', () => 'from a') };
        },
        './sim/b.ts': plugin((s) => s.handle('veltra.x', 'm', () => 'from b')),
        './sim/broken.ts': () => Promise.reject(new Error('syntax')),
        './sim/throws.ts': plugin(() => {
          throw new Error('install failed');
        }),
      },
    });
    const answer = sim.invoke('veltra.x', 'm');
    // Released only after the call is made, so the answer has to wait for the plugins.
    release();
    expect(await answer).toBe('from b');
  });

  it('sends host calls to the module and events to its listeners', async () => {
    const sim = new SimulatedHost({ plugins: {} });
    // No receiver is set yet, so the host's call resolves with null instead of failing.
    expect(await sim.callModule(MAIN, 'wechatAuth', { code: 'c' })).toBeNull();
    sim.setMethodCallReceiver(MAIN, async (method, args) => ({ method, args }));
    expect(await sim.callModule(MAIN, 'wechatAuth', { code: 'c' })).toEqual({
      method: 'wechatAuth',
      args: { code: 'c' },
    });
    const got: unknown[] = [];
    const off = sim.onEvent('CoachEventChannel', (e) => got.push(e));
    sim.onEvent('CoachEventChannel', () => {
      throw new Error('a failing listener does not stop the others');
    });
    sim.emit('CoachEventChannel', { method: 'livingOver' });
    // Removes the first listener only; the throwing one stays and runs again on the next emit,
    // where its error is caught.
    off();
    sim.emit('CoachEventChannel', { method: 'logout' });
    expect(got).toEqual([{ method: 'livingOver' }]);
  });

  it('shows that the host closed the module screen on "back"', async () => {
    const sim = new SimulatedHost({ plugins: {} });
    expect(document.body.textContent).not.toContain('已返回宿主应用');
    await sim.invoke(MAIN, 'back');
    // The same text is already on screen, so the second call adds no second overlay.
    await sim.invoke(MAIN, 'back');
    expect(document.querySelectorAll('[data-sim-overlay]')).toHaveLength(1);
    expect(document.body.textContent).toContain('已返回宿主应用');
  });

  it.each([
    ['a plain address', '', undefined, 'android', undefined],
    ['?platform=ios', '?platform=ios', undefined, 'ios', undefined],
    ['an unknown platform', '?platform=web', undefined, 'android', undefined],
    [
      '?launch=',
      `?launch=${encodeURIComponent('{"bizType":2,"objId":"s1"}')}`,
      undefined,
      'android',
      '{"bizType":2,"objId":"s1"}',
    ],
    ['a launch global before the address', '?launch=%2F', '{"bizType":1}', 'android', '{"bizType":1}'],
  ])('reads %s', (_name, search, launch, platform, launchString) => {
    // The launch key is passed only when a row has one; otherwise the constructor looks at
    // window.__veltraLaunch before the query, so these rows need that global not to hold a string.
    const sim = new SimulatedHost({ search, plugins: {}, ...(launch ? { launch } : {}) });
    expect(sim.platform).toBe(platform);
    expect(sim.launchString()).toBe(launchString);
  });
});

describe('the demo panel', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // A panel left behind would make mountPanel return early and would fail a row that expects
    // none.
    document.querySelectorAll('[data-sim-panel]').forEach((e) => e.remove());
  });

  it.each([
    ['', false],
    ['?hostpanel=0', false],
    ['?hostpanel=1', true],
  ])('in a development start with %j: shown %s', async (search, shown) => {
    vi.stubEnv('DEV', true);
    vi.stubEnv('MODE', 'development');
    new SimulatedHost({ plugins: {}, search }).mountPanelIfAsked();
    // The panel's module loads first; once it is in, a mount asked for has happened.
    await import('./simPanel');
    // The mount runs in a promise callback that the caller cannot await; a timer turn lets it
    // finish before the check.
    await new Promise((r) => setTimeout(r));
    expect(document.querySelector('[data-sim-panel]') !== null).toBe(shown);
  });
});
