/*
 * Drives the search page as a user would, with a scripted service in place of the network, and
 * checks what it sends, stores and shows. `open` installs the service before it renders the page
 * and returns the list of sent calls, which the tests read back by path. Deferred promises hold a
 * storage access or an answer open, so that a test can look at the page while it waits and decide
 * which answer comes first. The history and last-page rules are also checked directly, in tables.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from '@/common/Toast';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { Storage, StorageKeys } from '@/utils/Storage';
import { deferred, fakeService, type Answer, type SentCall } from '../testing/fakeService';
import { articleLastPage, HISTORY_MAX, kindLastPage, withSearched } from './history';
import ProductSearchPage from './product_search_page';

const FIND = '/app/module/study/search/page';
const HOT = '/common/hot_word/study';
/**
 * Twenty characters, so a word cut on its way into the field would fail the first-visit test.
 */
const LONG_WORD = '二十个字的热门搜索词看看输入框只收十五字';

const product = (id: string, type: number, name = `产品${id}`) => ({
  info: { id, type, name, imageUrl: 'https://img.example.com/p.png' },
  owner: { name: '陈思远' },
  price: { origin: 0, activity: 0, coinType: 1 },
});
/**
 * Ids run on from `from`: products(2, 3) gives p3-0 and p3-1, so a row can be traced to its kind.
 */
const products = (n: number, type: number, from = 0) =>
  Array.from({ length: n }, (_, i) => product(`p${type}-${from + i}`, type));
const article = (id: string) => ({
  info: { id, name: `文章${id}`, imageUrl: null },
  psnNum: 1,
  des: '',
  url: null,
});
/**
 * Each argument is a total, while the items stop at two: a total of 5 comes with 2 items. That
 * lets the tests tell the shown total from the number of rows.
 */
const overview = (s: number, c: number, o = 0, a = 0) => ({
  sharon: { total: s, items: products(Math.min(s, 2), 3) },
  course: { total: c, items: products(Math.min(c, 2), 4) },
  offlineCourse: { total: o, items: products(Math.min(o, 2), 9) },
  article: { total: a, items: Array.from({ length: Math.min(a, 2) }, (_, i) => article(`a${i}`)) },
});

let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
// Stored history would otherwise carry over from test to test. Navigation and toasts become empty
// functions, so a tap only leaves a record.
beforeEach(() => {
  localStorage.clear();
  push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The script answers first; where it returns undefined the defaults apply: two hot words, an
 * overview with totals 5 and 1, and a full page of 10 products for any other path.
 */
function open(script: (call: SentCall) => Answer | undefined = () => undefined) {
  const sent = fakeService(
    (call) =>
      script(call) ??
      (call.path === HOT
        ? { data: ['倾听', LONG_WORD] }
        : call.path === FIND
          ? { data: overview(5, 1) }
          : { data: { items: products(10, 3) } }),
  );
  render(<ProductSearchPage args={{}} inAppRoute />);
  return sent;
}

const field = () => screen.getByPlaceholderText('搜索你感兴趣的内容');
/**
 * Clearing first matters, since typing adds to what the field holds.
 */
const search = async (word: string) => {
  await userEvent.clear(field());
  await userEvent.type(field(), `${word}{Enter}`);
};
/**
 * Goes through the section of the history heading, as hot words carry the same test id. A missing
 * section gives [].
 */
const historyWords = () => {
  const h = screen.queryByRole('heading', { name: '历史搜索' })?.closest('section');
  return h
    ? within(h as HTMLElement)
        .getAllByTestId('search-word')
        .map((b) => b.textContent)
    : [];
};
const stored = () => Storage.getList(StorageKeys.historyKeys);
const find = (sent: SentCall[]) => sent.filter((c) => c.path === FIND).map((c) => c.params.key);

describe('search history', () => {
  // The words are searched one after another from an empty history. a, b, a runs through [a] and
  // [b, a] to [a, b]; the 21 words w0 to w20 leave w20 down to w1.
  it.each([
    ['newest first, each once', [['a', 'b', 'a']], ['a', 'b']],
    ['blanks around a keyword make it another keyword', [['a', ' a ']], [' a ', 'a']],
    [
      `at most ${HISTORY_MAX}, the oldest dropped`,
      [Array.from({ length: HISTORY_MAX + 1 }, (_, i) => `w${i}`)],
      Array.from({ length: HISTORY_MAX }, (_, i) => `w${HISTORY_MAX - i}`),
    ],
  ])('%s', (_, [words], expected) => {
    expect(words!.reduce<string[]>(withSearched, [])).toEqual(expected);
  });

  it('a first visit shows only the hot words; a hot word goes in whole, is stored before the results show', async () => {
    const write = deferred<void>();
    // The write stays pending, which stops requestSearch just before it switches to the results.
    const setList = vi.spyOn(Storage, 'setList').mockReturnValue(write.promise);
    const sent = open();
    await screen.findByRole('heading', { name: '热门搜索' });
    expect(screen.queryByRole('heading', { name: '历史搜索' })).toBeNull();
    expect(field()).toHaveFocus();

    await userEvent.click(screen.getByRole('button', { name: LONG_WORD }));
    expect(field()).toHaveValue(LONG_WORD);
    expect(setList).toHaveBeenCalledWith(StorageKeys.historyKeys, [LONG_WORD]);
    // Checked while the write is held: no overview request may have gone out yet.
    expect(find(sent)).toEqual([]);
    await act(async () => write.resolve());
    await waitFor(() => expect(find(sent)).toEqual([LONG_WORD]));
    expect(screen.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a search made before the stored history is read keeps the stored words', async () => {
    await Storage.setList(StorageKeys.historyKeys, ['旧词']);
    const read = deferred<string[] | null>();
    // Only the read made on mount is held; `stored` at the end reaches the real storage again.
    vi.spyOn(Storage, 'getList').mockReturnValueOnce(read.promise);
    const sent = open();
    // Submitted while the read hangs, so the search has to wait; without that wait it would write
    // 新词 alone and lose 旧词.
    await search('新词');
    await act(async () => read.resolve(['旧词']));
    await waitFor(() => expect(find(sent)).toEqual(['新词']));
    expect(await stored()).toEqual(['新词', '旧词']);
  });

  it('a blank submission only says so; the history can be deleted without a dialog', async () => {
    localStorage.clear();
    await Storage.setList(StorageKeys.historyKeys, ['旧词']);
    const sent = open();
    expect(await screen.findByRole('button', { name: '旧词' })).toBeInTheDocument();
    await userEvent.type(field(), '{Enter}');
    expect(toast).toHaveBeenCalledWith('请输入你感兴趣的内容');

    await search('倾听');
    await screen.findAllByTestId('find-card');
    // Clearing brings the start face back, where the history words can be read from the screen.
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(historyWords()).toEqual(['倾听', '旧词']);
    expect(await stored()).toEqual(['倾听', '旧词']);
    expect(toast).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button', { name: '删除历史搜索' }));
    expect(historyWords()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: '热门搜索' })).toBeInTheDocument();
    // The page does not await the removal, so the check repeats until storage is empty.
    await waitFor(async () => expect(await stored()).toBeNull());
    // One request in the whole test: the blank submission, the clearing and the deletion ask for
    // nothing.
    expect(find(sent)).toEqual(['倾听']);
  });
});

describe('search results', () => {
  it('"发现" shows a card per kind with hits, up to two rows; a row opens by its card, a header opens its tab', async () => {
    const sent = open();
    await search('教练');
    const cards = await screen.findAllByTestId('find-card');
    // The default overview has no hits for the other two kinds, so their cards are missing. The
    // number is the total, while the rows checked next are 2 and 1.
    expect(cards.map((c) => [within(c).getByRole('button', { name: /共/ }).textContent])).toEqual([
      ['在线空间共 5 个'],
      ['精品课程共 1 个'],
    ]);
    expect(cards.map((c) => within(c).getAllByTestId('product-row').length)).toEqual([2, 1]);
    // The second card's only product is p4-0. Navigation is mocked, so the page stays for the next
    // taps.
    await userEvent.click(within(cards[1]!).getByTestId('product-row'));
    expect(push).toHaveBeenCalledWith(StudyRouter.courseDetailPage, { courseId: 'p4-0' });

    await userEvent.click(within(cards[0]!).getByRole('button', { name: /在线空间/ }));
    expect(screen.getByRole('tab', { name: '在线空间' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() =>
      expect(sent.at(-1)).toMatchObject({
        path: '/app/module/study/search/page_sharon',
        params: { page: 1, pageSize: 10, key: '教练' },
      }),
    );
    // A new search goes back to "发现".
    await userEvent.type(field(), '{Enter}');
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true'),
    );
  });

  // The columns are the tab, the number of items on the first page, and the footer text, with null
  // for the empty message instead. At 10 per page, 9 products end the list; 3 articles do not,
  // since any first page of articles may be followed.
  it.each([
    ['在线空间', 10, '开始加载'],
    ['精品课程', 9, '- 已加载全部内容 -'],
    ['能力训练', 0, null],
    ['文章阅读', 3, '开始加载'],
  ])('the %s tab after a first page of %i', async (tabName, n, footer) => {
    // The underscore separates the tab paths from the overview path, which still gets the default
    // answer with its cards.
    open((call) =>
      call.path.startsWith(`${FIND}_`)
        ? {
            data: {
              items: call.path.endsWith('article')
                ? Array.from({ length: n }, (_, i) => article(`a${i}`))
                : products(n, 4),
            },
          }
        : undefined,
    );
    await search('教练');
    await screen.findAllByTestId('find-card');
    await userEvent.click(screen.getByRole('tab', { name: tabName }));
    if (footer === null) {
      expect(await screen.findByText('暂无查询结果')).toBeInTheDocument();
    } else {
      await waitFor(() => expect(screen.getByTestId('paged-list-footer')).toHaveTextContent(footer));
      expect(screen.queryByText('暂无查询结果')).toBeNull();
    }
  });

  it.each([
    ['a product kind, first page', kindLastPage, 1, 10, false],
    ['a product kind, short first page', kindLastPage, 1, 3, true],
    ['a product kind, short later page', kindLastPage, 3, 9, true],
    ['articles, short first page', articleLastPage, 1, 3, false],
    ['articles, short later page', articleLastPage, 2, 9, true],
    ['articles, full later page', articleLastPage, 2, 10, false],
  ])('%s: no more is %s', (_, rule, page, n, last) => {
    // `total` and `loaded` only complete the argument; neither rule reads them.
    expect(rule({ page, pageSize: 10, pageItems: Array.from({ length: n }), total: null, loaded: 0 })).toBe(
      last,
    );
  });

  it('typing while results show asks again per edit; a late answer for an older keyword is dropped', async () => {
    // Each overview request leaves its keyword and an open answer here, so the test can settle
    // them out of order.
    const answers: Array<{ key: unknown; answer: ReturnType<typeof deferred<Answer>> }> = [];
    const sent = open((call) => {
      if (call.path !== FIND) return undefined;
      const answer = deferred<Answer>();
      answers.push({ key: call.params.key, answer });
      return answer.promise;
    });
    await search('教');
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!.answer.resolve({ data: overview(5, 0) }));
    await screen.findAllByTestId('find-card');

    await userEvent.type(field(), '练');
    await userEvent.type(field(), '营');
    expect(answers.map((a) => a.key)).toEqual(['教', '教练', '教练营']);
    // The newest request is answered first, with no hits; the older one then brings totals of 3
    // and 3 and must not replace the empty message.
    await act(async () => answers[2]!.answer.resolve({ data: overview(0, 0) }));
    await act(async () => answers[1]!.answer.resolve({ data: overview(3, 3) }));
    expect(screen.getByText('暂无查询结果')).toBeInTheDocument();
    expect(screen.queryByTestId('find-card')).toBeNull();
    // Only the submitted word is in the history; the two edits sent requests but were never
    // submitted.
    expect(await stored()).toEqual(['教']);
    expect(find(sent)).toHaveLength(3);
  });
});
