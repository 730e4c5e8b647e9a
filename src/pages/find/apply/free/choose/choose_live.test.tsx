/*
 * Drives the picker through its visible controls against a fake service that filters a fixed list
 * of spaces by the key it is sent. Each test installs its own service, renders the page and then
 * searches, marks a row or taps 确定. The requests are read back from the list fakeService returns;
 * the outcome of 确定 is read from a spy on goBackWithParams.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { fakeService, type SentCall } from '@/pages/study/testing/fakeService';
import ChooseLivePage from '.';

/**
 * n fills a two-digit day after a fixed 0, so it has to stay between 1 and 9.
 */
const space = (n: number) => ({
  liveId: `live_${n}`,
  liveTime: `2026-12-0${n} 20:00`,
  info: { id: `ws${n}`, name: `空间${n}`, imageUrl: `https://img.example.com/${n}.png` },
});

/** Spaces whose name holds the key; `all` is what the caller owns. */
function service(all: ReturnType<typeof space>[]) {
  // The empty key matches every space, since every string includes ''. The page number is not read
  // and the rows are cut at ten, so a list given here should fit on one page; totalElement still
  // counts all matches.
  return fakeService(({ params }: SentCall) => {
    const key = String(params.key ?? '');
    const found = all.filter((s) => s.info.name.includes(key));
    return { data: { items: found.slice(0, 10), totalElement: found.length } };
  });
}

const confirm = () => screen.getByRole('button', { name: '确定' });
/**
 * {Enter} submits the search form. Clearing empties the field without touching the page's own 清除
 * button, so it sends no search of its own.
 */
const search = async (text: string) => {
  const field = screen.getByRole('searchbox', { name: '根据空间名称搜索' });
  await userEvent.clear(field);
  await userEvent.type(field, `${text}{Enter}`);
};

afterEach(() => vi.restoreAllMocks());

describe('the space picker', () => {
  it('a coach without spaces sees 暂无内容; a search without hits 暂无查询结果', async () => {
    const sent = service([]);
    render(<ChooseLivePage />);
    expect(await screen.findByText('暂无内容')).toBeVisible();
    await search('复盘');
    expect(await screen.findByText('暂无查询结果')).toBeVisible();
    // Two requests in all: one on opening and one on submit. Clearing and typing send none.
    expect(sent.map((c) => c.params)).toEqual([
      { key: '', page: 1, pageSize: 10 },
      { key: '复盘', page: 1, pageSize: 10 },
    ]);
  });

  it('returns exactly the marked record; a search drops the mark, so 确定 returns nothing', async () => {
    service([space(1), space(2), space(3)]);
    // The replaced implementation keeps the page mounted after 确定, so the spy can be checked and
    // the test can go on.
    const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
    render(<ChooseLivePage />);
    await userEvent.click(confirm());
    expect(back).not.toHaveBeenCalled();
    await userEvent.click(await screen.findByText('空间2'));
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('空间2');
    await search('空间3');
    // Waits for the old rows to leave, so the next 确定 is tapped against the new result.
    await waitFor(() => expect(screen.queryByText('空间2')).toBeNull());
    await userEvent.click(confirm());
    expect(back).not.toHaveBeenCalled();
    // getByText does not look at the field's value, so the 空间3 typed there is no second match.
    await userEvent.click(screen.getByText('空间3'));
    await userEvent.click(confirm());
    expect(back).toHaveBeenCalledTimes(1);
    expect(back.mock.calls[0]?.[0]).toMatchObject(space(3));
  });

  it('loads covers at width 120', async () => {
    service([space(1)]);
    render(<ChooseLivePage />);
    await screen.findByText('空间1');
    // A row also holds the mark's icon, so the cover is picked by its https address.
    const cover = screen.getByTestId('live-item').querySelector('img[src^="https"]');
    expect(cover).toHaveAttribute('src', 'https://img.example.com/1.png?imageView/0/w/120');
  });
});
