/*
 * Renders the full-list page for its three kinds against a fake service and checks what it sends
 * and draws. open() answers the label request and the list requests separately and returns the
 * recorded calls, which the tests then filter by path. Navigation is replaced by spies, so a tap
 * is judged by its arguments and the city page's answer is played by calling the captured handler.
 * Storage is emptied before each test; a stored city has to be set before open().
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { Storage, StorageKeys } from '@/utils/Storage';
import { deferred, fakeService, refused, type Answer, type SentCall } from '../testing/fakeService';
import { ProductMorePage, type MoreKind } from './ProductMorePage';

const LABELS = '/common/label/app_platform';
const PATHS: Record<MoreKind, string> = {
  online: '/app/module/study/more_course',
  offline: '/app/module/study/more_offline_course',
  salon: '/app/module/study/more_sharon',
};
const HINTS: Record<MoreKind, string> = {
  online: '搜索线上精品课程',
  offline: '搜索能力训练课程',
  salon: '搜索在线教练空间',
};
const TYPES: Record<MoreKind, number> = { online: 4, offline: 9, salon: 3 };

/**
 * The type decides which detail page a card opens; the name is what the tests wait for on screen.
 */
const product = (n: number, type = 4) => ({
  info: { id: `p${n}`, type, name: `产品${n}`, imageUrl: `https://img.example.com/${n}.png` },
  price: { origin: 0 },
});
const products = (from: number, count: number, type = 4) =>
  Array.from({ length: count }, (_, i) => product(from + i, type));
/**
 * The total goes in apart from the items, as the service sends it.
 */
const page = (items: unknown[], total: number): Answer => ({ data: { items, total } });

let pushResult: ReturnType<typeof vi.spyOn>;
let pushArgument: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Old spies are removed before the new ones are set; the other way round the new ones would be
  // undone. The empty mocks keep taps from really navigating.
  vi.restoreAllMocks();
  localStorage.clear();
  pushResult = vi.spyOn(NavigatorUtils, 'pushArgumentResult').mockImplementation(() => {});
  pushArgument = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
});

const lists = (sent: SentCall[], kind: MoreKind) => sent.filter((c) => c.path === PATHS[kind]);
/**
 * Keeps the names in the order they were sent, which a comparison of the params objects would not
 * notice.
 */
const keysOf = (sent: SentCall[], kind: MoreKind) => lists(sent, kind).map((c) => Object.keys(c.params));

/**
 * By default three products on a single page, so the list needs no second request. One label has
 * the numeric id 2 on purpose: requests are expected to carry "2".
 */
function open(
  kind: MoreKind,
  listAnswer: (call: SentCall) => Answer = () => page(products(1, 3), 3),
  labelAnswer: Answer = {
    data: [
      { id: 'l1', label: '基础' },
      { id: 2, label: '进阶' },
    ],
  },
) {
  // Anything but the label path counts as a list request, so a custom listAnswer sees only those.
  const sent = fakeService((call) => (call.path === LABELS ? labelAnswer : listAnswer(call)));
  render(<ProductMorePage kind={kind} />);
  return sent;
}

/**
 * Enter submits the text; the types found in the search bar's placeholder differ by kind, hence
 * the hint lookup.
 */
const search = async (kind: MoreKind, text: string) =>
  userEvent.type(screen.getByPlaceholderText(HINTS[kind]), `${text}{Enter}`);

describe('the three full lists', () => {
  it.each([
    ['online', { key: '', page: 1, pageSize: 10, label: '' }],
    ['offline', { key: '', page: 1, pageSize: 10, label: '', region: '' }],
    ['salon', { key: '', page: 1, pageSize: 10, label: '', live: '' }],
  ] as const)('%s: asks its labels, then page 1 with the keys in order', async (kind, first) => {
    const sent = open(kind);
    await screen.findByText('产品3');
    // The labels must be the very first call, since the page loads its list only after their
    // answer.
    expect(sent[0]).toMatchObject({ path: LABELS, params: { type: TYPES[kind] } });
    // Comparing the whole array also proves that opening the page sends exactly one list request.
    expect(lists(sent, kind).map((c) => c.params)).toEqual([first]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(keysOf(sent, kind)[0]).toEqual(Object.keys(first));
    expect(screen.getByTestId('label-strip')).toHaveTextContent('全部基础进阶');
    expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each(['online', 'offline', 'salon'] as const)(
    '%s: a label tap keeps the search word, a search keeps the label, clearing keeps it too',
    async (kind) => {
      const sent = open(kind);
      await screen.findByText('产品3');
      await search(kind, '教练');
      fireEvent.click(screen.getByRole('button', { name: '进阶' }));
      // Three by now: the opening load, the search and the label tap. Clearing the word adds the
      // fourth.
      await waitFor(() => expect(lists(sent, kind)).toHaveLength(3));
      expect(screen.getByRole('button', { name: '进阶' })).toHaveAttribute('aria-pressed', 'true');
      await userEvent.click(screen.getByRole('button', { name: '清除' }));
      await waitFor(() => expect(lists(sent, kind)).toHaveLength(4));
      // Page is 1 throughout: a changed filter starts the list over.
      expect(lists(sent, kind).map((c) => [c.params.key, c.params.label, c.params.page])).toEqual([
        ['', '', 1],
        ['教练', '', 1],
        ['教练', '2', 1],
        ['', '2', 1],
      ]);
    },
  );

  it.each([
    ['refused', refused('服务繁忙')],
    ['without a list', { data: null }],
  ])('a label answer %s still shows "全部" and loads page 1', async (_n, labels) => {
    // Stored before the page opens, to show that a failed label answer does not lose the city
    // either.
    await Storage.setString(StorageKeys.cityId, '310100');
    await Storage.setString(StorageKeys.cityName, '上海');
    const sent = open('offline', () => page(products(1, 2, 9), 2), labels as Answer);
    await screen.findByText('产品2');
    expect(screen.getByTestId('label-strip')).toHaveTextContent(/^全部$/);
    expect(screen.getByTestId('city-button')).toHaveTextContent('上海');
    // One request with the stored region, not a first one without it and a second to correct it.
    expect(lists(sent, 'offline').map((c) => c.params.region)).toEqual(['310100']);
  });

  it('salons: the status tabs send "", "1", "2" and "4", keeping label and word', async () => {
    const sent = open('salon');
    await screen.findByText('产品3');
    fireEvent.click(screen.getByRole('button', { name: '基础' }));
    // The default tab comes last, so its '' is seen to replace the "4" before it.
    for (const name of ['未开始', '直播中', '可回放', '默认']) {
      fireEvent.click(screen.getByText(name));
    }
    // The opening load, the label tap and four tabs. The tabs are clicked without waiting, so a
    // request is expected for each click even while others are under way.
    await waitFor(() => expect(lists(sent, 'salon')).toHaveLength(6));
    expect(lists(sent, 'salon').map((c) => [c.params.live, c.params.label])).toEqual([
      ['', ''],
      ['', 'l1'],
      ['1', 'l1'],
      ['2', 'l1'],
      ['4', 'l1'],
      ['', 'l1'],
    ]);
  });

  it('opens a card by its kind; another kind opens nothing', async () => {
    // Types 4 and 9 have a detail page; 10 stands between them as the kind that opens nothing.
    open('online', () => page([product(1, 4), product(2, 10), product(3, 9)], 3));
    await screen.findByText('产品3');
    for (const card of screen.getAllByTestId('product-card')) fireEvent.click(card);
    // The full list of calls is compared, so a push for the second card would fail here.
    expect(pushArgument.mock.calls).toEqual([
      [StudyRouter.courseDetailPage, { courseId: 'p1' }],
      [StudyRouter.offlineCourseDetailPage, { courseId: 'p3' }],
    ]);
  });
});

describe('placeholders', () => {
  it.each([
    ['no search word', '', '暂无内容', 'assets/images/home/content_empty_bg.png'],
    ['a search word', '没有', '暂无查询结果', 'assets/images/home/search_empty_bg.png'],
  ])(
    'with %s an empty answer shows its placeholder, and nothing before the first answer',
    async (_n, word, text, picture) => {
      // Holds back the first list answer, to look at the page while it is still loading.
      const held = deferred<Answer>();
      let first = true;
      // The comma expression clears the flag and returns the held promise; later requests get an
      // empty page at once.
      open('online', () => (first ? ((first = false), held.promise) : page([], 0)));
      await waitFor(() => expect(screen.getByTestId('label-strip')).toHaveTextContent('全部'));
      // The strip is already drawn, so the labels have arrived and only the list is pending: a
      // placeholder now would be too early.
      expect(screen.queryByTestId('empty-container')).toBeNull();
      held.resolve(page([], 0));
      // Without a word the released answer itself brings the placeholder; with one, a second empty
      // answer follows the search.
      if (word !== '') await search('online', word);
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.getByTestId('empty-container').querySelector('img')).toHaveAttribute(
        'data-asset',
        picture,
      );
    },
  );
});

describe('offline courses and the city', () => {
  it.each([
    ['no stored city', null, '全国', ''],
    ['a stored city', ['110100', '北京'], '北京', '110100'],
  ] as const)('with %s names it on the button and asks for its region', async (_n, stored, name, region) => {
    if (stored) {
      await Storage.setString(StorageKeys.cityId, stored[0]);
      await Storage.setString(StorageKeys.cityName, stored[1]);
    }
    const sent = open('offline');
    await screen.findByText('产品3');
    expect(screen.getByTestId('city-button')).toHaveTextContent(name);
    // A single region in the array shows that the stored city was known before the first load.
    expect(lists(sent, 'offline').map((c) => c.params.region)).toEqual([region]);
  });

  it('a city chosen here lists its courses within the label and word, and is not stored', async () => {
    const sent = open('offline');
    await screen.findByText('产品3');
    // Label and word are set first, so the request after the city choice can show that both
    // survive.
    fireEvent.click(screen.getByRole('button', { name: '基础' }));
    await search('offline', '营');
    fireEvent.click(screen.getByTestId('city-button'));
    expect(pushResult).toHaveBeenCalledWith(StudyRouter.cityPage, { cityId: '' }, expect.any(Function));
    // The third argument is the callback for the city page's result. The spy never opens that
    // page, so the test calls it in its place.
    const handler = pushResult.mock.calls[0]![2] as (r: unknown) => void;
    act(() => handler({ id: '310100', name: '上海' }));
    await waitFor(() => expect(screen.getByTestId('city-button')).toHaveTextContent('上海'));
    // Opening, label, search and city make four; the last one is checked in full.
    await waitFor(() => expect(lists(sent, 'offline')).toHaveLength(4));
    expect(lists(sent, 'offline').at(-1)!.params).toEqual({
      key: '营',
      page: 1,
      pageSize: 10,
      label: 'l1',
      region: '310100',
    });
    // Storage began empty, so null proves the choice was not written.
    expect(await Storage.getString(StorageKeys.cityId)).toBeNull();
    // Going back to the whole country has to send an empty region instead of keeping the previous
    // one.
    act(() => handler({ id: '', name: '全国' }));
    await waitFor(() => expect(lists(sent, 'offline').at(-1)!.params.region).toBe(''));
  });
});
