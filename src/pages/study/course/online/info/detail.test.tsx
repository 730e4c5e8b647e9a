/*
 * Checks the course detail page at two levels: its pure rules with small hand-made records, then
 * the whole page rendered and tapped like a user would. A page test first sets `answers` to what
 * the service will say, then calls `open`, taps rows or the bottom button, and reads the result
 * from the DOM, from the requests in `sent` and from spies on the shared singletons. Video
 * progress does not happen by itself here: a test sends player events through `player()`, and
 * audio is let through with `spies.el.accept()`. The order matters, because answers and spies have
 * to be in place before the action that uses them.
 */
import { screen, within } from '@testing-library/react';
import type { ReactNode, RefObject } from 'react';
import { AudioPlayerUtil } from '@/common/audioPlayer';
import { CommentEvent, EventBusUtils, PayEvent, StudyEvent } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { JverifyManager } from '@/components/jverify_manager';
import { VodEvents } from '@/components/video_player/vodPlayer';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { HostSdk } from '@/host/sdk';
import { VideoSdk } from '@/host/sdk/video';
import { Storage, StorageKeys } from '@/utils/Storage';
import { deferred, type Answer } from '@/pages/study/testing/fakeService';
import {
  catalogOf,
  chapter,
  courseLoads,
  detailPageSetup,
  rowOf,
  run,
  sec,
  studyService,
  tap,
} from '../../study/testKit';
import { bottomAction, hasChaptersIn, isNowPlaying } from './rules';
import { players } from '@/test/scriptedHtmlVodPlayer';

// The factory returns the same module that `players` is imported from, so the player the page
// creates is the one the tests read and send events to.
vi.mock('@/components/video_player/htmlVodPlayer', () => import('@/test/scriptedHtmlVodPlayer'));
// A plain box replaces the refreshing body but still attaches `bodyRef`, so page code that reads
// the ref finds an element.
vi.mock('@/components/list/RefreshedHeader', () => ({
  TabRefreshBody: (p: { bodyRef: RefObject<HTMLDivElement>; children: ReactNode }) => (
    <div ref={p.bodyRef}>{p.children}</div>
  ),
}));

const COURSE = 'k1';
/**
 * The default is an unbought video course at price 80 without an introduction video. `extra` is
 * spread last and only one level deep: a test that changes `price` replaces the whole object,
 * which is why the free cases repeat `origin` and `coinType`.
 */
const course = (extra: object = {}) => ({
  info: { id: COURSE, name: '试听课', imageUrl: 'https://img.example.com/c.png' },
  price: { origin: 100, activity: 80, coinType: 1 },
  buyNum: 12,
  isPaid: false,
  isOrdered: false,
  mediaType: 1,
  videoUrl: '',
  introduction: '<p>课程简介</p><img src="https://img.example.com/poster.png">',
  coupons: [],
  roles: [],
  ...extra,
});
/**
 * The spec string carries the id, then the second reached and the total: 't1 0/90' becomes the row
 * 讲t1 with the duration 01分30秒.
 */
const trial = (spec: string) => ({ ...sec(spec), isTestRead: true });
/**
 * Two trial lines and one ordinary line, without chapters. Being a function, it builds new records
 * on each call instead of sharing them between loads.
 */
const flat = () => catalogOf([trial('t1 0/90'), trial('t2 0/45'), sec('s3 0/0')]);
/**
 * Has to give the same address as the sections built by `sec`, since the tests compare it with
 * what the players receive.
 */
const url = (id: string) => `https://media.example.com/${id}.webm`;

const button = () => screen.getByTestId('detail-bottom-button');
/**
 * The newest player. There is none until a line has been tapped, so call this only after a tap
 * that starts a video.
 */
const player = () => players.at(-1)!;

const { answers, spies, open } = detailPageSetup(StudyRouter.courseDetailPage, {
  courseId: COURSE,
  course,
  catalog: flat,
  comments: 3,
});

describe('course detail rules', () => {
  // The first row pins the order of the checks: a bought course priced 0 says 'study', not 'free'.
  // The last row keeps a missing price from counting as 0, so such a course is offered for sale.
  it.each<[string, object, string]>([
    ['bought', { isPaid: true, price: { activity: 0 } }, 'study'],
    ['free', { isPaid: false, price: { activity: 0 } }, 'free'],
    ['priced', { isPaid: false, price: { activity: 1 } }, 'buy'],
    ['without a price', { isPaid: false, price: null }, 'buy'],
  ])('the bottom button of a %s course', (_n, c, action) => {
    expect(bottomAction(c as never)).toBe(action);
  });

  // An empty `children` list does not make a chapter, and one real chapter anywhere in the list is
  // enough.
  it.each<[string, object[], boolean]>([
    ['no sections', [], false],
    ['sections only, some with empty children', [{ children: [] }, { children: [] }], false],
    ['a chapter after a section', [{ children: [] }, { children: [{}] }], true],
  ])('chapters: %s', (_n, sections, has) => {
    expect(hasChaptersIn({ sections } as never)).toBe(has);
  });

  // A line is marked only when it is a trial, something is playing and the addresses match. In the
  // last row both addresses are null and so would compare equal; a line without media must still
  // not be marked.
  it.each<[string, object, boolean, string | null, boolean]>([
    ['the playing trial', { isTestRead: true, resource: { url: 'a' } }, true, 'a', true],
    ['paused', { isTestRead: true, resource: { url: 'a' } }, false, 'a', false],
    ['another address', { isTestRead: true, resource: { url: 'a' } }, true, 'b', false],
    ['not a trial', { isTestRead: false, resource: { url: 'a' } }, true, 'a', false],
    ['without a resource', { isTestRead: true, resource: null }, true, null, false],
  ])('now playing: %s', (_n, s, playing, current, expected) => {
    expect(isNowPlaying(s as never, playing, current)).toBe(expected);
  });
});

describe('online course detail page', () => {
  it('shows the header, the introduction, the trial lines and the comment count; no video, no play icon', async () => {
    await open();
    expect(screen.getByText('线上精品课程')).toBeInTheDocument();
    expect(screen.getByTestId('course-counts')).toHaveTextContent('已有12人学习');
    expect(screen.queryByTestId('intro-play')).toBeNull();
    expect(screen.getByText('课程简介')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '评价 3' })).toBeInTheDocument();
    expect(rowOf('讲t1')).toHaveTextContent('试听');
    expect(rowOf('讲t1')).toHaveTextContent('01分30秒');
    // The attribute is left out rather than set to "false", because the row passes `trial ||
    // undefined`.
    expect(rowOf('讲s3').dataset.trial).toBeUndefined();
    expect(button()).toHaveTextContent('立即购买');
    // The introduction's images load lazily.
    expect(document.querySelector('img[src="https://img.example.com/poster.png"]')).toHaveAttribute(
      'loading',
      'lazy',
    );
  });

  // t1 keeps its trial flag in the catalogue here; it is the purchase alone that hides the mark.
  it('an introduction of null shows the empty placeholder; a bought course no trial marks', async () => {
    answers.course = { introduction: null, isPaid: true };
    await open();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(rowOf('讲t1')).not.toHaveTextContent('试听');
    expect(button()).toHaveTextContent('立即学习');
  });

  it('a trial video plays in the header, pauses on a second tap and switches to another line from 0', async () => {
    await open(() => catalogOf([chapter('第一章', 't1 0/90'), chapter('第二章', 't2 0/45')].map(markTrial)));
    expect(screen.getByText('第一章')).toBeInTheDocument();
    await tap(rowOf('讲t1'));
    expect(screen.getByTestId('detail-player')).toBeInTheDocument();
    expect(player().calls.find((c) => c.method === 'startVodPlay')?.args[0]).toBe(url('t1'));
    // The playing mark is expected after the player reports its first frame.
    await run(() => player().send(VodEvents.firstFrame));
    expect(rowOf('讲t1').dataset.playing).toBe('true');

    await tap(rowOf('讲t1'));
    expect(rowOf('讲t1').dataset.playing).toBeUndefined();

    await tap(rowOf('讲t2'));
    // The list also holds the start of t1, so the switch is judged by the last entry.
    const starts = player().calls.filter((c) => c.method === 'startVodPlay');
    expect(starts.at(-1)?.args[0]).toBe(url('t2'));
    expect(
      player()
        .calls.filter((c) => c.method === 'setStartTime')
        .every((c) => c.args[0] === 0),
    ).toBe(true);
  });

  // The null id keeps the trial from being tied to a section, and 45 is the total from 't2 0/45'.
  it('a trial of an audio course goes to the shared player without a section id', async () => {
    answers.course = { mediaType: 2 };
    const handle = vi.spyOn(AudioPlayerUtil, 'playerHandle');
    await open();
    await tap(rowOf('讲t2'));
    expect(handle).toHaveBeenCalledWith(
      expect.objectContaining({ id: null, url: url('t2'), time: 0, total: 45, productId: COURSE, type: 2 }),
    );
    expect(screen.queryByTestId('detail-player')).toBeNull();
    await run(() => spies.el.accept());
    expect(rowOf('讲t2').dataset.playing).toBe('true');
    expect(rowOf('讲t1').dataset.playing).toBeUndefined();
  });

  it('a tap on a line that is not a trial does nothing', async () => {
    const handle = vi.spyOn(AudioPlayerUtil, 'playerHandle');
    await open();
    await tap(rowOf('讲s3'));
    expect(screen.queryByTestId('detail-player')).toBeNull();
    expect(handle).not.toHaveBeenCalled();
  });

  // The last two columns are the expected toast and whether the course is loaded again. A claim
  // can be answered yet not granted, so the reload depends on `isSucceed`, not on the answer
  // having arrived.
  it.each<[string, () => Answer, string | null, boolean]>([
    ['accepted', () => ({ data: { isSucceed: true } }), null, true],
    ['refused by the service', () => ({ refused: '课程已下架' }), null, false],
    ['not granted', () => ({ data: { isSucceed: false } }), 'success', false],
    ['without an answer', () => 'transport', '下单失败', false],
  ])('a free claim %s fires StudyEvent and reloads only on success', async (_n, order, message, reload) => {
    answers.course = { price: { origin: 0, activity: 0, coinType: 1 } };
    answers.order = order;
    const study = vi.fn();
    const sub = EventBusUtils.getInstance().on(StudyEvent, study);
    const { sent } = await open();
    expect(button()).toHaveTextContent('免费学习');
    await tap(button());
    const orders = sent.filter((c) => c.path === '/order/create/product');
    expect(orders.map((c) => c.params)).toEqual([{ id: COURSE, payType: 1, sourceType: 1 }]);
    // Fired once in all four cases, so a listener cannot read this event as proof that the claim
    // succeeded.
    expect(study).toHaveBeenCalledTimes(1);
    // Opening the page is the first load; a granted claim adds the second.
    expect(courseLoads(sent)).toBe(reload ? 2 : 1);
    // The -1 refusal was shown by the request layer already.
    if (message) expect(spies.toast).toHaveBeenCalledWith(message);
    else expect(spies.toast).not.toHaveBeenCalled();
    // The bus is a singleton, so the listener would otherwise outlive this test.
    sub.cancel();
  });

  it('"免费学习" ignores taps while its order runs and takes them again after the answer', async () => {
    answers.course = { price: { origin: 0, activity: 0, coinType: 1 } };
    const pending = deferred<Answer>();
    answers.order = () => pending.promise;
    const { sent } = await open();
    await tap(button());
    await tap(button());
    expect(sent.filter((c) => c.path === '/order/create/product')).toHaveLength(1);
    // Not granted, so the course stays unbought and the button still offers the claim for the
    // third tap.
    await run(() => pending.resolve({ data: { isSucceed: false } }));
    answers.order = () => ({ data: { isSucceed: false } });
    await tap(button());
    expect(sent.filter((c) => c.path === '/order/create/product')).toHaveLength(2);
  });

  it.each<[string, object, string, object]>([
    [
      'a video course opens its video study page',
      { isPaid: true, mediaType: 1 },
      StudyRouter.courseStudyVideoPage,
      { courseId: COURSE },
    ],
    [
      'an audio course opens its audio study page',
      { isPaid: true, mediaType: 2 },
      StudyRouter.courseStudyAudioPage,
      { courseId: COURSE },
    ],
  ])('bought: %s', async (_n, extra, path, args) => {
    answers.course = extra;
    const push = vi.spyOn(NavigatorUtils, 'pushArgument');
    await open();
    await tap(button());
    expect(push).toHaveBeenCalledWith(path, args);
  });

  it('the buy tap closes the shared audio and asks for the payment page', async () => {
    const push = vi.spyOn(NavigatorUtils, 'pushArgumentResult');
    const close = vi.spyOn(AudioPlayerUtil, 'close');
    await open();
    // An unrelated item is put into the shared player first, so that the buy tap has something to
    // close.
    await run(() => AudioPlayerUtil.playerHandle({ url: url('other'), title: '别的' }));
    await run(() => spies.el.accept());
    expect(AudioPlayerUtil.musicModel).not.toBeNull();
    await tap(button());
    expect(close).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith(
      StudyRouter.paymentPage,
      { productId: COURSE, payType: 1 },
      expect.any(Function),
    );
  });

  // A missing token and an empty one both count as logged out.
  it.each([[null], ['']])(
    'without a login (token %j) the button opens the login gate only',
    async (token) => {
      if (token === null) await Storage.remove(StorageKeys.token);
      else await Storage.setString(StorageKeys.token, token);
      // Stubbed so that only the call is recorded and no real login begins.
      const start = vi.spyOn(JverifyManager.prototype, 'start').mockImplementation(() => {});
      const push = vi.spyOn(NavigatorUtils, 'pushArgumentResult');
      await open();
      await tap(button());
      expect(start).toHaveBeenCalledTimes(1);
      expect(push).not.toHaveBeenCalled();
    },
  );

  it('PayEvent stops the trial video and reloads the course, which now says "立即学习"', async () => {
    const { sent } = await open();
    await tap(rowOf('讲t1'));
    await run(() => player().send(VodEvents.firstFrame));
    // Set before the event is fired, because the event triggers the reload that reads it.
    answers.course = { isPaid: true };
    await run(() => EventBusUtils.getInstance().fire(new PayEvent(true)));
    expect(screen.queryByTestId('detail-player')).toBeNull();
    expect(courseLoads(sent)).toBe(2);
    expect(button()).toHaveTextContent('立即学习');
    expect(rowOf('讲t1').dataset.playing).toBeUndefined();
  });

  it('a failed reload keeps the course shown', async () => {
    const { sent } = await open();
    const fail = vi.spyOn(Toast, 'show');
    answers.course = { isPaid: true };
    studyService({
      // A string where a record is expected makes the reload fail while the catalogue still
      // answers.
      course: () => 'not a record',
      catalog: flat,
    });
    await run(() => EventBusUtils.getInstance().fire(new PayEvent(true)));
    expect(button()).toHaveTextContent('立即购买');
    expect(fail).toHaveBeenCalledTimes(1);
    void sent;
  });

  it('sets a white status bar while open and puts back the one before; brightness restored at both ends', async () => {
    vi.spyOn(HostSdk, 'statusBarStyle').mockReturnValue({ color: '#000000', brightness: 'light' });
    const bar = vi.spyOn(HostSdk, 'setStatusBarStyle').mockResolvedValue();
    const brightness = vi.spyOn(VideoSdk, 'restoreBrightness').mockResolvedValue();
    await open();
    // Compares the whole list of calls, so opening must set the bar exactly once.
    expect(bar.mock.calls).toEqual([['#ffffff', 'dark']]);
    await tap(rowOf('讲t1'));
    const video = player();
    await run(() => NavigatorUtils.goBack());
    expect(screen.queryByText('线上精品课程')).toBeNull();
    expect(bar.mock.calls.at(-1)).toEqual(['#000000', 'light']);
    expect(brightness.mock.calls.length).toBeGreaterThanOrEqual(3);
    // Closing the page stops its trial video.
    expect(video.disposed).toBe(true);
  });

  it("the comment count follows only this course's CommentEvent; 0 clears it", async () => {
    await open();
    const bus = EventBusUtils.getInstance();
    await run(() => bus.fire(new CommentEvent('other', 9)));
    expect(screen.getByRole('tab', { name: '评价 3' })).toBeInTheDocument();
    await run(() => bus.fire(new CommentEvent(COURSE, 0)));
    // Found by position because its name changes. The pattern is anchored at both ends, as a plain
    // '评价' would also match '评价 3'.
    expect(within(screen.getByRole('tablist')).getAllByRole('tab')[2]).toHaveTextContent(/^评价$/);
  });
});

/**
 * Marks a chapter's children, which are the rows that get tapped, and copies each entry instead of
 * changing it.
 */
function markTrial(e: { title: string; children: object[] }) {
  return { ...e, children: e.children.map((c) => ({ ...c, isTestRead: true })) };
}
