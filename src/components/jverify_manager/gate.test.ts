/*
 * Runs the login gate against the simulated host. The first group uses a fake clock and host calls
 * that never settle, to show that the gate still moves on after a limit. The second group uses
 * real time and the simulated authorisation screen, tapping its buttons through the DOM while the
 * login request is mocked. Between them they cover fallback to the login page, repeated attempts
 * after a refusal, and closing the screen. Both reset the host before each test, because it is
 * shared.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import type { Mock } from 'vitest';
import { LoginAnswer } from '@/api/answers/user';
import { CommonApi } from '@/api/CommonApi';
import { UserApi } from '@/api/UserApi';
import { Loading } from '@/common/Toast';
import { getSimulatedHost } from '@/host/index';
import { LoginRouter } from '@/routes/LoginRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { answer } from '@/test/answer';
import { CommonUtil } from '@/utils/CommonUtil';
import { ResultData } from '@/utils/http/types';
import { JverifyManager } from './index';

/**
 * A promise that never settles stands for a host call without an answer.
 */
const never = () => new Promise(() => {});

describe('login gate with a host that does not answer', () => {
  let released: Mock<() => void>;
  let pushed: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Loaded first, so that every answer is a matter of the fake clock alone.
    await getSimulatedHost()!.ready();
    vi.useFakeTimers();
    getSimulatedHost()!.reset();
    released = vi.fn<() => void>();
    // `Loading.show` returns the function that takes the overlay down. The spy itself is returned
    // here, so its calls count the removals.
    vi.spyOn(Loading, 'show').mockImplementation(() => Object.assign(released, { update: vi.fn() }));
    // Records the page change without opening a page.
    pushed = vi.spyOn(NavigatorUtils, 'pushArgumentResult').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Columns are the label in the title, the host method left unanswered, and the limit in
  // milliseconds.
  it.each([
    ['set-up', 'setup', 15_000],
    ['initialisation check', 'isInitSuccess', 5_000],
  ])(
    'an unanswered %s takes the overlay down at its limit and opens the login page',
    async (_n, method, limit) => {
      getSimulatedHost()!.script('veltra.jverify', method, never);
      // Called directly instead of `start`, so package information and the iOS version check play
      // no part. The promise is not awaited, as it settles only once the clock is moved.
      void new JverifyManager().initJverifyLogin();
      // The checks stand 100 ms either side of the limit: for 15,000 that is 14,900 and 15,100.
      await vi.advanceTimersByTimeAsync(limit - 100);
      expect(released).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(released).toHaveBeenCalledTimes(1);
      expect(pushed).toHaveBeenCalledWith(LoginRouter.loginPage, {}, expect.any(Function), {
        transition: 'bottom',
      });
    },
  );

  it('unanswered package information on iOS still leads on to one-tap', async () => {
    const sim = getSimulatedHost()!;
    vi.spyOn(sim, 'platform', 'get').mockReturnValue('ios');
    // A successful answer that names no published build, so the guest login is not offered and the
    // gate goes on to one-tap.
    vi.spyOn(CommonApi, 'getIosVersion').mockResolvedValue({
      code: 0,
      message: '',
      data: { data: null },
    } as never);
    sim.script('veltra.app', 'packageInfo', never);
    // Stubbed, so the test ends where `start` hands over to the one-tap login.
    const oneTap = vi.spyOn(JverifyManager.prototype, 'initJverifyLogin').mockResolvedValue();
    new JverifyManager().start();
    await vi.advanceTimersByTimeAsync(5_100);
    expect(oneTap).toHaveBeenCalled();
  });
});

describe('one-tap screen after a refused login', () => {
  const sim = getSimulatedHost()!;
  // A function rather than a stored element, because the screen appears and disappears during a
  // test.
  const screen = () => document.querySelector<HTMLElement>('[data-testid="jverify-auth"]');
  const loginButton = () =>
    [...screen()!.querySelectorAll('button')].find((b) => b.textContent === '一键登录/注册')!;

  beforeEach(async () => {
    await sim.ready();
    sim.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(CommonUtil, 'setUserToken').mockResolvedValue(true);
  });
  afterEach(() => {
    // The screen is the simulated host's own root; a test that fails leaves it up.
    void sim.invoke('veltra.jverify', 'dismissLoginAuthView');
    vi.restoreAllMocks();
  });

  // Each of these answers must count as no outcome: `_follow` then returns before it dismisses the
  // screen or ends the gate.
  it.each([
    ['a refusal', answer(LoginAnswer, null, -1, '登录失败')],
    ['a -2 answer', answer(LoginAnswer, null, -2, '请求超时')],
    ['an ended login', answer(LoginAnswer, null, -999, '登录已失效')],
    ['an unknown code', answer(LoginAnswer, null, 4711, '未知')],
    ['a time-out', new ResultData(null, -2)],
  ])('after %s the screen stays and the next tap is a new attempt', async (_name, refused) => {
    const cert = vi
      .spyOn(UserApi, 'jverifyLogin')
      .mockResolvedValueOnce(refused)
      .mockResolvedValueOnce(answer(LoginAnswer, { token: 'tk_second' }));
    const done = vi.fn();
    new JverifyManager({ function: done }).start();
    await waitFor(() => expect(screen()).not.toBeNull());
    // The agreement box starts unticked, since `privacyState` is false in the settings, so it is
    // ticked before the login button is tapped.
    fireEvent.click(screen()!.querySelector('input[type=checkbox]')!);

    fireEvent.click(loginButton());
    await waitFor(() => expect(cert).toHaveBeenCalledTimes(1));
    // Let the refusal reach the gate before the second tap.
    await cert.mock.results[0]!.value;
    // `loginAction` ignores taps while `busy` is set, and that flag falls only after the answer
    // has been read; a second tap made too early would be lost.
    await Promise.resolve();
    expect(screen()).not.toBeNull();
    expect(done).not.toHaveBeenCalled();

    fireEvent.click(loginButton());
    await waitFor(() => expect(done).toHaveBeenCalledWith(true));
    expect(cert).toHaveBeenCalledTimes(2);
    expect(CommonUtil.setUserToken).toHaveBeenCalledWith('tk_second');
    // `_follow` dismisses the screen before it reports success, so it is gone once `done` has run.
    expect(screen()).toBeNull();
  });

  it('closing the screen after a refusal ends the gate', async () => {
    const cert = vi
      .spyOn(UserApi, 'jverifyLogin')
      .mockResolvedValue(answer(LoginAnswer, null, -1, '登录失败'));
    new JverifyManager().start();
    await waitFor(() => expect(screen()).not.toBeNull());
    fireEvent.click(screen()!.querySelector('input[type=checkbox]')!);
    fireEvent.click(loginButton());
    await waitFor(() => expect(cert).toHaveBeenCalledTimes(1));
    fireEvent.click(screen()!.querySelector('[aria-label="关闭授权页"]')!);
    expect(screen()).toBeNull();
    // Nobody holds the screen's calls any more: the registry answers null.
    expect(await sim.callModule('veltra.jverify', 'onLoginAuth', { code: 6000, message: 'op' })).toBeNull();
    // The late answer sent above must not start a second login request.
    expect(cert).toHaveBeenCalledTimes(1);
  });
  it('closing the screen without a login tells the opener, and only then', async () => {
    const done = vi.fn();
    const cancelled = vi.fn();
    new JverifyManager({ function: done, onCancel: cancelled }).start();
    await waitFor(() => expect(screen()).not.toBeNull());
    // Opening the screen alone must not count as a cancellation.
    expect(cancelled).not.toHaveBeenCalled();
    fireEvent.click(screen()!.querySelector('[aria-label="关闭授权页"]')!);
    // Closing reaches `_onAuthAnswer` with a code other than success, which ends the gate and then
    // calls `onCancel`.
    await waitFor(() => expect(cancelled).toHaveBeenCalledTimes(1));
    expect(done).not.toHaveBeenCalled();
  });
});
