/*
 * Renders the homepage and the needs page against spied API classes, then checks which calls go
 * out and what the screen shows afterwards. Most spies answer at once; some return a promise whose
 * resolver the test keeps, so a call can be held open while the page is tapped or typed into.
 * Storage is emptied before each test and the spies are restored after it, so neither a login
 * token nor a call count carries over.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CoachLabels } from '@/api/answers/coach';
import { HomeRecord, NeedNewPage } from '@/api/answers/homepage';
import { DynamicPage } from '@/api/answers/community';
import { FindApi } from '@/api/FindApi';
import { UserApi } from '@/api/UserApi';
import { answer } from '@/test/answer';
import { Storage, StorageKeys } from '@/utils/Storage';
import MoreNeedsPage from './more_needs';
import UserHomePage from '.';

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

/**
 * Only the follow state varies. The empty lists give all three sections a total of 0, so no
 * product or need card has to render.
 */
const record = (isFollow: boolean) =>
  answer(HomeRecord, {
    user: { info: { id: 'u9', name: '周教练' }, isFollow, roles: [] },
    isCoach: true,
    sharonList: { items: [], total: 0 },
    courseList: { items: [], total: 0 },
    requestList: { items: [], total: 0 },
  });

describe('homepage follow', () => {
  it('ignores taps while its call runs and changes only when the service accepted it', async () => {
    // With no token stored, a follow tap would start the login and never reach `addFollow`.
    await Storage.setString(StorageKeys.token, 'tk');
    vi.spyOn(UserApi, 'getUserHomeData').mockResolvedValue(record(false));
    vi.spyOn(UserApi, 'getUserDynamic').mockResolvedValue(
      answer(DynamicPage, { items: [], totalElement: 0 }),
    );
    // A refused viewer leaves the page without a known own id, so it offers follow rather than the
    // edit button.
    vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue({ code: -1, message: '', data: null } as never);
    let done!: (v: unknown) => void;
    // The first call stays open until `done` is called; later calls are accepted at once.
    const follow = vi
      .spyOn(UserApi, 'addFollow')
      .mockImplementationOnce(() => new Promise((r) => (done = r)) as never)
      .mockResolvedValue({ code: 0, message: '', data: null } as never);
    render(<UserHomePage args={{ userId: 'u9' }} inAppRoute />);
    const button = await screen.findByTestId('home-follow');
    await userEvent.click(button);
    await userEvent.click(button);
    await waitFor(() => expect(follow).toHaveBeenCalledTimes(1));
    expect(follow).toHaveBeenCalledWith({ id: 'u9' });
    done({ code: 1, message: '关注失败', data: null });
    await screen.findByText('关注失败');
    expect(button).toHaveTextContent('关注');
    // "已关注" contains "关注", so the check above holds in both states and only this one tells them
    // apart.
    expect(button).not.toHaveTextContent('已关注');
    await userEvent.click(button);
    await waitFor(() => expect(button).toHaveTextContent('已关注'));
  });
});

describe('a user’s needs', () => {
  const needs = () =>
    vi.spyOn(UserApi, 'getUserNeedsPage').mockResolvedValue(answer(NeedNewPage, { items: [], total: 0 }));

  it('asks for nothing before the labels have come, then page 1 of 全部 with the word typed meanwhile', async () => {
    // Kept so that the labels can be released after the word has been submitted.
    let labels!: (v: unknown) => void;
    vi.spyOn(FindApi, 'getCoachLabels').mockImplementation(() => new Promise((r) => (labels = r)) as never);
    const asked = needs();
    render(<MoreNeedsPage args={{ id: 'u9' }} inAppRoute />);
    const field = screen.getByPlaceholderText('搜索你感兴趣的内容');
    await userEvent.type(field, '转行{Enter}');
    expect(asked).not.toHaveBeenCalled();
    labels(answer(CoachLabels, [{ id: 'lb07', name: '职业发展' }]));
    await waitFor(() =>
      expect(asked).toHaveBeenCalledWith({ key: '转行', id: 'u9', labelId: '', page: 1, pageSize: 10 }),
    );
    expect(await screen.findByText('暂无查询结果')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '职业发展']);
  });

  it('a refused label list leaves the page without a needs request', async () => {
    vi.spyOn(FindApi, 'getCoachLabels').mockResolvedValue({ code: -1, message: '', data: null } as never);
    // The spy is in place before rendering, so even a request made on mount would be counted.
    const asked = needs();
    render(<MoreNeedsPage args={{ id: 'u9' }} inAppRoute />);
    await userEvent.type(screen.getByPlaceholderText('搜索你感兴趣的内容'), '转行{Enter}');
    await waitFor(() => expect(FindApi.getCoachLabels).toHaveBeenCalled());
    expect(asked).not.toHaveBeenCalled();
    expect(screen.queryByText('暂无内容')).toBeNull();
  });
});
