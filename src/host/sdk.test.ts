/*
 * Checks `HostSdk` over the simulated host, whose answers a case can script and whose recorded
 * calls show whether a request reached the host. Browser effects such as opening a window,
 * downloading or clicking a link are replaced by spies that capture what would have happened. One
 * simulated host serves the whole run, so it is reset before each case, while spies, stubbed
 * globals and overlays are removed after it.
 */
import { getSimulatedHost, type SimulatedHost } from '@/host';
import { HostSdk } from './sdk';

/**
 * The cast drops the null that `getSimulatedHost` returns when another host is active; these cases
 * need a run without an injected interface.
 */
const sim = getSimulatedHost() as SimulatedHost;

beforeEach(async () => {
  await sim.ready();
  // Cases compare `sim.calls` with complete lists, so calls left by an earlier case would break
  // them.
  sim.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.querySelectorAll('[data-sim-overlay]').forEach((e) => e.remove());
});

describe('HostSdk over the simulated host', () => {
  it('gives the build version, and empty texts for an ill-typed host answer', async () => {
    expect(await HostSdk.packageInfo()).toEqual({
      version: '1.0.0',
      buildNumber: '100',
      platform: 'android',
    });
    // Shows both repairs of ill-typed fields: a null version becomes an empty text, and the number
    // 120 becomes '120'.
    sim.script('veltra.app', 'packageInfo', { version: null, buildNumber: 120 });
    expect(await HostSdk.packageInfo()).toEqual({ version: '', buildNumber: '120', platform: 'android' });
    sim.scriptError('veltra.app', 'packageInfo');
    // A failing host call gives empty texts too, so the caller sees no rejection.
    expect(await HostSdk.packageInfo()).toMatchObject({ version: '', buildNumber: '' });
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<b>x</b>'],
    ['plain http from outside', 'http://example.com/'],
    ['an address with credentials', 'https://user:pw@example.com/'],
  ])('does not open %s', async (_name, url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(await HostSdk.openExternal(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // Neither the window nor the host was asked, so the refusal happens before the call is passed
    // on.
    expect(sim.calls).toEqual([]);
  });

  it('opens an https address without opener or referrer', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(await HostSdk.openExternal('https://shop.example.com/a?b=1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://shop.example.com/a?b=1', '_blank', 'noopener,noreferrer');
  });

  // Each row holds a function, so its response is built, or its error thrown, only when the
  // download runs.
  it.each([
    ['a saved image', () => new Response('png', { headers: { 'content-type': 'image/png' } }), true],
    ['a missing image', () => new Response('gone', { status: 404 }), false],
    [
      'a page that is not an image',
      () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
      false,
    ],
    [
      'a failed download',
      () => {
        throw new TypeError('network');
      },
      false,
    ],
  ])('saveImage reports %s honestly', async (_name, respond, saved) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => respond()),
    );
    URL.createObjectURL = vi.fn(() => 'blob:saved');
    URL.revokeObjectURL = vi.fn();
    const clicks: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    expect(await HostSdk.saveImage('https://img.example.com/posters/p1.png')).toBe(saved);
    // The name is the last part of the address path, 'p1.png'. For the failures the empty list
    // shows that no download was started.
    expect(clicks.map((a) => a.download)).toEqual(saved ? ['p1.png'] : []);
  });

  it('does not save from a refused address', async () => {
    expect(await HostSdk.saveImage('file:///etc/passwd')).toBe(false);
    expect(sim.calls).toEqual([]);
  });

  it.each([
    ['a chosen photo', 'album', 'change', 'photo.jpg'],
    ['a cancelled camera', 'camera', 'cancel', null],
  ] as const)('pickImage gives %s', async (_name, source, outcome, expected) => {
    const inputs: HTMLInputElement[] = [];
    // Plays the user: the event fires inside the click itself, so the code under test must attach
    // its listeners before clicking. The files are set first, so that they are there when the
    // change event arrives.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this);
      if (outcome === 'change') {
        Object.defineProperty(this, 'files', {
          value: [new File(['x'], 'photo.jpg', { type: 'image/jpeg' })],
        });
      }
      this.dispatchEvent(new Event(outcome));
    });
    const file = await HostSdk.pickImage(source);
    expect(file?.name ?? null).toBe(expected);
    expect(inputs[0]!.accept).toBe('image/*');
    expect(inputs[0]!.getAttribute('capture')).toBe(source === 'camera' ? 'environment' : null);
    // The input must not stay in the page, whether a file was chosen or the picker was cancelled.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    [
      'image bytes from a native host',
      { name: 'a.png', mimeType: 'image/png', base64: btoa('png!') },
      'a.png',
    ],
    ['a file that is not an image', { name: 'a.sh', mimeType: 'text/x-sh', base64: btoa('rm') }, null],
    ['broken base64', { name: 'a.png', mimeType: 'image/png', base64: '***' }, null],
    ['a cancel', null, null],
  ])('pickImage turns %s into a file or null', async (_name, answer, name) => {
    sim.script('veltra.gallery', 'pickImage', answer);
    const file = await HostSdk.pickImage('album');
    expect(file?.name ?? null).toBe(name);
    // Four bytes is the decoded 'png!'; keeping the base64 text itself would give eight.
    if (file) expect([file.type, file.size]).toEqual(['image/png', 4]);
  });

  it.each([
    ['a service number', '400-800-1234', true],
    ['a number with a country code', '+86 138 0000 0000', true],
    ['a number carrying more than digits', '10086;javascript:x', false],
    ['nothing', '', false],
  ])('callPhone with %s', async (_name, number, ok) => {
    const hrefs: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href);
    });
    expect(await HostSdk.callPhone(number)).toBe(ok);
    // Spaces and hyphens are dropped and a leading plus is kept: '400-800-1234' dials
    // tel:4008001234. A refused number clicks no link.
    expect(hrefs).toEqual(ok ? [`tel:${number.replace(/[ -]/g, '')}`] : []);
  });

  it('records the system bar calls and shows the exit', async () => {
    await HostSdk.setSystemBars({ statusBar: true, navigationBar: false });
    await HostSdk.setStatusBarStyle('#ffffff', 'dark');
    // The whole list is compared, in call order, before `exitApp` runs, so the exit cannot add to
    // it.
    expect(sim.calls.map(({ method, args }) => [method, args])).toEqual([
      ['setSystemBars', { statusBar: true, navigationBar: false }],
      ['setStatusBarStyle', { color: '#ffffff', brightness: 'dark' }],
    ]);
    await HostSdk.exitApp();
    expect(document.body.textContent).toContain('应用已退出');
  });
});
