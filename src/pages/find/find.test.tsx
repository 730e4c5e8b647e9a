import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HostSdk } from '@/host/sdk';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { Storage, StorageKeys } from '@/utils/Storage';
import { startStandIn } from '@/pages/study/comment/standInForTests';
import FindPage from '.';

const standIn = await startStandIn();
afterAll(() => standIn.stop());

beforeEach(async () => {
  standIn.reset();
  localStorage.clear();
  // The stand-in's seeded coach, who has not applied to 晶公益.
  await Storage.setString(StorageKeys.token, 'demo-token-coach');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const count = (path: string) => standIn.requests(path).length;

describe('FindPage and the application results', () => {
  it.each([
    ['a coach application ("check") reloads the coach record only', { type: 'check' }, 2, 1],
    ['any other result reloads the 晶公益 record only', {}, 1, 2],
  ])('%s', async (_n, result, licence, free) => {
    const bar = vi.spyOn(HostSdk, 'setStatusBarStyle').mockResolvedValue();
    const push = vi.spyOn(NavigatorUtils, 'pushArgumentResult').mockImplementation(() => {});
    render(<FindPage args={{}} inAppRoute />);
    await waitFor(() => expect(count('/old/public_benefit/apply/info')).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: '晶公益教练项目' }));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push.mock.calls[0]?.slice(0, 2)).toEqual(['/pages/find/apply/free/add/index', { id: 'u2001' }]);
    (push.mock.calls[0]![2] as (r: unknown) => void)(result);
    await waitFor(() => expect(count('/old/coach/getLicence')).toBe(licence));
    await waitFor(() => expect(count('/old/public_benefit/apply/info')).toBe(free));
    expect(bar).toHaveBeenCalledWith('#ffffff', 'dark');
  });
});
