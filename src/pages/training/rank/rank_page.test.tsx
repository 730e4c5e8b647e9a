/*
 * Mounts the rankings page with its four requests and the status bar call replaced by spies, then
 * checks which requests went out and what is on screen. The setup before each test installs
 * successful answers; a test that needs another one overrides it before rendering. No real
 * navigation or network takes part.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { GenrePage, MasterPage, MyGenre, MyMaster } from '@/api/answers/rank';
import { TrainingApi } from '@/api/TrainingApi';
import { HostSdk } from '@/host/sdk';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { answer } from '@/test/answer';
import RankPage from './index';

/**
 * One item with a total of 1 makes the list complete after page 1, so no request for page 2 can
 * disturb the call counts below.
 */
const genres = {
  items: [{ rank: 1, label: { name: '叙事' }, incomeTotal: 10, masters: [] }],
  totalElement: 1,
};
const masters = { items: [{ rank: 1, user: { id: 'u1', name: '甲' }, incomeTotal: 10 }], totalElement: 1 };
/**
 * The empty genre list is what brings up the prompt in the own block.
 */
const noGenre = { myGenre: null, myInfo: { user: { attach: { genreList: [] } }, genreRank: {} } };

/**
 * These are the spies' own call arrays, which grow as the page makes requests, so tests can read
 * them at any moment without fetching them again.
 */
let calls: Record<'master' | 'genre' | 'myMaster' | 'myGenre', unknown[]>;
beforeEach(() => {
  // Runs before the new spies are set, so overrides and counts of one test do not reach the next.
  vi.restoreAllMocks();
  vi.spyOn(HostSdk, 'setStatusBarStyle').mockResolvedValue();
  calls = {
    master: vi.spyOn(TrainingApi, 'getRankMasterPage').mockResolvedValue(answer(MasterPage, masters)).mock
      .calls,
    genre: vi.spyOn(TrainingApi, 'getRankGenrePage').mockResolvedValue(answer(GenrePage, genres)).mock.calls,
    myMaster: vi.spyOn(TrainingApi, 'getMyMasterInfo').mockResolvedValue(answer(MyMaster, { myInfo: null }))
      .mock.calls,
    myGenre: vi.spyOn(TrainingApi, 'getMyGenreInfo').mockResolvedValue(answer(MyGenre, noGenre)).mock.calls,
  };
});

describe('the rankings page', () => {
  it.each([
    ['without a type: masters', {}, 'master'],
    ['type 1: masters', { type: 1 }, 'master'],
    ['type 2: genres', { type: 2 }, 'genre'],
  ] as const)('%s', async (_name, args, first) => {
    render(<RankPage args={args} inAppRoute />);
    await waitFor(() => expect(calls[first]).toEqual([[{ page: 1, pageSize: 10 }]]));
    // The ranking of the hidden tab must not be requested at all.
    expect(calls[first === 'master' ? 'genre' : 'master']).toEqual([]);
    expect(HostSdk.setStatusBarStyle).toHaveBeenCalledWith('#FE8149', 'light');
  });

  it('the genre prompt opens the profile page; its result reads the own records and page 1 again', async () => {
    // Records the path and the callback instead of navigating, which lets the test decide when the
    // profile page "returns".
    const opened: Array<[string, (r: unknown) => void]> = [];
    vi.spyOn(NavigatorUtils, 'pushArgumentResult').mockImplementation((path, _args, onResult) => {
      opened.push([path, onResult]);
    });
    render(<RankPage args={{ type: 2 }} inAppRoute />);
    fireEvent.click(await screen.findByTestId('genre-prompt'));
    expect(opened.map(([p]) => p)).toEqual([MineRouter.userInfoPage]);
    // An empty object is enough, since the page does not look at the result.
    opened[0]![1]({});
    // One request from the mount and one from the result; the second must ask for page 1 and not
    // go on to page 2.
    await waitFor(() => expect(calls.genre).toHaveLength(2));
    expect(calls.genre[1]).toEqual([{ page: 1, pageSize: 10 }]);
    // Both own records are read each time, the masters' one too, although the genres tab is shown.
    expect(calls.myMaster).toHaveLength(2);
    expect(calls.myGenre).toHaveLength(2);
  });

  it('an empty tab shows only its placeholder, even with the own record come', async () => {
    // Replaces the answer but keeps the spy. No rows and no error is the case in which the header
    // stays away.
    vi.mocked(TrainingApi.getRankMasterPage).mockResolvedValue(
      answer(MasterPage, { items: [], totalElement: 0 }),
    );
    render(<RankPage args={{}} inAppRoute />);
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
    await waitFor(() => expect(calls.myMaster).toHaveLength(1));
    expect(screen.queryByTestId('mine-master')).toBeNull();
  });

  it('a failed first page keeps the own standing above a retry readable on the band', async () => {
    const me = { rank: 24, user: { id: 'u1001', name: '林小满' }, incomeTotal: 100 };
    vi.mocked(TrainingApi.getMyMasterInfo).mockResolvedValue(answer(MyMaster, { myInfo: me }));
    // Only the first request fails; the retry falls back to the good answer from the setup, whose
    // single row is awaited at the end.
    vi.mocked(TrainingApi.getRankMasterPage).mockResolvedValueOnce(answer(MasterPage, null, -1, '失败'));
    render(<RankPage args={{}} inAppRoute />);
    const retry = await screen.findByText('加载失败，点击重试');
    expect(screen.getByTestId('mine-master')).toHaveTextContent('林小满');
    // The white comes from the footer style that the page passes while there are no rows.
    expect(retry).toHaveStyle({ background: '#fff' });
    fireEvent.click(retry);
    expect(await screen.findByText('甲')).toBeInTheDocument();
  });
});
