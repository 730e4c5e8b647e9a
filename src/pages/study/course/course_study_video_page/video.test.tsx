/*
 * Runs the video course page with a scripted player in place of the HTML one and a faked study
 * service. Tests act as the learner through tap and as the player through send and at, then check
 * the rows, the progress pill, the calls the player received and the watch reports. A position
 * sent with at only changes what the player says; the page takes it up at the next event, net
 * status, section change or back arrow. Later cases cover reloads, failed requests, the comment
 * count, the transcript and sharing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode, RefObject } from 'react';
import { CommentEvent, EventBusUtils } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { JverifyManager } from '@/components/jverify_manager';
import { VodEvents } from '@/components/video_player/vodPlayer';
import { HomeRouter } from '@/routes/HomeRouter';
import { MineRouter } from '@/routes/MineRouter';
import type { NavigatorStore } from '@/routes/navigatorStore';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { Storage, StorageKeys } from '@/utils/Storage';
import {
  catalogOf,
  chapter,
  openStudyPage,
  rowOf,
  sec,
  statusOf,
  studyService,
  watchReports,
} from '../study/testKit';
import { refused, type Answer } from '@/pages/study/testing/fakeService';
import { players } from '@/test/scriptedHtmlVodPlayer';

// Swaps the module beneath the controller, so the page's own controller code still runs and its
// calls can be read from the players list.
vi.mock('@/components/video_player/htmlVodPlayer', () => import('@/test/scriptedHtmlVodPlayer'));
// The pull-down gesture is the list's own (touch only); here a button stands in for it.
vi.mock('@/components/list/RefreshedHeader', () => ({
  // Keeps bodyRef on a real element, as the page scrolls it when a chapter is picked.
  TabRefreshBody: (p: {
    bodyRef: RefObject<HTMLDivElement>;
    onRefresh: () => unknown;
    children: ReactNode;
  }) => (
    <div ref={p.bodyRef}>
      <button type="button" onClick={() => void p.onRefresh()}>
        下拉刷新
      </button>
      {p.children}
    </div>
  ),
}));

const COURSE = 'v1';
/**
 * Ordered and paid by default, so locked rows and watch reports are both in play; a test that
 * needs otherwise overrides the field.
 */
const course = (extra: object = {}) => ({
  info: { id: COURSE, name: '视频课', imageUrl: 'https://img.example.com/c.png' },
  isPaid: true,
  isOrdered: true,
  mediaType: 1,
  ...extra,
});
// An ordered course in chapters: s1 half-watched and studied last, s2 finished at the end of
// the first chapter (so s3 is open), s4 locked.
const chapters = () =>
  catalogOf(
    [chapter('第一章', 's1 4/10 open last', 's2 10/10 open'), chapter('第二章', 's3 0/10', 's4 0/10')],
    { num: 14, total: 40 },
  );

/**
 * The newest player in the list, looked up on each call so that helpers do not hold on to one from
 * an earlier page.
 */
const player = () => players.at(-1)!;
/** Something the player or the user does, and what follows from it. */
const run = (fn: () => unknown) =>
  act(async () => {
    fn();
    // Twenty microtask turns let chained promises run out without a timer; a longer chain would
    // need more turns.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
const send = (event: number, values: Record<string, unknown> = {}) => run(() => player().send(event, values));
/**
 * The duration is fixed at 10 seconds, the length of the sections in the chapters catalogue.
 */
const at = (seconds: number) =>
  send(VodEvents.progress, { EVT_PLAY_PROGRESS: seconds, EVT_PLAY_DURATION: 10 });
const tap = (el: HTMLElement) => run(() => fireEvent.click(el));
const playButton = () => screen.getByTestId('study-play-button');
/**
 * Gives the first argument of the latest call to that method, or undefined when it was never
 * called.
 */
const lastCall = (method: string) =>
  player()
    .calls.filter((c) => c.method === method)
    .at(-1)?.args[0];
const pill = () => screen.getByTestId('course-progress').textContent;

let toast: ReturnType<typeof vi.spyOn>;
// The page's code is loaded ahead: its first opening then waits on nothing but its answers.
beforeAll(() => import('./index'), 60_000);
beforeEach(async () => {
  localStorage.clear();
  await Storage.setString(StorageKeys.token, 'demo-token-learner');
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The script is spread last, so a test replaces only the answers it names.
 */
async function open(script: Partial<Parameters<typeof studyService>[0]> = {}) {
  const sent = studyService({ course: () => course(), catalog: chapters, ...script });
  const store = await openStudyPage(StudyRouter.courseStudyVideoPage, COURSE);
  return { sent, store };
}

describe('course study video page', () => {
  it('shows the catalogue: the open, locked and last studied rows, the count and the progress', async () => {
    const { sent } = await open();
    expect(screen.getByText('共4讲')).toBeInTheDocument();
    // The pill shows 14 of 40 seconds, which is 35 %.
    expect(pill()).toBe('已学习35%');
    // Rows without a lock have no data attribute, which the empty string stands for. Both s3 and
    // s4 are unstarted, but only s4 is locked, since the section before s3 is finished.
    expect(['讲s1', '讲s2', '讲s3', '讲s4'].map((t) => [statusOf(t), rowOf(t).dataset.locked ?? ''])).toEqual(
      [
        ['已学习40%', ''],
        ['已学完', ''],
        ['未开始', ''],
        ['未开始', 'true'],
      ],
    );
    expect(within(rowOf('讲s1')).getByAltText('上次学到')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '评价' })).toBeInTheDocument();
    // Opening plays nothing and reports nothing.
    expect(screen.queryByTestId('super-player-view')).toBeNull();
    expect(watchReports(sent)).toEqual([]);
    expect(sent.find((c) => c.path === '/product/info/comment/page')?.params).toMatchObject({
      id: COURSE,
      page: 1,
      pageSize: 1,
    });
  });

  // Each case lists the steps, the section expected in the player and its start second. The third
  // first resumes s1 at 4, so a start position left over from it would show up as something other
  // than 0.
  it.each<[string, (() => Promise<void>)[], string, number]>([
    ['the play button resumes the last studied section', [() => tap(playButton())], 's1', 4],
    ['a finished section starts from its beginning', [() => tap(rowOf('讲s2'))], 's2', 0],
    [
      'a finished section starts from 0 after another resumed part-way',
      [() => tap(playButton()), () => send(VodEvents.firstFrame), () => at(6), () => tap(rowOf('讲s2'))],
      's2',
      0,
    ],
    ['a section opened by the finished one before it', [() => tap(rowOf('讲s3'))], 's3', 0],
  ])('%s', async (_name, steps, id, from) => {
    await open();
    for (const step of steps) await step();
    expect(lastCall('startVodPlay')).toBe(`https://media.example.com/${id}.webm`);
    expect(lastCall('setStartTime')).toBe(from);
    // Only the section started is the last studied (its tag shows while it is not playing).
    const tagged = screen.getAllByTestId('catalog-row').filter((r) => r.querySelector('[alt="上次学到"]'));
    const started = rowOf(`讲${id}`);
    // A playing row does not show the tag, so the expected list is empty in that case and
    // otherwise holds just the started row.
    expect(tagged).toEqual(started.dataset.playing ? [] : [started]);
  });

  it('refuses a locked row of an ordered course', async () => {
    await open();
    // The row is locked because s3, the section before it, has not been finished.
    await tap(rowOf('讲s4'));
    expect(toast).toHaveBeenCalledWith('请按序学习');
    expect(players.at(-1)!.methods()).not.toContain('startVodPlay');
  });

  // Each case: the steps before, then the moment whose reports are checked.
  const playS1 = [() => tap(rowOf('讲s1')), () => send(VodEvents.firstFrame)];
  // The expected lists are exact, including order and repeats. On a switch s2 reports its stored
  // 10 although it plays from 0. At an end s2 reports twice, once for ending and once as the
  // section being left when s3 starts. The system back bypasses the page's back handler, so it
  // reports nothing.
  it.each<[string, (() => Promise<void>)[], (store: NavigatorStore) => Promise<void>, object[]]>([
    ['starting a section', [], () => tap(rowOf('讲s1')), [{ sectionId: 's1', time: 4 }]],
    [
      'the player starting',
      [() => tap(rowOf('讲s1')), () => at(6)],
      () => send(VodEvents.firstFrame),
      [{ sectionId: 's1', time: 6 }],
    ],
    ['a pause', [...playS1, () => at(7)], () => tap(playButton()), [{ sectionId: 's1', time: 7 }]],
    [
      'a switch, the left section raised to the position first',
      [...playS1, () => at(8)],
      () => tap(rowOf('讲s2')),
      [
        { sectionId: 's1', time: 8 },
        { sectionId: 's2', time: 10 },
      ],
    ],
    [
      'an end, the next section starting',
      [() => tap(rowOf('讲s2')), () => send(VodEvents.firstFrame)],
      () => send(VodEvents.end),
      [
        { sectionId: 's2', time: 10 },
        { sectionId: 's2', time: 10 },
        { sectionId: 's3', time: 0 },
      ],
    ],
    [
      'the back arrow',
      [...playS1, () => at(5)],
      () => tap(screen.getByRole('button', { name: '返回' })),
      [{ sectionId: 's1', time: 5 }],
    ],
    ['the system back', [...playS1, () => at(5)], (store) => run(() => store.systemBack()), []],
    [
      'the back arrow before anything played',
      [],
      () => tap(screen.getByRole('button', { name: '返回' })),
      [],
    ],
  ])('reports %s', async (_name, before, moment, reports) => {
    const { sent, store } = await open();
    for (const step of before) await step();
    // Marks where the setup's own reports stop, so only those of the checked moment are compared.
    const from = watchReports(sent).length;
    await moment(store);
    expect(watchReports(sent).slice(from)).toEqual(reports);
  });

  // Goes through start, pause, end and back arrow, the moments that would report for a paid
  // course, to show that payment gates the reports and not the playing.
  it('reports nothing for a course that is not paid, and still plays it', async () => {
    const { sent } = await open({ course: () => course({ isPaid: false }) });
    await tap(rowOf('讲s1'));
    await send(VodEvents.firstFrame);
    await at(5);
    await tap(playButton());
    await send(VodEvents.end);
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(player().methods()).toContain('startVodPlay');
    expect(watchReports(sent)).toEqual([]);
  });

  it("pauses and resumes the playing row, and moves on across a chapter's end", async () => {
    await open();
    await tap(rowOf('讲s2'));
    await send(VodEvents.prepared);
    await send(VodEvents.firstFrame);
    expect(statusOf('讲s2')).toBe('正在学习');
    expect(playButton()).toHaveAccessibleName('暂停');
    // Tapping the row already in the player pauses it, and the status falls back to the one its
    // progress gives, finished at 10 of 10.
    await tap(rowOf('讲s2'));
    expect(statusOf('讲s2')).toBe('已学完');
    expect(playButton()).toHaveAccessibleName('播放');
    await tap(rowOf('讲s2'));
    expect(statusOf('讲s2')).toBe('正在学习');
    // One start over play, pause and resume shows that the section was resumed, not loaded again.
    expect(
      player()
        .methods()
        .filter((m) => m === 'startVodPlay'),
    ).toHaveLength(1);
    await send(VodEvents.end);
    // The next section is s3, the first of the second chapter, so the search for a successor is
    // not confined to one chapter.
    expect(lastCall('startVodPlay')).toBe('https://media.example.com/s3.webm');
    await send(VodEvents.firstFrame);
    expect(statusOf('讲s3')).toBe('正在学习');
    expect(rowOf('讲s3').dataset.locked).toBeUndefined();
  });

  // Finishing x2 adds its missing 5 seconds. From 991 that makes 996 of 1000, which reads 99 % and
  // is lifted to 100; from 975 it makes 980, which stays at 98.
  it.each([
    [991, '已学习100%'],
    [975, '已学习98%'],
  ])('ends the last section of a course at %i of 1000 seconds reading %s', async (num, shown) => {
    await open({
      catalog: () => catalogOf([sec('x1 10/10 open'), sec('x2 5/10 open last')], { num, total: 1000 }),
    });
    await tap(playButton());
    await send(VodEvents.firstFrame);
    await send(VodEvents.end);
    expect(pill()).toBe(shown);
    expect(statusOf('讲x2')).toBe('已学完');
    expect(playButton()).toHaveAccessibleName('播放');
    // No second start: the last section has no successor, so the player is left as it is and the
    // button returns to play.
    expect(
      player()
        .methods()
        .filter((m) => m === 'startVodPlay'),
    ).toHaveLength(1);
  });

  it('raises the progress on the net status without drawing the player anew', async () => {
    await open();
    await tap(rowOf('讲s1'));
    await send(VodEvents.firstFrame);
    const view = screen.getByTestId('super-player-view');
    await at(7);
    // The net status is what makes the page read the new position and redraw.
    await run(() => player().sendNetStatus({ VIDEO_WIDTH: 160, VIDEO_HEIGHT: 90 }));
    // Raising s1 from 4 to 7 gives 17 of 40, or 42.5 %, shown as 42; at 9 it is 19 of 40, 47.5 %,
    // shown as 47. The percent is cut down, not rounded.
    expect(pill()).toBe('已学习42%');
    await at(9);
    await run(() => player().sendNetStatus({}));
    expect(pill()).toBe('已学习47%');
    // Compares the DOM node itself, so a player view that had been mounted again would fail even
    // if it looked the same.
    expect(screen.getByTestId('super-player-view')).toBe(view);
  });

  // The reload brings new section objects, while the page compares sections by identity. If the
  // current one were not matched up again by id, the tap would start s1 anew instead of pausing
  // it.
  it('finds the playing section again after a reload: it stays playing, pauses on a tap and moves on at its end', async () => {
    await open();
    await tap(rowOf('讲s1'));
    await send(VodEvents.firstFrame);
    await tap(screen.getByText('下拉刷新'));
    await waitFor(() => expect(statusOf('讲s1')).toBe('正在学习'));
    await tap(rowOf('讲s1'));
    expect(statusOf('讲s1')).not.toBe('正在学习');
    expect(
      player()
        .methods()
        .filter((m) => m === 'startVodPlay'),
    ).toHaveLength(1);
    await send(VodEvents.end);
    expect(lastCall('startVodPlay')).toBe('https://media.example.com/s2.webm');
  });

  it('lists each chapter once in the sheet after two refreshes, the current one in orange, and opens it once', async () => {
    await open();
    // Playing s3 makes the second chapter the current one, which is why its title is expected in
    // orange.
    await tap(rowOf('讲s3'));
    await tap(screen.getByText('下拉刷新'));
    await tap(screen.getByText('下拉刷新'));
    await waitFor(() => expect(screen.getAllByTestId('catalog-row')).toHaveLength(4));
    const button = screen.getByTestId('chapter-button');
    await tap(button);
    // The second tap comes while the sheet is open and must be ignored.
    await tap(button);
    const sheet = await screen.findByTestId('chapter-sheet');
    expect(screen.getAllByTestId('chapter-sheet')).toHaveLength(1);
    const rows = within(sheet).getAllByRole('menuitem');
    expect(rows.map((r) => [r.textContent, r.style.color])).toEqual([
      ['第一章', 'rgb(51, 51, 51)'],
      ['第二章', 'rgb(255, 102, 34)'],
    ]);
    expect(button).toHaveAttribute('aria-expanded', 'true');
    await tap(rows[0]!);
    await waitFor(() => expect(screen.queryByTestId('chapter-sheet')).toBeNull());
    // Picking a title has to clear the open flag as well as remove the sheet, or the button would
    // ignore later taps.
    expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  it('shows a section of 0 seconds as not started and the course at 0 %', async () => {
    // Both z1 and the course have a total of 0, so a plain division would give no usable percent.
    // The sections stand outside a chapter, and no chapter button is expected.
    await open({ catalog: () => catalogOf([sec('z1 0/0'), sec('z2 0/30')], { num: 0, total: 0 }) });
    expect([statusOf('讲z1'), pill()]).toEqual(['未开始', '已学习0%']);
    expect(screen.queryByTestId('chapter-button')).toBeNull();
  });

  it("counts this course's comments only", async () => {
    await open();
    const tab = () => screen.getByRole('tab', { name: /评价/ }).textContent;
    // Before a count is known the label ends in a space with no number after it.
    expect(tab()).toBe('评价 ');
    await run(() => EventBusUtils.getInstance().fire(new CommentEvent('other', 5)));
    await run(() => EventBusUtils.getInstance().fire(new CommentEvent(COURSE, 3)));
    await waitFor(() => expect(tab()).toBe('评价 3'));
  });

  it('shows the transcript safely and opens its links in the web page', async () => {
    await open({
      catalog: () =>
        catalogOf([
          sec(
            't1 0/10',
            '<p>讲稿</p><img src="x" onerror="alert(1)"><a href="https://notes.example.com/n1">笔记</a>',
          ),
        ]),
    });
    // Stubbed so that the tap on the link is recorded without leaving the course page.
    const push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
    await tap(screen.getByRole('tab', { name: '文稿' }));
    // The image's handler attribute must be gone from the rendered transcript; the query covers
    // the whole document.
    expect(document.querySelector('[onerror]')).toBeNull();
    await tap(screen.getByText('笔记'));
    // The link goes through the app's navigator, with the course name as the title of the web
    // page.
    expect(push).toHaveBeenCalledWith(HomeRouter.webPage, {
      title: '视频课',
      url: 'https://notes.example.com/n1',
    });
  });

  it('shares the posters with a login, else starts the login gate', async () => {
    await open();
    const push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
    // The gate is replaced on the prototype, so it catches the call whichever instance the page
    // uses.
    const gate = vi.spyOn(JverifyManager.prototype, 'start').mockImplementation(() => {});
    await tap(screen.getByRole('button', { name: '分享' }));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith(MineRouter.sharePage, { type: 3, objectId: COURSE }),
    );
    await Storage.remove(StorageKeys.token);
    await tap(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(gate).toHaveBeenCalledTimes(1));
    // Still one push, the one made with the token present: without it the share page is not
    // opened.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('says when the course cannot be loaded, asks for no catalogue and loads again on a tap', async () => {
    let fail = true;
    const sent = studyService({
      course: () => course(),
      catalog: chapters,
      // Reads the flag at each request, so clearing it later makes the retry succeed without
      // installing a new service.
      other: (c) => (fail && c.path === '/product/info/course' ? 'transport' : undefined),
    });
    // Held and awaited only after the retry, because the catalogue cannot appear while the course
    // request fails.
    const opening = openStudyPage(StudyRouter.courseStudyVideoPage, COURSE);
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后再试');
    // The catalogue is asked for only after the course has arrived, so a failed course leaves no
    // such request.
    expect(sent.some((c) => c.path === '/product/info/catalog')).toBe(false);
    fail = false;
    await tap(retry);
    await opening;
    expect(screen.getAllByTestId('catalog-row')).toHaveLength(4);
  });

  // Each case pairs a failing reload with the toasts the page itself may add: one when no answer
  // comes, none for a refusal.
  it.each<[string, Answer, string[]]>([
    ['no answer', 'transport', ['网络异常，请稍后再试']],
    // The request layer has shown the refusal already.
    ['a refusal', refused('服务繁忙'), []],
  ])('keeps the catalogue when a reload gets %s', async (_name, failure, toasts) => {
    let fail = false;
    await open({ other: (c) => (fail && c.path === '/product/info/catalog' ? failure : undefined) });
    // Set after the first load, so the page already has four rows to keep when the reload fails.
    fail = true;
    await tap(screen.getByText('下拉刷新'));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /下拉刷新/ })).toHaveLength(1));
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts);
    expect(screen.getAllByTestId('catalog-row')).toHaveLength(4);
    await tap(screen.getByTestId('chapter-button'));
    // The sheet's titles went with the failed answer.
    expect(within(await screen.findByTestId('chapter-sheet')).queryAllByRole('menuitem')).toHaveLength(0);
  });
});
