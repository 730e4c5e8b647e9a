/*
 * Drives the whole search page through its field, chips and tabs against a scripted service, and
 * checks both what is shown and which requests went out. Each test opens the page with `open`,
 * which answers unscripted calls with defaults, then searches as a user would. Storage is the real
 * one over localStorage, so words or a token must be stored before the page is opened to be found
 * when it mounts. Answers held back with `deferred` fix the order in which racing reads finish.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyEventChannel } from '@/common/MyEventChannel';
import { FindRouter } from '@/routes/FindRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { Storage, StorageKeys } from '@/utils/Storage';
import { deferred, fakeService, type Answer, type SentCall } from '@/pages/study/testing/fakeService';
import { withWordFirst } from '@/components/search_words/useSearchHistory';
import FindSearchPage from '.';

const DIGEST = '/old/coach/allList';
const LIST = '/old/coach/coachHotList';
const NEEDS = '/old/coach/requestHotList';
const HOT = '/common/hot_word/find';

/**
 * The default name is built from the id, so coach('c0') is shown as 教练c0 and a row can be found by
 * its text.
 */
const coach = (id: string, name = `教练${id}`) => ({ id, userId: id, name, labels: [], price: '10' });
/**
 * Ids count up from `from`: coaches(2, 0, 't') gives t0 and t1.
 */
const coaches = (n: number, from = 0, prefix = 'c') =>
  Array.from({ length: n }, (_, i) => coach(`${prefix}${from + i}`));
const need = (id: string) => ({ id, userId: 'u9', userName: '会员', content: `需求${id}`, labels: ['沟通'] });
const section = (total: number, items: unknown[]) => ({ totalElement: total, items });
/**
 * Totals are passed on whole while the rows stop at three: digest(5, 0, 2) reports 5 professional
 * coaches with c0 to c2, no trainees, and the needs n0 and n1.
 */
const digest = (p: number, t: number, n: number) => ({
  professionalPage: section(p, coaches(Math.min(p, 3))),
  practicePage: section(t, coaches(Math.min(t, 3), 0, 't')),
  requestPage: section(
    n,
    Array.from({ length: Math.min(n, 3) }, (_, i) => need(`n${i}`)),
  ),
});

// History and token live in localStorage, so words left by one test would show up in the next.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

/**
 * A script answers just the calls it cares about; returning undefined falls through to the
 * defaults, where the digest has one professional hit and other lists are empty.
 */
function open(script: (call: SentCall) => Answer | undefined = () => undefined) {
  const sent = fakeService(
    (call) =>
      script(call) ??
      (call.path === HOT
        ? { data: ['领导力', '  ', '沟通'] }
        : call.path === DIGEST
          ? { data: digest(1, 0, 0) }
          : { data: { items: [], totalElement: 0 } }),
  );
  const view = render(<FindSearchPage args={{}} inAppRoute />);
  return { sent, view };
}

const field = () => screen.getByPlaceholderText('搜索你感兴趣的内容');
/**
 * The field is cleared first because typing adds to what it holds: after 沟通, a second word would
 * be sent joined to it.
 */
const search = async (word: string) => {
  await userEvent.clear(field());
  await userEvent.type(field(), `${word}{Enter}`);
};
/**
 * A missing block counts as no chips, so the helper can also be polled before the words have been
 * read.
 */
const chips = (kind: 'history' | 'hot') => {
  const block = screen.queryByTestId(`search-words-${kind}`);
  return block
    ? within(block)
        .getAllByTestId('search-word')
        .map((b) => b.textContent)
    : [];
};
const stored = () => Storage.getList(StorageKeys.findHistoryWords);
/**
 * The digest is the default path because a freshly opened page starts on the first tab, where each
 * search sends one digest request.
 */
const keysSent = (sent: SentCall[], path = DIGEST) =>
  sent.filter((c) => c.path === path).map((c) => c.params.key);
/**
 * Clearing the field empties the key too, which brings the history and hot words back.
 */
const backToStart = () => userEvent.click(screen.getByRole('button', { name: '清除' }));

describe('history and hot words', () => {
  it.each([
    ['newest first, each once', ['a', 'b', 'a'], ['a', 'b']],
    [
      'no length limit',
      Array.from({ length: 30 }, (_, i) => `w${i}`),
      Array.from({ length: 30 }, (_, i) => `w${29 - i}`),
    ],
  ])('%s', (_n, words, expected) => {
    // Each word is put into the list built so far: a, then b a, then a b, since the repeated a
    // moves instead of being added again.
    expect(words.reduce<string[]>(withWordFirst, [])).toEqual(expected);
  });

  it('searches store each word once, newest first; outer blanks are neither stored nor sent', async () => {
    const { sent } = open();
    await search('沟通');
    await search('倾听 ');
    // The repeat reorders the history but is still sent, so two words are stored while three keys
    // go out.
    await search('沟通');
    await waitFor(async () => expect(await stored()).toEqual(['沟通', '倾听']));
    expect(keysSent(sent)).toEqual(['沟通', '倾听', '沟通']);
    await backToStart();
    expect(chips('history')).toEqual(['沟通', '倾听']);
    // Blank hot words are left out.
    expect(chips('hot')).toEqual(['领导力', '沟通']);
  });

  it('a hot word moves to the front; a history word keeps its place; both search as they are', async () => {
    // 领导力 starts second on purpose: a move to the front would not show if it were there already.
    await Storage.setList(StorageKeys.findHistoryWords, ['若溪', '领导力']);
    const { sent } = open();
    await screen.findByRole('heading', { name: '热门搜索' });
    // History and hot words arrive separately, so both are awaited before a chip is pressed.
    await waitFor(() => expect(chips('history')).toEqual(['若溪', '领导力']));

    await userEvent.click(within(screen.getByTestId('search-words-hot')).getByText('领导力'));
    expect(field()).toHaveValue('领导力');
    await waitFor(() => expect(keysSent(sent)).toEqual(['领导力']));
    await backToStart();
    expect(chips('history')).toEqual(['领导力', '若溪']);

    // 若溪 is second by now, so an unchanged order proves that a history chip does not move its
    // word.
    await userEvent.click(within(screen.getByTestId('search-words-history')).getByText('若溪'));
    await waitFor(() => expect(keysSent(sent)).toEqual(['领导力', '若溪']));
    await backToStart();
    expect(chips('history')).toEqual(['领导力', '若溪']);
    expect(await stored()).toEqual(['领导力', '若溪']);
  });

  it('the delete icon empties the history at once and for the next visit', async () => {
    await Storage.setList(StorageKeys.findHistoryWords, ['若溪']);
    const { view } = open();
    await waitFor(() => expect(chips('history')).toEqual(['若溪']));
    await userEvent.click(screen.getByRole('button', { name: '删除历史搜索' }));
    expect(screen.queryByRole('heading', { name: '历史搜索' })).toBeNull();
    await waitFor(async () => expect(await stored()).toEqual([]));
    // Without the unmount two pages would be on screen at once and the queries would match both.
    view.unmount();
    open();
    // The hot words heading shows that the new page has received an answer; checking for a missing
    // history before that would prove little.
    await screen.findByRole('heading', { name: '热门搜索' });
    expect(screen.queryByRole('heading', { name: '历史搜索' })).toBeNull();
  });

  it('a search before the stored history is read keeps the stored words', async () => {
    await Storage.setList(StorageKeys.findHistoryWords, ['旧词']);
    const read = deferred<string[] | null>();
    // Only the page's first read is held back; the later `stored()` calls reach the real storage.
    vi.spyOn(Storage, 'getList').mockReturnValueOnce(read.promise);
    open();
    await search('新词');
    // The old list arrives after 新词 was added, so it has to be merged behind that word instead of
    // replacing it.
    await act(async () => read.resolve(['旧词']));
    await waitFor(async () => expect(await stored()).toEqual(['新词', '旧词']));
  });
});

describe('results', () => {
  it('"发现" shows only the cards with hits; a link selects its tab and loads page 1', async () => {
    // The navigation is replaced by a no-op, so the digest stays on screen after a need is tapped
    // and its cards can be used further.
    const push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
    // One professional coach, no trainees and two needs: the trainee card is the one that must be
    // missing.
    const { sent } = open((c) => (c.path === DIGEST ? { data: digest(1, 0, 2) } : undefined));
    // The tab bar is drawn only for a non-empty key.
    expect(screen.queryByRole('tab')).toBeNull();
    await search('领导力');
    const cards = await screen.findAllByTestId('find-search-card');
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual([
      '注册职业教练',
      '在线教练需求',
    ]);
    expect(within(cards[0]!).getByRole('button', { name: /^共/ })).toHaveTextContent('共1个');
    expect(within(cards[0]!).queryByRole('button', { name: '聊天' })).toBeNull();

    // Index 1 is the second need, n1, whose id must reach the detail page as a string.
    await userEvent.click(within(cards[1]!).getAllByTestId('mini-needs-item')[1]!);
    expect(push).toHaveBeenCalledWith(FindRouter.needsInfoPage, { id: 'n1', autoFocus: false });

    await userEvent.click(within(cards[0]!).getByRole('button', { name: /^共/ }));
    expect(screen.getByRole('tab', { name: '注册职业教练' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() =>
      expect(sent.filter((c) => c.path === LIST).map((c) => c.params)).toEqual([
        { level: 2, key: '领导力', page: 1, pageSize: 10 },
      ]),
    );
    // The end line never shows on "发现", which asks for no further pages.
    expect(sent.filter((c) => c.path === DIGEST)).toHaveLength(1);
  });

  it('a key without hits shows the search placeholder on every tab whose total is 0', async () => {
    open((c) => (c.path === DIGEST ? { data: digest(0, 0, 0) } : undefined));
    await search('不存在');
    expect(await screen.findByText('暂无查询结果')).toBeInTheDocument();
    // These tabs send their own requests, which fall through to the default answer with a total of
    // 0.
    for (const tab of ['注册职业教练', '注册见习教练', '在线教练需求']) {
      await userEvent.click(screen.getByRole('tab', { name: tab }));
      expect(await screen.findByText('暂无查询结果')).toBeInTheDocument();
    }
  });

  it('a digest that failed to come says so, and 重新加载 asks again', async () => {
    // The flag flips inside the first digest call, so that one fails and the retry succeeds.
    let fail = true;
    const { sent } = open((c) => {
      if (c.path !== DIGEST) return undefined;
      if (!fail) return { data: digest(1, 0, 0) };
      fail = false;
      return 'transport';
    });
    await search('教练');
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('注册职业教练', { selector: 'h3' })).toBeInTheDocument();
    expect(sent.filter((c) => c.path === DIGEST)).toHaveLength(2);
  });

  it('tabs ask by kind; a new key shows only its own rows; a slow answer of an older key is dropped', async () => {
    const slow = deferred<Answer>();
    const { sent } = open((c) => {
      // This case has to come before the general list answer, which would otherwise reply to 慢 at
      // once.
      if (c.path === LIST && c.params.key === '慢') return slow.promise;
      // Key and level go into each name, so a row tells which request brought it: key 甲 on level 1
      // gives 教练甲-1-0.
      if (c.path === LIST)
        return {
          data: {
            items: coaches(3, 0, `${String(c.params.key)}-${String(c.params.level)}-`),
            totalElement: 3,
          },
        };
      if (c.path === NEEDS) return { data: { items: [need('n7')], totalElement: 1 } };
      return undefined;
    });
    await search('甲');
    await screen.findAllByTestId('find-search-card');
    await userEvent.click(screen.getByRole('tab', { name: '注册见习教练' }));
    expect(await screen.findByText('教练甲-1-0')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '在线教练需求' }));
    expect(await screen.findByText('需求n7')).toBeInTheDocument();
    expect(sent.filter((c) => c.path === NEEDS).map((c) => c.params)).toEqual([
      { key: '甲', labelId: '', page: 1, pageSize: 10 },
    ]);

    await userEvent.click(screen.getByRole('tab', { name: '注册职业教练' }));
    expect(await screen.findByText('教练甲-2-0')).toBeInTheDocument();
    // The tab stays selected for the next search.
    await search('慢');
    // Sent while 慢 is still unanswered, so the two requests overlap.
    await search('乙');
    expect(await screen.findByText('教练乙-2-0')).toBeInTheDocument();
    // The older answer comes last; were it accepted, its rows would replace those of 乙.
    await act(async () => slow.resolve({ data: { items: coaches(2, 0, 'slow-'), totalElement: 2 } }));
    expect(screen.queryByText('教练slow-0')).toBeNull();
    expect(screen.queryByText('教练甲-2-0')).toBeNull();
    // 甲 appears twice because the trainee and professional tabs each asked for it; 慢 and 乙 were
    // searched with the professional tab open.
    expect(keysSent(sent, LIST)).toEqual(['甲', '甲', '慢', '乙']);
  });

  it.each([
    ['professional', '注册职业教练'],
    ['trainee', '注册见习教练'],
  ])(
    'the %s tab: the chat icon hands over with the commercial text, none on the own row',
    async (_n, tab) => {
      // The page asks for the user's info only when a token is stored, and without that info it
      // could not tell which row is the user's own.
      await Storage.setString(StorageKeys.token, 'tk');
      const chat = vi.spyOn(MyEventChannel, 'chatToNative').mockImplementation(() => {});
      open((c) => {
        // The id c0 is also that of the first row below, which makes 本人 the user's own entry.
        if (c.path === '/user/profile/info_login') return { data: { info: { id: 'c0' }, isCoach: true } };
        if (c.path === LIST)
          return { data: { items: [coach('c0', '本人'), coach('c1', '韩若溪')], totalElement: 2 } };
        return undefined;
      });
      await search('若溪');
      await screen.findAllByTestId('find-search-card');
      await userEvent.click(screen.getByRole('tab', { name: tab }));
      await screen.findByText('韩若溪');
      // The user's info comes from a separate request, so the count is polled until only the other
      // coach has a chat button.
      await waitFor(() => expect(screen.getAllByRole('button', { name: '聊天' })).toHaveLength(1));
      await userEvent.click(screen.getByRole('button', { name: '聊天' }));
      await waitFor(() =>
        expect(chat).toHaveBeenCalledWith('c1', '韩若溪', {
          defaultText: '韩若溪教练，您好，我想预约商业教练！',
        }),
      );
    },
  );
});
