import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyApp } from '@/App';
import { BannerApi } from '@/api/BannerApi';
import { Constant } from '@/config/Constant';
import { HostSdk } from '@/host/sdk';
import { BaseRouter } from '@/routes/BaseRouter';
import { FindRouter } from '@/routes/FindRouter';
import { HomeRouter } from '@/routes/HomeRouter';
import { _loadPage } from '@/routes/launchTable';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { RouteRegistry, type RoutePageProps } from '@/routes/registry';
import { ResultData, type HttpResult } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';

// Stand-in pages that show what they were opened with.
const shows =
  (name: string) =>
  ({ args }: RoutePageProps) => <h1>{`${name} ${JSON.stringify(args)}`}</h1>;

const ok = (data: unknown): HttpResult => ({ code: 0, message: '', data });
/**
 * With this target a tap opens the coach page with id "u2001": the data becomes the page's id, and
 * the title is not passed on.
 */
const AD = {
  id: 'ad1',
  posterUrl: 'https://img.example.com/open.png',
  jumpTo: { type: 2, data: 'u2001', title: '' },
};

// jsdom loads no pictures: this one reports each picture ready right after its address is set.
class LoadingImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * The report waits for a timer, so a handler that is attached just after the address, in the
   * same turn, is still called. The error handler is never called.
   */
  set src(_v: string) {
    setTimeout(() => this.onload?.(), 0);
  }
}

// The app opens this page lazily: its code is loaded before the walks, as the entry loads it
// before the first frame, so that the first walk's waits are spent on the page and not on
// compiling it.
beforeAll(async () => {
  await _loadPage(undefined, new RouteRegistry()).page.preload();
});

let banner: ReturnType<typeof vi.spyOn>;
let click: ReturnType<typeof vi.spyOn>;

// The page's code is loaded once up front, so that no test's wait includes its first load
// (on a busy machine that alone can outlast the wait for the page).
beforeAll(async () => {
  await import('./index');
});

beforeEach(() => {
  localStorage.clear();
  // A new registry for every test, holding just the pages these walks can land on; the declared
  // keys name the arguments a page takes and their types.
  const r = new RouteRegistry();
  r.define(HomeRouter.homePage, async () => ({ default: shows('首页') }));
  r.define(HomeRouter.webPage, async () => ({ default: shows('网页') }), {
    keys: { title: 'string', url: 'string' },
  });
  r.define(FindRouter.coachInfoPage, async () => ({ default: shows('教练') }), { keys: { id: 'string' } });
  BaseRouter._mRouter = r;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HostSdk, 'setSystemBars').mockResolvedValue();
  // By default there is no advert; a test that needs one sets its own answer before it calls
  // start, since the page asks soon after it is drawn.
  banner = vi.spyOn(BannerApi, 'getLaunchBanner').mockResolvedValue(ok(null));
  click = vi.spyOn(BannerApi, 'doBannerClick').mockResolvedValue(ok(null));
});
afterEach(() => {
  BaseRouter._mRouter = null;
  // Stubbed globals such as Image are not undone by restoreAllMocks and need this call of their
  // own.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const start = () => render(<MyApp launchString={undefined} />);

describe('first start', () => {
  it('draws the guide under the consent in its first frame, never the launch picture', () => {
    // Nothing is awaited between drawing and looking, so the checks below see the first frame; a
    // launch picture that was swapped for the guide a moment later would fail.
    start();
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
    expect(screen.getByTestId('splash-guide')).toBeInTheDocument();
    expect(screen.queryByTestId('splash-launch')).not.toBeInTheDocument();
  });

  it('shows the guide under the consent; declining exits and stores nothing', async () => {
    const exit = vi.spyOn(HostSdk, 'exitApp').mockResolvedValue();
    start();
    expect(await screen.findByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
    expect(screen.getByTestId('splash-guide')).toBeInTheDocument();
    expect(screen.queryByText('开启教练之旅')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '暂不使用' }));
    expect(exit).toHaveBeenCalledTimes(1);
    // With no version stored, the next start counts as a first start again and asks for consent
    // once more.
    expect(await Storage.getString(StorageKeys.appVersion)).toBeNull();
    expect(banner).not.toHaveBeenCalled();
  });

  it('agreeing stores the version name and leaves the guide on screen', async () => {
    vi.spyOn(HostSdk, 'packageInfo').mockResolvedValue({
      version: '2.3.1',
      buildNumber: '231',
      platform: 'android',
    });
    start();
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByTestId('splash-guide')).toBeInTheDocument();
    // The version name comes from an asynchronous host call and is then stored, which may end
    // after the dialog has gone, so the storage is polled.
    await waitFor(async () => expect(await Storage.getString(StorageKeys.appVersion)).toBe('2.3.1'));
    expect(banner).not.toHaveBeenCalled();
  });

  it('opens a protocol page over the consent, which is there again after closing it', async () => {
    start();
    await userEvent.click(await screen.findByRole('link', { name: '《隐私政策》' }));
    expect(await screen.findByRole('heading', { name: /^网页/ })).toHaveTextContent(
      `网页 ${JSON.stringify({ title: 'Veltra', url: Constant.privacyProtocolUrl })}`,
    );
    // Going back changes React state from outside an event handler of the page, hence the act
    // around it.
    act(() => NavigatorUtils.goBack());
    await waitFor(() => expect(screen.queryByRole('heading', { name: /^网页/ })).not.toBeInTheDocument());
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
  });
});

describe('later start', () => {
  // Runs after the outer hook has cleared the storage. The promise is returned so that the version
  // is in place before a test draws the app. Its value differs from a current version on purpose
  // of no check: its presence is what makes the start a later one.
  beforeEach(() => Storage.setString(StorageKeys.appVersion, '0.9.0'));

  it('draws the launch picture while the advert is asked for', async () => {
    start();
    expect(screen.getByTestId('splash-launch')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(banner).toHaveBeenCalledTimes(1));
  });

  // Each of these answers leaves nothing to show: the first three are successful but name no
  // usable advert, the last two are not successful at all.
  it.each<[string, HttpResult]>([
    ['no advert', ok(null)],
    ['an advert without id', ok({ ...AD, id: '' })],
    ['an advert whose picture address is refused', ok({ ...AD, posterUrl: 'javascript:1' })],
    ['a refused answer', { code: -1, message: '失败', data: null }],
    ['no answer', new ResultData(null, 666)],
  ])('goes straight to the home shell on %s', async (_name, answer) => {
    banner.mockResolvedValue(answer);
    start();
    expect(await screen.findByRole('heading', { name: /^首页/ })).toBeInTheDocument();
    expect(screen.queryByTestId('splash-advert')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('does not stay on the launch image when the advert picture never loads', async () => {
    banner.mockResolvedValue(ok(AD));
    // The page's real wait for the picture has to pass first, so the search below gets five
    // seconds in place of the library's default of one.
    start();
    // jsdom never loads the picture: the wait for it runs out.
    expect(await screen.findByRole('heading', { name: /^首页/ }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByTestId('splash-advert')).not.toBeInTheDocument();
  });

  it('skip opens the home shell over the splash', async () => {
    vi.stubGlobal('Image', LoadingImage);
    banner.mockResolvedValue(ok(AD));
    start();
    // A name given as a string has to match in full, so the button is found only while the
    // countdown still shows 5.
    const skip = await screen.findByRole('button', { name: '跳过 5' });
    await userEvent.click(skip);
    expect(await screen.findByRole('heading', { name: /^首页/ })).toBeInTheDocument();
    // The splash is still below the home shell after a skip, unlike after a tap on the advert,
    // where the stack is replaced.
    expect(NavigatorUtils.canPop()).toBe(true);
    expect(click).not.toHaveBeenCalled();
  });

  it('a tap counts the click, replaces the stack with the home shell and opens the target', async () => {
    vi.stubGlobal('Image', LoadingImage);
    banner.mockResolvedValue(ok(AD));
    start();
    await userEvent.click(await screen.findByRole('img', { name: '广告' }));
    expect(await screen.findByRole('heading', { name: /^教练/ })).toHaveTextContent('教练 {"id":"u2001"}');
    expect(click).toHaveBeenCalledWith({ id: 'ad1' });
    // Going back from the target has to reach the home shell and then end there; a splash left
    // underneath would make canPop true.
    act(() => NavigatorUtils.goBack());
    expect(await screen.findByRole('heading', { name: /^首页/ })).toBeInTheDocument();
    expect(NavigatorUtils.canPop()).toBe(false);
  });
});

// Stands outside both groups and stores no version, so this run is a first start: the removal does
// not wait for consent.
it('removes the stored live room at every start', async () => {
  await Storage.setString(StorageKeys.livingSalonId, 's1');
  start();
  await waitFor(async () => expect(await Storage.getString(StorageKeys.livingSalonId)).toBeNull());
});
