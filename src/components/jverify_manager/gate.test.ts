import type { Mock } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { Loading } from '@/common/Toast';
import { getSimulatedHost } from '@/host/index';
import { LoginRouter } from '@/routes/LoginRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { JverifyManager } from './index';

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
    vi.spyOn(Loading, 'show').mockImplementation(() => Object.assign(released, { update: vi.fn() }));
    pushed = vi.spyOn(NavigatorUtils, 'pushArgumentResult').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['set-up', 'setup', 15_000],
    ['initialisation check', 'isInitSuccess', 5_000],
  ])(
    'an unanswered %s takes the overlay down at its limit and opens the login page',
    async (_n, method, limit) => {
      getSimulatedHost()!.script('veltra.jverify', method, never);
      void new JverifyManager().initJverifyLogin();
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
    vi.spyOn(CommonApi, 'getIosVersion').mockResolvedValue({
      code: 0,
      message: '',
      data: { data: null },
    } as never);
    sim.script('veltra.app', 'packageInfo', never);
    const oneTap = vi.spyOn(JverifyManager.prototype, 'initJverifyLogin').mockResolvedValue();
    new JverifyManager().start();
    await vi.advanceTimersByTimeAsync(5_100);
    expect(oneTap).toHaveBeenCalled();
  });
});
