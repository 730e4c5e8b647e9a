import { screen, within } from '@testing-library/react';
import type { ReactNode, RefObject } from 'react';
import { AudioPlayerUtil } from '@/common/audioPlayer';
import { CommentEvent, EventBusUtils, PayEvent, StudyEvent } from '@/common/EventBus';
import * as imageViewer from '@/components/image_viewer';
import { VodEvents } from '@/components/video_player/vodPlayer';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { deferred, type Answer } from '@/pages/study/testing/fakeService';
import {
  catalogOf,
  chapter,
  courseLoads,
  detailPageSetup,
  rowOf,
  run,
  sec,
  statusOf,
  studyService,
  tap,
  watchReports,
} from '../../study/testKit';
import { enrolBar, nextLeaf } from './rules';
import { players } from '@/test/scriptedHtmlVodPlayer';

vi.mock('@/components/video_player/htmlVodPlayer', () => import('@/test/scriptedHtmlVodPlayer'));
// Counts the rows drawn: each row works out its texts once per draw.
const drawn = vi.hoisted(() => ({ rows: 0 }));
vi.mock('../../sectionTexts', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../sectionTexts')>();
  return {
    ...m,
    sectionTexts: (...a: Parameters<typeof m.sectionTexts>) => {
      drawn.rows++;
      return m.sectionTexts(...a);
    },
  };
});
vi.mock('@/components/list/RefreshedHeader', () => ({
  TabRefreshBody: (p: { bodyRef: RefObject<HTMLDivElement>; children: ReactNode }) => (
    <div ref={p.bodyRef}>{p.children}</div>
  ),
}));

const COURSE = 'o1';
const course = (extra: object = {}) => ({
  info: { id: COURSE, type: 9, name: '线下训练营', imageUrl: 'https://img.example.com/c.png' },
  price: { origin: 100, activity: 80, coinType: 1 },
  buyNum: 12,
  limitNum: 30,
  isPaid: true,
  mediaType: 1,
  videoUrl: '',
  introduction: '<p>训练营简介</p>',
  coupons: [],
  roles: [],
  resources: [],
  ...extra,
});
const url = (id: string) => `https://media.example.com/${id}.webm`;
const noMedia = (spec: string) => {
  const s: Record<string, unknown> = sec(spec);
  delete s.resource;
  return s;
};
const trial = (spec: string) => ({ ...sec(spec), isTestRead: true });
// A bought course in chapters: a has 30 of 600, b is finished, x has no media, the last chapter is empty.
const chapters = () =>
  catalogOf([
    chapter('第一章', 'a 30/600', 'b 600/600'),
    { title: '第二章', children: [noMedia('x 0/0'), sec('c 0/10')] },
    { title: '第三章', children: [] },
  ]);

const player = () => players.at(-1)!;
const send = (event: number, values: Record<string, unknown> = {}) => run(() => player().send(event, values));
const at = (seconds: number) =>
  send(VodEvents.progress, { EVT_PLAY_PROGRESS: seconds, EVT_PLAY_DURATION: 600 });
const lastCall = (method: string) =>
  player()
    .calls.filter((c) => c.method === method)
    .at(-1)?.args[0];

const { answers, spies, open } = detailPageSetup(StudyRouter.offlineCourseDetailPage, {
  courseId: COURSE,
  course,
  catalog: chapters,
  comments: 2,
});

describe('offline course rules', () => {
  it.each<[string, object, string]>([
    ['no limit, many enrolled', { limitNum: 0, buyNum: 500 }, 'buy'],
    ['exactly full', { limitNum: 30, buyNum: 30 }, 'full'],
    ['over-full (equality only)', { limitNum: 30, buyNum: 31 }, 'buy'],
    ['places left and free', { limitNum: 30, buyNum: 3, price: { activity: 0 } }, 'free'],
    ['bought and full', { limitNum: 30, buyNum: 30, isPaid: true }, 'none'],
  ])('the enrolment bar: %s', (_n, extra, bar) => {
    expect(enrolBar(course({ isPaid: false, ...extra }) as never)).toBe(bar);
  });

  it('the next leaf crosses a chapter, passes a leaf without media and stops at an empty chapter', () => {
    const c = chapters() as never as Parameters<typeof nextLeaf>[0];
    const leaves = c!.sections.flatMap((e) => e.children);
    expect(nextLeaf(c, leaves[1]!)?.id).toBe('c');
    expect(nextLeaf(c, leaves[3]!)).toBeUndefined();
  });
});

describe('offline course detail page', () => {
  it('shows the enrolment counts, chapters with an empty one, status texts and the last-studied tag', async () => {
    await open(() =>
      catalogOf([chapter('第一章', 'a 30/600 last', 'b 600/600'), { title: '空章', children: [] }]),
    );
    expect(screen.getByText('能力训练课程')).toBeInTheDocument();
    expect(screen.getByTestId('course-counts')).toHaveTextContent('已报名12人共招生30人');
    expect(screen.getByRole('tab', { name: '评价 2' })).toBeInTheDocument();
    expect(screen.getByText('空章')).toBeInTheDocument();
    expect(statusOf('讲a')).toBe('已学习5%');
    expect(statusOf('讲b')).toBe('已学完');
    expect(within(rowOf('讲a')).getByAltText('上次学到')).toBeInTheDocument();
    // Bought: no bar, whatever the counts.
    expect(screen.getByTestId('enrol-bar').dataset.bar).toBe('none');
    expect(screen.queryByTestId('highlights')).toBeNull();
  });

  it('a bought video resumes at its furthest second, reports, and starts a finished one from 0', async () => {
    const { sent } = await open();
    await tap(rowOf('讲a'));
    expect(screen.getByTestId('detail-player')).toBeInTheDocument();
    expect(lastCall('startVodPlay')).toBe(url('a'));
    expect(lastCall('setStartTime')).toBe(30);
    expect(watchReports(sent)).toEqual([{ sectionId: 'a', time: 30 }]);
    await send(VodEvents.firstFrame);
    await at(50);
    expect(rowOf('讲a').dataset.playing).toBe('true');
    expect(statusOf('讲a')).toBe('正在学习');

    // Switching: a is told with where it got to, b with its own seconds, from 0 since finished.
    await tap(rowOf('讲b'));
    expect(lastCall('setStartTime')).toBe(0);
    expect(watchReports(sent).slice(-2)).toEqual([
      { sectionId: 'a', time: 50 },
      { sectionId: 'b', time: 600 },
    ]);
    expect(statusOf('讲a')).toBe('已学习8%');
  });

  it('a tap on the playing row pauses it and a second tap resumes it; both are reported', async () => {
    const { sent } = await open();
    await tap(rowOf('讲a'));
    await send(VodEvents.prepared);
    await send(VodEvents.firstFrame);
    await at(40);
    await tap(rowOf('讲a'));
    expect(rowOf('讲a').dataset.playing).toBeUndefined();
    expect(player().methods()).toContain('pause');
    await tap(rowOf('讲a'));
    expect(rowOf('讲a').dataset.playing).toBe('true');
    expect(watchReports(sent).slice(-2)).toEqual([
      { sectionId: 'a', time: 40 },
      { sectionId: 'a', time: 40 },
    ]);
  });

  it('at the end of a chapter the next chapter goes on past a leaf without media; the last end stops', async () => {
    const { sent } = await open();
    await tap(rowOf('讲b'));
    await send(VodEvents.firstFrame);
    await send(VodEvents.end);
    expect(lastCall('startVodPlay')).toBe(url('c'));
    expect(watchReports(sent)).toContainEqual({ sectionId: 'b', time: 600 });
    await send(VodEvents.firstFrame);
    await send(VodEvents.end);
    expect(watchReports(sent).at(-1)).toEqual({ sectionId: 'c', time: 10 });
    expect(lastCall('startVodPlay')).toBe(url('c'));
    expect(rowOf('讲c').dataset.playing).toBeUndefined();
    expect(statusOf('讲c')).toBe('已学完');
    // A leaf without media does nothing.
    const starts = player().calls.filter((c) => c.method === 'startVodPlay').length;
    await tap(rowOf('讲x'));
    expect(player().calls.filter((c) => c.method === 'startVodPlay')).toHaveLength(starts);
  });

  it('net-status reports raise the playing section in the page only', async () => {
    const { sent } = await open();
    await tap(rowOf('讲a'));
    await send(VodEvents.firstFrame);
    await at(300);
    await run(() => player().sendNetStatus({}));
    await tap(rowOf('讲a'));
    expect(statusOf('讲a')).toBe('已学习50%');
    expect(watchReports(sent).filter((r) => r.time === 300)).toHaveLength(1);
  });

  it('a progress report redraws the one row whose seconds moved, and nothing when none did', async () => {
    await open();
    await tap(rowOf('讲a'));
    await send(VodEvents.firstFrame);
    await at(300);
    drawn.rows = 0;
    await run(() => player().sendNetStatus({}));
    expect(drawn.rows).toBe(1);
    await run(() => player().sendNetStatus({}));
    expect(drawn.rows).toBe(1);
  });

  it('a course not bought: trial video from 0, no reports, nothing next; other rows do nothing', async () => {
    answers.course = { isPaid: false };
    const { sent } = await open(() => catalogOf([trial('t1 5/10'), sec('s2 0/10')]));
    expect(statusOf('讲t1')).toBeUndefined();
    expect(rowOf('讲t1')).toHaveTextContent('试听');
    expect(screen.getByTestId('enrol-button')).toHaveTextContent('立即购买');
    await tap(rowOf('讲s2'));
    expect(screen.queryByTestId('detail-player')).toBeNull();
    await tap(rowOf('讲t1'));
    expect(lastCall('setStartTime')).toBe(0);
    await send(VodEvents.firstFrame);
    expect(rowOf('讲t1').dataset.playing).toBe('true');
    await send(VodEvents.end);
    expect(rowOf('讲t1').dataset.playing).toBeUndefined();
    expect(player().calls.filter((c) => c.method === 'startVodPlay')).toHaveLength(1);
    expect(watchReports(sent)).toEqual([]);
  });

  it('a bought audio course hands its whole catalogue to the player as a queue and follows it', async () => {
    answers.course = { mediaType: 2 };
    const list = vi.spyOn(AudioPlayerUtil, 'listPlayerHandle');
    const { sent } = await open(() => catalogOf([sec('a 30/600'), noMedia('x 0/0'), sec('b 0/3')]));
    await tap(rowOf('讲b'));
    const [item, queue] = list.mock.calls[0]!;
    expect(item).toMatchObject({ id: 'b', url: url('b'), time: 0, total: 3, productId: COURSE, type: 3 });
    expect(queue!.map((m) => m.id)).toEqual(['a', 'b']);
    await run(() => spies.el.accept());
    expect(rowOf('讲b').dataset.playing).toBe('true');
    await run(() => spies.el.end());
    expect(watchReports(sent)).toContainEqual({ sectionId: 'b', time: 3 });
    expect(statusOf('讲b')).toBe('已学完');
  });

  it.each<[string, number | null, object[]]>([
    ['before the player gave a position: nothing', null, []],
    ['after one: its whole seconds', 41.7, [{ sectionId: 'a', time: 41 }]],
  ])('the back arrow of a bought audio course, %s', async (_n, position, told) => {
    answers.course = { mediaType: 2 };
    const { sent } = await open(() => catalogOf([sec('a 30/600')]));
    await tap(rowOf('讲a'));
    await run(() => spies.el.accept());
    if (position !== null) await run(() => spies.el.tick(position));
    const before = watchReports(sent).length;
    await run(() => screen.getAllByRole('button', { name: '返回' })[0]!.click());
    expect(watchReports(sent).slice(before)).toEqual(told);
    // The audio goes on after the page.
    expect(AudioPlayerUtil.musicModel?.id).toBe('a');
  });

  it('a trial of an audio course not bought goes to the player without a section id', async () => {
    answers.course = { mediaType: 2, isPaid: false };
    const handle = vi.spyOn(AudioPlayerUtil, 'playerHandle');
    await open(() => catalogOf([trial('t1 5/10')]));
    await tap(rowOf('讲t1'));
    expect(handle).toHaveBeenCalledWith(
      expect.objectContaining({ id: null, url: url('t1'), time: 0, type: 2 }),
    );
  });

  it.each<[string, () => Answer, string | null, boolean]>([
    ['granted', () => ({ data: { isSucceed: true } }), null, true],
    ['not granted', () => ({ data: { isSucceed: false } }), 'success', false],
    ['refused by the service', () => ({ refused: '名额已满' }), null, false],
    ['without an answer', () => 'transport', '下单失败', false],
  ])(
    'a free enrolment %s fires StudyEvent and reloads only when granted',
    async (_n, order, message, reload) => {
      answers.course = { isPaid: false, price: { origin: 0, activity: 0, coinType: 1 } };
      answers.order = order;
      const study = vi.fn();
      const sub = EventBusUtils.getInstance().on(StudyEvent, study);
      const { sent } = await open();
      expect(screen.getByTestId('enrol-button')).toHaveTextContent('免费学习');
      await tap(screen.getByTestId('enrol-button'));
      expect(sent.filter((c) => c.path === '/order/create/product').map((c) => c.params)).toEqual([
        { id: COURSE, payType: 1, sourceType: 1 },
      ]);
      expect(study).toHaveBeenCalledTimes(1);
      expect(courseLoads(sent)).toBe(reload ? 2 : 1);
      if (message) expect(spies.toast).toHaveBeenCalledWith(message);
      else expect(spies.toast).not.toHaveBeenCalled();
      sub.cancel();
    },
  );

  it('"免费学习" ignores taps while its order runs', async () => {
    answers.course = { isPaid: false, price: { origin: 0, activity: 0, coinType: 1 } };
    const pending = deferred<Answer>();
    answers.order = () => pending.promise;
    const { sent } = await open();
    await tap(screen.getByTestId('enrol-button'));
    await tap(screen.getByTestId('enrol-button'));
    expect(sent.filter((c) => c.path === '/order/create/product')).toHaveLength(1);
    await run(() => pending.resolve({ data: { isSucceed: false } }));
    answers.order = () => ({ data: { isSucceed: false } });
    await tap(screen.getByTestId('enrol-button'));
    expect(sent.filter((c) => c.path === '/order/create/product')).toHaveLength(2);
  });

  it('the priced road pauses the video and opens the payment page; PayEvent reloads and stops the players', async () => {
    answers.course = { isPaid: false, videoUrl: 'https://media.example.com/intro.webm' };
    const push = vi.spyOn(NavigatorUtils, 'pushArgumentResult');
    const { sent } = await open();
    await tap(screen.getByTestId('intro-play'));
    expect(lastCall('startVodPlay')).toBe('https://media.example.com/intro.webm');
    await send(VodEvents.prepared);
    await tap(screen.getByTestId('enrol-button'));
    expect(push).toHaveBeenCalledWith(
      StudyRouter.paymentPage,
      { productId: COURSE, payType: 1 },
      expect.any(Function),
    );
    expect(player().methods()).toContain('pause');
    answers.course = { isPaid: true };
    await run(() => EventBusUtils.getInstance().fire(new PayEvent(true)));
    expect(courseLoads(sent)).toBe(2);
    expect(screen.queryByTestId('detail-player')).toBeNull();
    expect(screen.getByTestId('enrol-bar').dataset.bar).toBe('none');
  });

  it('a failed reload keeps the course shown', async () => {
    answers.course = { isPaid: false };
    await open();
    studyService({ course: () => 'not a record', catalog: chapters });
    await run(() => EventBusUtils.getInstance().fire(new PayEvent(true)));
    expect(screen.getByTestId('enrol-button')).toHaveTextContent('立即购买');
  });

  it('highlights: a video tile opens the single-video page, a photo the viewer, another kind nothing', async () => {
    answers.course = {
      resources: [
        { type: 1, url: 'https://img.example.com/v.mp4' },
        { type: 3, url: 'https://img.example.com/p.png' },
        { type: 2, url: 'https://img.example.com/o.png' },
        { type: 3, url: 'javascript:alert(1)' },
      ],
    };
    const big = vi.spyOn(imageViewer, 'showBigImageDialog').mockReturnValue({ close: () => {} } as never);
    await open();
    const push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
    const tiles = screen.getAllByTestId('highlight-tile');
    expect(tiles[0]!.querySelector('img')).toHaveAttribute(
      'src',
      'https://img.example.com/v.mp4?vframe/png/offset/0/w/350',
    );
    expect(tiles[1]!.querySelector('img')).toHaveAttribute(
      'src',
      'https://img.example.com/p.png?imageView2/0/h/350/format/png',
    );
    await tap(tiles[0]!);
    expect(push).toHaveBeenCalledWith(StudyRouter.videoDetailPage, { url: 'https://img.example.com/v.mp4' });
    await tap(tiles[1]!);
    expect(big).toHaveBeenCalledWith(
      expect.objectContaining({ images: ['https://img.example.com/p.png'], imageType: 2 }),
    );
    await tap(tiles[2]!);
    await tap(tiles[3]!);
    expect(big).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("the comment count takes only this course's CommentEvent; 0 clears it", async () => {
    await open();
    await run(() => EventBusUtils.getInstance().fire(new CommentEvent('other', 9)));
    expect(screen.getByRole('tab', { name: '评价 2' })).toBeInTheDocument();
    await run(() => EventBusUtils.getInstance().fire(new CommentEvent(COURSE, 0)));
    expect(within(screen.getByRole('tablist')).getAllByRole('tab')[2]).toHaveTextContent(/^评价$/);
  });
});
