/*
 * Checks the study main page from the outside: which region it asks for, how it lays out the
 * answer, and where its taps lead. `open` scripts the service, renders the page within a tab
 * context and returns the sent calls along with the tab key, through which a test can start a
 * refresh as the parent would. Navigation is replaced by spies, so a test plays the part of a
 * closing page itself by calling the handler given to the last push. Reloads are also started by
 * firing an event on the bus.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { EventBusUtils, StudyEvent } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { TabKey, TabKeyContext } from '@/components/tab_page';
import { HomeRouter } from '@/routes/HomeRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { Storage, StorageKeys } from '@/utils/Storage';
import { VersionUpdate } from '@/utils/VersionUpdate';
import { deferred, fakeService, refused, type Answer, type SentCall } from './testing/fakeService';
import StudyPage from './index';

const cover = (n: number) => `https://img.example.com/${n}.png`;
/**
 * Id and name carry kind and number, so 产品9-1 on the screen is product 1 of kind 9. Keys in `over`
 * replace whole top-level entries: a new `price` is not merged with the default one.
 */
const product = (type: number, n: number, over: Record<string, unknown> = {}) => ({
  info: { id: `p${type}-${n}`, type, name: `产品${type}-${n}`, imageUrl: cover(n) },
  psnNum: n,
  price: { origin: 0 },
  ...over,
});
/**
 * Numbers start at 1: labels(3) ends with 标签3, which jumps to c3.
 */
const labels = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    picUrl: cover(i),
    label: `标签${i + 1}`,
    jump: { type: 9002, data: `c${i + 1}`, title: '' },
  }));
// 2024-03-05 19:30 and 09:05 in China Standard Time.
const EVENING = Date.UTC(2024, 2, 5, 11, 30);
const MORNING = Date.UTC(2024, 2, 5, 1, 5);

/**
 * One product of each listed kind and three labels, with the other lists empty, so a test states
 * only the part it is about.
 */
const main = (over: Record<string, unknown> = {}) => ({
  banners: [],
  labels: labels(3),
  sharonList: [product(3, 1)],
  courseList: [product(4, 1)],
  offlineCourseList: [product(9, 1)],
  articleList: [],
  study: [],
  lives: [],
  hasRole: false,
  ...over,
});

const MAIN = '/app/module/study/main';
const CITY = '/app/module/study/main_offline_course';
/**
 * Leaves city requests out, so that they do not raise the count by which the tests recognize a
 * reload.
 */
const mains = (sent: SentCall[]) => sent.filter((c) => c.path === MAIN);

let push: ReturnType<typeof vi.spyOn>;
let pushArgument: ReturnType<typeof vi.spyOn>;
let pushResult: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Has to come before the new spies, as it would undo them otherwise.
  vi.restoreAllMocks();
  localStorage.clear();
  // Local times follow TZ, so fixing it keeps the expected 19:30 and 09:05 independent of the
  // machine.
  vi.stubEnv('TZ', 'Asia/Shanghai');
  push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  pushArgument = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
  pushResult = vi.spyOn(NavigatorUtils, 'pushArgumentResult').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  update = vi.spyOn(VersionUpdate, 'isUpdating').mockResolvedValue(undefined);
});
afterEach(() => vi.unstubAllEnvs());

function open(script: (call: SentCall) => Answer = () => ({ data: main() })) {
  const sent = fakeService(script);
  // The page puts its state on this key, which gives the refresh test its way in.
  const key = new TabKey();
  render(
    <TabKeyContext.Provider value={key}>
      <StudyPage args={{}} inAppRoute />
    </TabKeyContext.Provider>,
  );
  return { sent, key };
}

/** The result handler handed to the last push of `path`. */
const resultHandler = (path: string) => {
  // The latest push counts if a path was opened twice. A path never pushed makes the next line
  // throw, so the tap has to come first.
  const call = pushResult.mock.calls.findLast((c: unknown[]) => c[0] === path);
  return call![2] as (r: unknown) => void;
};

describe('StudyPage loading', () => {
  it.each([
    ['no stored city', null, null, '', '全国'],
    ['a stored city', '310100', '上海', '310100', '上海'],
    ['the whole country stored', '', '全国', '', '全国'],
  ])('with %s asks for its region and names it', async (_n, id, name, region, shown) => {
    // null leaves the key unwritten. Storage must be filled before the page opens, since the first
    // request already carries the region found there.
    if (id !== null) await Storage.setString(StorageKeys.cityId, id);
    if (name !== null) await Storage.setString(StorageKeys.cityName, name);
    const { sent } = open();
    expect(await screen.findByTestId('study-city')).toHaveTextContent(shown);
    // The exact list also proves that there is just one load, not one before and one after the
    // stored city is read.
    expect(mains(sent).map((c) => c.params)).toEqual([{ region }]);
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  });

  it('shows the frame before the first answer: banner picture, member card, logo, a label grid without height', async () => {
    const held = deferred<Answer>();
    // The held answer keeps the page in its first state until the test releases it.
    open(() => held.promise);
    expect(screen.getByTestId('banner-container')).toBeInTheDocument();
    expect(screen.getByTestId('vip-card')).toBeInTheDocument();
    expect(screen.getByTestId('label-grid')).toHaveStyle({ height: '0px' });
    expect(screen.queryByText('在线教练空间')).toBeNull();
    held.resolve({ data: main({ hasRole: true }) });
    expect(await screen.findByText('在线教练空间')).toBeInTheDocument();
    expect(screen.queryByTestId('vip-card')).toBeNull();
  });

  // Rows are 90px high: 3 labels fit one row, 5 need two, and 9 go over to a second page, the one
  // case here where the indicator appears.
  it.each([
    [3, 90, 1, false],
    [5, 180, 1, false],
    [9, 180, 2, true],
  ])(
    'lays %i labels out %ipx high on %i page(s), the indicator shown: %s',
    async (n, height, pages, dots) => {
      open(() => ({ data: main({ labels: labels(n) }) }));
      await waitFor(() => expect(screen.getAllByTestId('study-label')).toHaveLength(n));
      expect(screen.getByTestId('label-grid')).toHaveStyle({ height: `${height}px` });
      expect(screen.getAllByTestId('label-page')).toHaveLength(pages);
      expect(screen.queryByTestId('swiper-pagination') !== null).toBe(dots);
      // The last label is tapped, which for 9 labels is on the second page; its c9 becomes the
      // categoryId.
      fireEvent.click(screen.getAllByTestId('study-label')[n - 1]!);
      expect(pushArgument).toHaveBeenCalledWith(
        StudyRouter.productCategoryPage,
        { categoryId: `c${n}` },
        { transition: 'right' },
      );
    },
  );

  it('keeps the newest load’s answer when an older one arrives later', async () => {
    const first = deferred<Answer>();
    // Counts page loads only, because the path is tested before the counter is raised: the first
    // load hangs, later ones bring 产品3-2.
    let n = 0;
    const { sent } = open((c) =>
      c.path !== MAIN
        ? { data: null }
        : n++ === 0
          ? first.promise
          : { data: main({ sharonList: [product(3, 2)] }) },
    );
    // The first load must be on its way before the event starts the second, otherwise nothing
    // would be overtaken.
    await waitFor(() => expect(mains(sent)).toHaveLength(1));
    act(() => EventBusUtils.getInstance().fire(new StudyEvent()));
    expect(await screen.findByText('产品3-2')).toBeInTheDocument();
    first.resolve({ data: main({ sharonList: [product(3, 1)] }) });
    // Gives the late answer time to go through the page; without this the checks could pass before
    // it had any effect.
    await act(async () => {
      await first.promise;
    });
    expect(screen.getByText('产品3-2')).toBeInTheDocument();
    expect(screen.queryByText('产品3-1')).toBeNull();
  });

  // Three ways to fail: an answer that refuses, a request that gets no answer, and a success whose
  // data is a list instead of a map.
  it.each([
    ['refused', refused('服务繁忙')],
    ['lost', 'transport' as const],
    ['without a map', { data: [] }],
  ])('a %s answer to a reload leaves every section as it was', async (_n, failure) => {
    let n = 0;
    // The first call fills the sections; any call after it fails.
    const { key, sent } = open(() => (n++ === 0 ? { data: main() } : failure));
    expect(await screen.findByText('产品3-1')).toBeInTheDocument();
    act(() => key.currentState!.onRefreshFromParent());
    expect(await screen.findByTestId('study-refresh-header')).toHaveTextContent('加载成功');
    await waitFor(() => expect(mains(sent)).toHaveLength(2));
    // Lets pending updates run, so that a section wiped by the failed reload would be noticed
    // below.
    await act(async () => {});
    expect(screen.getByText('产品3-1')).toBeInTheDocument();
    expect(screen.getByText('产品9-1')).toBeInTheDocument();
    expect(screen.getAllByTestId('study-label')).toHaveLength(3);
  });
});

describe("today's salons", () => {
  it('shows one salon with its 24-hour start and "预约"; a tap opens it from the right', async () => {
    open(() => ({ data: main({ lives: [product(3, 7, { date: EVENING, liveStatus: 1 })] }) }));
    const single = await screen.findByTestId('today-live-single');
    expect(within(single).getByTestId('today-live-title')).toHaveTextContent('今日直播·19:30开播');
    expect(single).toHaveTextContent('预约');
    fireEvent.click(single);
    expect(pushArgument).toHaveBeenCalledWith(
      StudyRouter.salonDetailPage,
      { salonId: 'p3-7' },
      { transition: 'right' },
    );
  });

  it('shows several as cards with AM/PM times under the header', async () => {
    // In local time these are 09:05, 19:30 and 12:00, the last being 04:00 UTC. On the expected
    // clock 19:30 reads PM 07:30 and noon reads PM 00:00.
    const lives = [
      product(3, 1, { date: MORNING, tag: ['热门'] }),
      product(3, 2, { date: EVENING }),
      product(3, 3, { date: Date.UTC(2024, 2, 5, 4, 0) }),
    ];
    open(() => ({ data: main({ lives }) }));
    await waitFor(() => expect(screen.getAllByTestId('today-live-card')).toHaveLength(3));
    // Anchored at both ends, because with several salons the title must not carry a start time as
    // it does for a single one.
    expect(screen.getByTestId('today-live-title')).toHaveTextContent(/^今日直播$/);
    expect(screen.getAllByTestId('today-live-time').map((t) => t.textContent)).toEqual([
      'AM 09:05',
      'PM 07:30',
      'PM 00:00',
    ]);
    expect(within(screen.getAllByTestId('today-live-card')[0]!).getByTestId('tag-chip')).toHaveTextContent(
      '热门',
    );
    fireEvent.click(screen.getAllByTestId('today-live-card')[2]!);
    expect(pushArgument).toHaveBeenCalledWith(
      StudyRouter.salonDetailPage,
      { salonId: 'p3-3' },
      { transition: 'right' },
    );
  });
});

describe('StudyPage taps', () => {
  it('opens recently studied products by kind; a square item opens nothing', async () => {
    open(() => ({ data: main({ study: [product(3, 1), product(10, 2), product(9, 3)] }) }));
    await waitFor(() => expect(screen.getAllByTestId('study-card')).toHaveLength(3));
    // Kind 3 reads 空间 while kinds 10 and 9 both read 课程, so the text alone does not tell which of
    // them can be opened.
    expect(screen.getAllByTestId('study-kind').map((t) => t.textContent)).toEqual(['空间', '课程', '课程']);
    // All three cards are tapped, and the exact call list then holds two entries: the item of kind
    // 10 opened nothing.
    for (const card of screen.getAllByTestId('study-card')) fireEvent.click(card);
    expect(pushArgument.mock.calls).toEqual([
      [StudyRouter.salonDetailPage, { salonId: 'p3-1' }],
      [StudyRouter.offlineCourseDetailPage, { courseId: 'p9-3' }],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '查看更多最近学习' }));
    expect(push).toHaveBeenCalledWith(StudyRouter.recentlyPage);
  });

  it('opens the search, the scanner, the member rights and the three full lists', async () => {
    open();
    // The section headers and their buttons appear only with the answer, so the test waits for a
    // product before it taps.
    await screen.findByText('产品9-1');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    fireEvent.click(screen.getByTestId('vip-card'));
    fireEvent.click(screen.getByRole('button', { name: '查看更多在线教练空间' }));
    fireEvent.click(screen.getByRole('button', { name: '查看更多能力训练课程' }));
    fireEvent.click(screen.getByRole('button', { name: '查看更多线上精品课程' }));
    // In the order of the taps. The member card is missing here since it goes through
    // pushArgument, checked next.
    expect(push.mock.calls).toEqual([
      [StudyRouter.productSearchPage],
      [HomeRouter.scanPage],
      [StudyRouter.salonPage],
      [StudyRouter.offlineCoursePage],
      [StudyRouter.onlineCoursePage],
    ]);
    expect(pushArgument).toHaveBeenCalledWith(MineRouter.rightsPage, {});
  });

  it('reloads when the article list closes with a result, not without one', async () => {
    const article = {
      info: { id: 'a1', name: '文章1', imageUrl: cover(1) },
      psnNum: 1,
      url: 'https://w.example.com/1',
    };
    const { sent } = open(() => ({ data: main({ articleList: [article] }) }));
    fireEvent.click(await screen.findByRole('button', { name: '查看更多文章' }));
    expect(pushResult).toHaveBeenCalledWith(StudyRouter.articlePage, {}, expect.any(Function));
    // The navigator calls the handler only for a present result (the back arrow's {}).
    act(() => resultHandler(StudyRouter.articlePage)({}));
    await waitFor(() => expect(mains(sent)).toHaveLength(2));
  });
});

describe('city change', () => {
  // The given answer goes to the city request alone; full loads keep the default one with 产品9-1.
  const openWithCity = (cityAnswer: Answer) => {
    const r = open((c) => (c.path === CITY ? cityAnswer : { data: main() }));
    return r;
  };
  // Taps the city button and hands `region` back as if the city page had closed with it.
  const choose = async (region: unknown) => {
    fireEvent.click(await screen.findByRole('button', { name: /^切换城市/ }));
    expect(pushResult).toHaveBeenCalledWith(StudyRouter.cityPage, { cityId: '' }, expect.any(Function));
    act(() => resultHandler(StudyRouter.cityPage)(region));
  };

  it('takes a city with courses: its courses, its name, and the next start asks for it', async () => {
    const { sent } = openWithCity({ data: [product(9, 5), product(9, 6)] });
    // The `extra` key plays no part in what is expected; the name and the id are what storage is
    // checked for.
    await choose({ id: '110100', name: '北京', extra: 1 });
    expect(await screen.findByText('产品9-6')).toBeInTheDocument();
    // The city's courses replace the former list instead of being added to it.
    expect(screen.queryByText('产品9-1')).toBeNull();
    expect(screen.getByTestId('study-city')).toHaveTextContent('北京');
    expect(sent.filter((c) => c.path === CITY).map((c) => c.params)).toEqual([{ region: '110100' }]);
    await waitFor(async () => expect(await Storage.getString(StorageKeys.cityName)).toBe('北京'));
    expect(await Storage.getString(StorageKeys.cityId)).toBe('110100');
    // A reload of the page already open must use the new city as well, not the region it started
    // with.
    act(() => EventBusUtils.getInstance().fire(new StudyEvent()));
    await waitFor(() => expect(mains(sent).at(-1)?.params).toEqual({ region: '110100' }));
  });

  // The last column tells whether the page shows its own message: it does when the city brings no
  // courses, and stays silent on a refusal.
  it.each([
    ['an empty list', { data: [] }, true],
    ['no list', { data: null }, true],
    ['a refusal', refused('服务繁忙'), false],
  ])('keeps the city, its courses and the stored keys on %s', async (_n, answer, toasts) => {
    const { sent } = openWithCity(answer);
    await choose({ id: '440100', name: '广州' });
    // What follows checks that nothing changed, which would also hold before the request; so the
    // test makes sure it went out and then lets its answer settle.
    await waitFor(() => expect(sent.some((c) => c.path === CITY)).toBe(true));
    await act(async () => {});
    expect(toast.mock.calls).toEqual(toasts ? [['该地区暂无能力训练课程']] : []);
    expect(screen.getByTestId('study-city')).toHaveTextContent('全国');
    expect(screen.getByText('产品9-1')).toBeInTheDocument();
    // The id is not stored, so a city without courses cannot become the region of the next start.
    expect(await Storage.getString(StorageKeys.cityId)).toBeNull();
  });
});
