/*
 * Covers reading an article from the full list page and from the single cell used elsewhere,
 * against a fake service that logs every call it gets. Most list tests go through open, which
 * draws the page and returns that log; reads and lists then pick out the two kinds of request.
 * Navigation and toasts are spies that do nothing, so a web page counts as opened when push was
 * called. The main rule under test is the order of a tap: check the address, record the read, and
 * only then open the page and raise the count.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from '@/common/Toast';
import { HomeRouter } from '@/routes/HomeRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { ArticleTableCell } from '../cell/article';
import { deferred, fakeService, refused, type Answer, type SentCall } from '../testing/fakeService';
import ArticlePage from './index';

/**
 * For n = 2 this gives id "a2", 102 readers and the name 文章2. Fields in over replace whole
 * top-level fields, and an explicit undefined replaces too, which is how a description is taken
 * away.
 */
const article = (n: number, over: Record<string, unknown> = {}) => ({
  info: { id: `a${n}`, name: `文章${n}`, imageUrl: `https://img.example.com/${n}.png` },
  psnNum: 100 + n,
  des: `简介${n}`,
  url: `https://web.example.com/${n}.html`,
  ...over,
});
const page = (items: unknown[], total: number): Answer => ({ data: { items, total } });

let push: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Restoring comes first, so that the spies made below wrap the real methods and start with no
  // calls from the test before.
  vi.restoreAllMocks();
  push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
  back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

const reads = (sent: SentCall[]) => sent.filter((c) => c.path === '/app/module/study/article/read');
const lists = (sent: SentCall[]) => sent.filter((c) => c.path === '/app/module/study/more_article');
/**
 * Climbs from the name to its row and looks for the count inside it, because every row has an
 * element with the same test id.
 */
const countOf = (name: string) =>
  within(screen.getByText(name).closest('[data-testid="article-item"]') as HTMLElement).getByTestId(
    'read-count',
  );

/**
 * Draws the page over three articles and returns the log of sent calls. Reads succeed unless a
 * test passes its own answer; the list is filtered by the search key, and its total equals the
 * rows returned, so one page holds everything.
 */
function open(readAnswer: (call: SentCall) => Answer = () => ({ data: null })) {
  const sent = fakeService((call) => {
    if (call.path === '/app/module/study/article/read') return readAnswer(call);
    const key = String(call.params.key ?? '');
    // The second article has its description undefined and the third has null, the two ways it can
    // be missing.
    const all = [article(1), article(2, { des: undefined }), article(3, { des: null })];
    const found = all.filter((a) => a.info.name.includes(key));
    return page(found, found.length);
  });
  render(<ArticlePage args={{}} inAppRoute />);
  return sent;
}

describe('ArticlePage', () => {
  it('lists page 1 of every article; a missing description is an empty line', async () => {
    const sent = open();
    await screen.findByText('文章3');
    expect(lists(sent).map((c) => c.params)).toEqual([{ key: '', page: 1, pageSize: 10 }]);
    // Missing descriptions still draw their element with empty text, so there are three entries
    // and not one.
    expect(screen.getAllByTestId('article-des').map((d) => d.textContent)).toEqual(['简介1', '', '']);
    expect(countOf('文章1')).toHaveTextContent('101人阅读');
    expect(
      screen.getByText('文章1').closest('[data-testid="article-item"]')!.querySelector('img'),
    ).toHaveAttribute('src', 'https://img.example.com/1.png?imageView/0/w/120');
  });

  it('opens a recorded read in the web page and shows one more reader, keeping the picture', async () => {
    const sent = open();
    await screen.findByText('文章2');
    // Kept from before the tap to compare with the element afterwards: the same node means the row
    // was updated in place and its picture not loaded anew.
    const picture = screen.getByText('文章2').closest('[data-testid="article-item"]')!.querySelector('img');
    fireEvent.click(screen.getByText('文章2'));
    await waitFor(() => expect(countOf('文章2')).toHaveTextContent('103人阅读'));
    expect(reads(sent)).toEqual([
      { verb: 'POST', path: '/app/module/study/article/read', params: { id: 'a2' }, withLoading: false },
    ]);
    expect(push.mock.calls).toEqual([
      [HomeRouter.webPage, { title: '文章2', url: 'https://web.example.com/2.html' }],
    ]);
    expect(screen.getByText('文章2').closest('[data-testid="article-item"]')!.querySelector('img')).toBe(
      picture,
    );
    // The count went from 102 to 103 without a second list request, so the page raised it itself.
    expect(lists(sent)).toHaveLength(1);
  });

  it.each([
    ['refused', refused('文章不存在')],
    ['lost in transport', 'transport' as const],
  ])(
    'a read that is %s opens nothing and keeps the count; the row can be tapped again',
    async (_name, answer) => {
      let first = true;
      // The comma expression clears the flag and yields the failing answer, so the first read
      // fails and later ones succeed.
      const sent = open(() => (first ? ((first = false), answer) : { data: null }));
      await screen.findByText('文章1');
      fireEvent.click(screen.getByText('文章1'));
      await waitFor(() => expect(reads(sent)).toHaveLength(1));
      // Lets the pending promise callbacks run, so that a page opened wrongly after the failure
      // would show up in the next check.
      await act(async () => {});
      expect(push).not.toHaveBeenCalled();
      expect(countOf('文章1')).toHaveTextContent('101人阅读');
      fireEvent.click(screen.getByText('文章1'));
      await waitFor(() => expect(countOf('文章1')).toHaveTextContent('102人阅读'));
      expect(reads(sent)).toHaveLength(2);
    },
  );

  it('ignores taps while the read runs: one record, one web page', async () => {
    // The read stays unanswered until the test resolves it, which keeps all three taps within one
    // running read.
    const held = deferred<Answer>();
    const sent = open(() => held.promise);
    await screen.findByText('文章1');
    fireEvent.click(screen.getByText('文章1'));
    fireEvent.click(screen.getByText('文章1'));
    fireEvent.click(screen.getByText('文章1'));
    await waitFor(() => expect(reads(sent)).toHaveLength(1));
    held.resolve({ data: null });
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(countOf('文章1')).toHaveTextContent('102人阅读');
    // Checked again after the answer, in case an ignored tap had been queued and sent late.
    expect(reads(sent)).toHaveLength(1);
  });

  it.each([['javascript:alert(1)'], ['http://web.example.com/1.html'], [null]])(
    'an article at %j records nothing and opens nothing',
    async (url) => {
      const sent = fakeService((call) =>
        call.path === '/app/module/study/article/read' ? { data: null } : page([article(1, { url })], 1),
      );
      render(<ArticlePage args={{}} inAppRoute />);
      fireEvent.click(await screen.findByText('文章1'));
      // The toast is expected right after the tap with nothing awaited, so the address is judged
      // before any request goes out.
      expect(toast).toHaveBeenCalledWith('无法打开该链接');
      expect(reads(sent)).toHaveLength(0);
      expect(push).not.toHaveBeenCalled();
    },
  );

  it('searches from page 1, shows the search placeholder for no match and the full list again on clear', async () => {
    const sent = open();
    await screen.findByText('文章1');
    const field = screen.getByPlaceholderText('搜索你感兴趣的文章');
    // The fake service finds no name containing 没有 and answers with an empty list; Enter is what
    // sends the search.
    await userEvent.type(field, '没有{Enter}');
    expect(await screen.findByText('暂无查询结果')).toBeInTheDocument();
    expect(screen.getByTestId('empty-container').querySelector('img')).toHaveAttribute(
      'data-asset',
      'assets/images/home/search_empty_bg.png',
    );
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(await screen.findByText('文章1')).toBeInTheDocument();
    // Three requests in all: typing alone sends none, and clearing the field searches again at
    // once with an empty key.
    expect(lists(sent).map((c) => c.params)).toEqual([
      { key: '', page: 1, pageSize: 10 },
      { key: '没有', page: 1, pageSize: 10 },
      { key: '', page: 1, pageSize: 10 },
    ]);
  });

  it('shows the content placeholder for an empty list without a search word, nothing before the first answer', async () => {
    const held = deferred<Answer>();
    fakeService(() => held.promise);
    render(<ArticlePage args={{}} inAppRoute />);
    // With the answer held back the list is not known to be empty yet, so a placeholder here would
    // be a false message.
    expect(screen.queryByTestId('empty-container')).toBeNull();
    held.resolve(page([], 0));
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
  });

  it('closes with an empty map by its back arrow', async () => {
    open();
    await screen.findByText('文章1');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The caller gets an empty map, not undefined, as the result of the page.
    expect(back.mock.calls).toEqual([[{}]]);
  });
});

describe('ArticleTableCell', () => {
  // The test never passes the cell a new article, so the step from 107 to 108 comes from the cell
  // itself, while onRead only informs the holder.
  it('shows one more reader after a recorded read and tells the holder', async () => {
    const sent = fakeService(() => ({ data: null }));
    const onRead = vi.fn();
    const record = { ...article(7), des: '' };
    render(<ArticleTableCell article={record} onRead={onRead} />);
    expect(screen.getByTestId('person-num')).toHaveTextContent('107人阅读');
    // The cell asks the picture service for a different size and format than the list row does, so
    // the two addresses differ for the same picture.
    expect(screen.getByTestId('article-row').querySelector('img')).toHaveAttribute(
      'src',
      'https://img.example.com/7.png?imageView2/1/w/117/h/88/format/png',
    );
    fireEvent.click(screen.getByText('文章7'));
    await waitFor(() => expect(screen.getByTestId('person-num')).toHaveTextContent('108人阅读'));
    expect(onRead).toHaveBeenCalledWith(record);
    expect(sent.map((c) => c.params)).toEqual([{ id: 'a7' }]);
    expect(push.mock.calls).toEqual([
      [HomeRouter.webPage, { title: '文章7', url: 'https://web.example.com/7.html' }],
    ]);
  });
});
