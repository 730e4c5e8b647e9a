/*
 * Renders the find tab against scripted answers and counts requests to show which application
 * record is read again after an application page hands back its result. Navigation is mocked, so
 * the test takes the result callback from the recorded push and calls it itself.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HostSdk } from '@/host/sdk';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { Storage, StorageKeys } from '@/utils/Storage';
import { fakeService, type Answer, type SentCall } from '@/pages/study/testing/fakeService';
import FindPage from '.';

// A coach who has not applied to 晶公益; every list is empty.
const script = ({ path }: SentCall): Answer => {
  // isCoach true makes the page ask for the 晶公益 record, and status 0 in that record sends the tap
  // on to the application form.
  if (path === '/user/profile/info_login') return { data: { info: { id: 'u2001' }, isCoach: true } };
  if (path === '/old/coach/getLicence') return { data: { status: 3 } };
  if (path === '/old/public_benefit/apply/info') return { data: { status: 0 } };
  if (path === '/old/public_benefit/banner') return { data: { imageUrl: '', url: '' } };
  if (path.endsWith('labels') || path === '/old/coach/banners') return { data: [] };
  return { data: { items: [], totalElement: 0 } };
};

// The token has to be stored before rendering, since the profile is not requested without one.
beforeEach(async () => {
  localStorage.clear();
  await Storage.setString(StorageKeys.token, 'tk');
});
afterEach(() => vi.restoreAllMocks());

describe('FindPage and the application results', () => {
  // The counts include the first load, so 2 and 1 mean one reload of the coach record and none of
  // the other.
  it.each([
    ['a coach application ("check") reloads the coach record only', { type: 'check' }, 2, 1],
    ['any other result reloads the 晶公益 record only', {}, 1, 2],
  ])('%s', async (_n, result, licence, free) => {
    const sent = fakeService(script);
    const count = (path: string) => sent.filter((c) => c.path === path).length;
    const bar = vi.spyOn(HostSdk, 'setStatusBarStyle').mockResolvedValue();
    const push = vi.spyOn(NavigatorUtils, 'pushArgumentResult').mockImplementation(() => {});
    render(<FindPage args={{}} inAppRoute />);
    // This request goes out after the profile has arrived, and without a profile the tap would
    // open nothing.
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
