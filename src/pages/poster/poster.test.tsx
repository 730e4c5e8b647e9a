/*
 * Tests the poster page from the outside: it renders the page, answers the poster endpoints with
 * spies and plays the host through the simulated one. Results are read from the slide images, the
 * counter, the toast spy and the calls the simulated host recorded. The simulated host is shared
 * by the tests, so beforeEach resets it and sets up fresh spies, and afterEach restores the real
 * functions. A test that needs another answer overrides a spy or scripts the host before the step
 * that uses it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { UserApi } from '@/api/UserApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Loading, Toast } from '@/common/Toast';
import { getSimulatedHost, JUMP_CHANNEL, type SimulatedHost } from '@/host';
import { SHARE_CHANNEL } from '@/host/sdk/share';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { CommonUtil } from '@/utils/CommonUtil';
import { ResultData, type HttpResult } from '@/utils/http/types';
import PosterInfoPage from './index';

const sim = getSimulatedHost() as SimulatedHost;
const P = (name: string) => `https://img.veltra.example.com/poster/${name}.png`;
/**
 * A successful answer in the shape the request layer returns; the data is passed on unchecked, so
 * tests can also wrap bad addresses in it.
 */
const ok = (data: unknown): HttpResult => ({ code: 0, message: '', data });

let toast: ReturnType<typeof vi.spyOn>;
let loadingShow: ReturnType<typeof vi.spyOn>;
/**
 * Each Loading.show in a test returns this same function, so its calls show that an overlay came
 * down but not which one.
 */
let loadingDismiss: Mock<() => void>;
let api: Record<string, ReturnType<typeof vi.spyOn>>;

beforeEach(async () => {
  await sim.ready();
  sim.reset();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  loadingDismiss = vi.fn<() => void>();
  // A release is a function that also carries update. Object.assign adds that to the mock itself,
  // so the page calls loadingDismiss directly.
  loadingShow = vi
    .spyOn(Loading, 'show')
    .mockImplementation(() => Object.assign(loadingDismiss, { update: vi.fn() }));
  // The keys are the names used in the endpoint column of the table below. The product endpoint
  // alone answers with a list, which lets the tests tell replacing from adding.
  api = {
    personal: vi.spyOn(UserApi, 'getUserPoster').mockResolvedValue(ok(P('personal'))),
    dynamic: vi.spyOn(CommonApi, 'getCommunityPoster').mockResolvedValue(ok(P('dynamic'))),
    coach: vi.spyOn(CommonApi, 'getCoachPoster').mockResolvedValue(ok(P('coach'))),
    product: vi.spyOn(CommonApi, 'getCommonPoster').mockResolvedValue(ok([P('a'), P('b'), P('c')])),
    schedule: vi.spyOn(CommonApi, 'getSchedulePoster').mockResolvedValue(ok(P('schedule'))),
  };
});
afterEach(() => vi.restoreAllMocks());

/**
 * Matches the slides by their alt text, 海报1, 海报2 and so on. The query returns an empty list
 * instead of throwing, so it can also prove that nothing is shown.
 */
const posters = () => screen.queryAllByRole('img', { name: /^海报/ }).map((i) => i.getAttribute('src'));
const counter = () => screen.getByTestId('poster-counter').textContent;
/**
 * Wrapped in act because the handler starts a load that sets state on the page.
 */
const share = (args: Record<string, unknown>) => act(() => sim.callModule(JUMP_CHANNEL, 'share', args));

describe('loading the posters', () => {
  // Each row gives the type, the object id, the endpoint key, the expected call arguments and the
  // posters shown. The user and schedule rows expect an empty object, as those requests do not use
  // the id.
  it.each([
    ['the user', 0, '', 'personal', [{}], [P('personal')]],
    ['a post', 1, 'p1', 'dynamic', [{ id: 'p1' }], [P('dynamic')]],
    ['a coach', 2, 'u2001', 'coach', [{ id: 'u2001' }], [P('coach')]],
    ['a product', 3, 'c4001', 'product', [{ id: 'c4001' }], [P('a'), P('b'), P('c')]],
    ['the schedule', 15, '', 'schedule', [{}], [P('schedule')]],
  ])('%s (type %i)', async (_n, type, objectId, endpoint, params, shown) => {
    render(<PosterInfoPage args={{ type, objectId }} inAppRoute />);
    await waitFor(() => expect(posters()).toEqual(shown));
    expect(api[endpoint]).toHaveBeenCalledWith(...params);
    expect(loadingShow).toHaveBeenCalledWith('海报生成中...');
    expect(loadingDismiss).toHaveBeenCalled();
    // Three posters give "1/3"; a single one leaves the counter empty.
    expect(counter()).toBe(shown.length > 1 ? `1/${shown.length}` : '');
  });

  it('an unknown type requests nothing and shows no overlay', async () => {
    render(<PosterInfoPage args={{ type: 7, objectId: 'x' }} inAppRoute />);
    // Lets effects and pending promises run first; without it the checks below could pass merely
    // because the page had not acted yet.
    await act(async () => {});
    expect(Object.values(api).every((s) => s.mock.calls.length === 0)).toBe(true);
    expect(loadingShow).not.toHaveBeenCalled();
    expect(posters()).toEqual([]);
  });

  // The refusal makes loadPosters return null. The other two are successes whose address is
  // filtered out, so an empty list joins an empty list.
  it.each([
    ['a refused answer', new ResultData(null, -1)],
    ['an address that is no picture address', ok('javascript:alert(1)')],
    ['no address', ok(null)],
  ])('after %s nothing is shown and the overlay comes down', async (_n, answer) => {
    api.coach!.mockResolvedValue(answer);
    render(<PosterInfoPage args={{ type: 2, objectId: 'u2001' }} inAppRoute />);
    await waitFor(() => expect(loadingDismiss).toHaveBeenCalled());
    expect(posters()).toEqual([]);
  });

  it('takes down the overlay when the page closes before the poster arrives', async () => {
    // This promise never settles, so the finally block of the load never runs and the dismissal
    // can come only from the unmount cleanup.
    api.coach!.mockReturnValue(new Promise(() => {}));
    const { unmount } = render(<PosterInfoPage args={{ type: 2, objectId: 'u2001' }} inAppRoute />);
    expect(loadingShow).toHaveBeenCalled();
    unmount();
    expect(loadingDismiss).toHaveBeenCalled();
  });
});

describe('the host hands over the object', () => {
  it('waits empty, then loads each share call: a product replaces, others add one', async () => {
    render(<PosterInfoPage args={{}} inAppRoute={false} />);
    await act(async () => {});
    expect(posters()).toEqual([]);
    expect(loadingShow).not.toHaveBeenCalled();

    // The calls build on each other: the post gives one poster, the coach joins it as the second,
    // and the product then replaces both with its three.
    await share({ type: 1, objectId: 'p1' });
    await waitFor(() => expect(posters()).toEqual([P('dynamic')]));
    await share({ type: 2, objectId: 'u2001' });
    await waitFor(() => expect(posters()).toEqual([P('dynamic'), P('coach')]));
    expect(counter()).toBe('1/2');
    await share({ type: 3, objectId: 'c4001' });
    await waitFor(() => expect(posters()).toEqual([P('a'), P('b'), P('c')]));
    expect(counter()).toBe('1/3');
  });

  it.each([
    ['a text type', { type: '1', objectId: 'p1' }],
    ['a numeric object id', { type: 1, objectId: 5 }],
    ['no arguments', {}],
  ])('ignores a share call with %s', async (_n, args) => {
    render(<PosterInfoPage args={{}} inAppRoute={false} />);
    // Null is also the reply to a valid call, so the untouched endpoint is what proves the
    // arguments were ignored.
    await expect(share(args)).resolves.toBeNull();
    expect(api.dynamic).not.toHaveBeenCalled();
  });

  it('answers no further share call once closed', async () => {
    const { unmount } = render(<PosterInfoPage args={{}} inAppRoute={false} />);
    // Unmounting runs the page's unregister, so the call that follows finds no handler of this
    // page.
    unmount();
    await share({ type: 1, objectId: 'p1' });
    expect(api.dynamic).not.toHaveBeenCalled();
  });

  it('a page opened with its object does not take the host call', async () => {
    render(<PosterInfoPage args={{ type: 2, objectId: 'u2001' }} inAppRoute />);
    await waitFor(() => expect(posters()).toEqual([P('coach')]));
    // With an object in its arguments the page does not register the share handler, so this call
    // must load nothing.
    await share({ type: 1, objectId: 'p1' });
    expect(api.dynamic).not.toHaveBeenCalled();
  });
});

describe('saving and sharing', () => {
  // Waits for the slide, because a tap before the poster arrives has nothing to save or share.
  const open = async () => {
    render(<PosterInfoPage args={{ type: 2, objectId: 'u2001' }} inAppRoute />);
    await waitFor(() => expect(posters()).toEqual([P('coach')]));
  };
  const shares = () => sim.callsOf(SHARE_CHANNEL, 'shareImage').map((c) => c.args);

  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('%s shares the poster as an image to %s', async (label, scene) => {
    await open();
    await userEvent.click(screen.getByText(label));
    // Image and thumbnail use the same address, and the suffix .png is taken from it. Only the
    // thumbnail asks for compression, and the scene is the one value that differs between the two
    // buttons.
    await waitFor(() =>
      expect(shares()).toEqual([
        {
          image: { url: P('coach'), suffix: '.png' },
          thumbnail: { url: P('coach'), suffix: '.png', compress: true },
          title: '',
          description: '',
          scene,
        },
      ]),
    );
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(['微信', '朋友圈'])('without WeChat, %s only says so', async (label) => {
    await open();
    // Must be set before the tap, since the page asks about the installation at each share and not
    // when it opens.
    sim.script(SHARE_CHANNEL, 'isInstalled', false);
    await userEvent.click(screen.getByText(label));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请安装微信客户端'));
    expect(shares()).toEqual([]);
  });

  it('a refused share is reported', async () => {
    await open();
    sim.scriptError(SHARE_CHANNEL, 'shareImage', 'send failed');
    await userEvent.click(screen.getByText('微信'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('分享失败'));
  });

  it('saves the poster on screen; a failed save is reported', async () => {
    // The first save succeeds and the second fails, so one page shows both outcomes. The second
    // tap also needs the lock released by the first.
    const save = vi
      .spyOn(CommonUtil, 'saveImageToLocal')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    await open();
    await userEvent.click(screen.getByText('保存到本地'));
    expect(save).toHaveBeenLastCalledWith(P('coach'));
    expect(toast).not.toHaveBeenCalledWith('保存失败');
    await userEvent.click(screen.getByText('保存到本地'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存失败'));
  });

  it('with no poster yet, saving and sharing do nothing', async () => {
    const save = vi.spyOn(CommonUtil, 'saveImageToLocal');
    render(<PosterInfoPage args={{}} inAppRoute />);
    await userEvent.click(screen.getByText('保存到本地'));
    await userEvent.click(screen.getByText('微信'));
    // Waiting for the installation query shows that the share tap really ran; the page stops after
    // it for want of a poster, so the negative checks below mean something.
    await waitFor(() => expect(sim.callsOf(SHARE_CHANNEL, 'isInstalled')).toHaveLength(1));
    expect(save).not.toHaveBeenCalled();
    expect(shares()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('back', () => {
  it.each([
    ['pushed: pops itself with an empty map', true],
    ['opened by the host: asks the host to close it', false],
  ])('%s', async (_n, inAppRoute) => {
    // Both ways out are replaced by empty functions, so nothing navigates and the calls can be
    // counted.
    const pop = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
    const host = vi.spyOn(MyEventChannel, 'backToNative').mockImplementation(() => {});
    render(<PosterInfoPage args={{}} inAppRoute={inAppRoute} />);
    await userEvent.click(screen.getByLabelText('返回'));
    if (inAppRoute) expect(pop).toHaveBeenCalledWith({});
    else expect(pop).not.toHaveBeenCalled();
    // A pushed page must leave the host alone, and a page opened by the host must ask it exactly
    // once.
    expect(host).toHaveBeenCalledTimes(inAppRoute ? 0 : 1);
  });
});
