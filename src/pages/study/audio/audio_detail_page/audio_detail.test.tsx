import { act, render, screen, waitFor } from '@testing-library/react';
import parse from 'html-react-parser';
import { AudioPlayerUtil, type MusicModel } from '@/common/audioPlayer';
import { CommentEvent, EventBusUtils } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { fakeService, type SentCall } from '@/pages/study/testing/fakeService';
import { BaseRouter } from '@/routes/BaseRouter';
import { Navigator } from '@/routes/Navigator';
import { NavigatorStore } from '@/routes/navigatorStore';
import { NavigatorUtils, setActiveNavigator } from '@/routes/NavigatorUtils';
import { RouteRegistry } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { flush, ScriptedAudio } from '@/test/scriptedAudio';

vi.mock('html-react-parser', async (original) => {
  const m = await original<typeof import('html-react-parser')>();
  return { ...m, default: vi.fn(m.default) };
});

const url = (id: string) => `https://media.example.com/${id}.m4a`;
const item = (id: string, extra: Partial<MusicModel> = {}): MusicModel => ({
  id,
  title: `讲${id}`,
  url: url(id),
  time: 0,
  total: 100,
  content: `<p>${id}的文稿</p>`,
  productId: 'c1',
  type: 2,
  ...extra,
});
const section = (id: string, marks: object = {}) => ({
  id,
  title: `讲${id}`,
  resource: { url: url(id) },
  ...marks,
});

let el: ScriptedAudio;
let sent: SentCall[];
let answers: { ordered: boolean; catalog: object[]; dialog: unknown };
beforeAll(() => import('./index'), 60_000);
beforeEach(() => {
  answers = { ordered: false, catalog: [section('a'), section('b'), section('c')], dialog: null };
  sent = fakeService((c) => {
    switch (c.path) {
      case '/product/info/course':
        return { data: { info: { name: '音频课', imageUrl: '' }, isOrdered: answers.ordered, buyNum: 12 } };
      case '/product/info/catalog':
        return { data: { sections: answers.catalog } };
      case '/product/info/live':
        return { data: { info: { name: '一场空间' }, buyNum: 3 } };
      case '/live/info/dialog':
        return { data: answers.dialog };
      default:
        return { data: { total: 0, items: [] } };
    }
  });
  el = new ScriptedAudio();
  AudioPlayerUtil._useElement(el);
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const run = (fn: () => unknown) =>
  act(async () => {
    await fn();
    await flush();
  });

async function openPage() {
  const registry = new RouteRegistry();
  BaseRouter.registerConfigureRoutes(registry);
  registry.define('/start', async () => ({ default: () => <p>起始页</p> }));
  const store = new NavigatorStore(registry, registry.build('/start', undefined)!);
  setActiveNavigator(store);
  render(<Navigator store={store} />);
  await screen.findByText('起始页');
  act(() => NavigatorUtils.pushArgument(StudyRouter.audioDetailPage, {}));
  await screen.findAllByRole('button', { name: '返回' }, { timeout: 10_000 });
  await run(() => undefined);
  return store;
}

async function playQueue(ids: string[], at: number) {
  const queue = ids.map((id) => item(id));
  AudioPlayerUtil.listPlayerHandle(queue[at], queue);
  await run(() => el.accept());
  return queue;
}

const disabled = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-disabled');

describe('audio detail page', () => {
  it('shows only its app bar while the player holds no item', async () => {
    AudioPlayerUtil.close();
    await openPage();
    expect(screen.getByText('课程学习')).toBeInTheDocument();
    expect(screen.queryByTestId('audio-detail')).toBeNull();
    expect(sent.filter((c) => c.path.startsWith('/product'))).toEqual([]);
  });

  it.each<[string, boolean, object[], string]>([
    [
      'an ordered course: the unstudied next section waits',
      true,
      [section('a'), section('b'), section('c')],
      'true',
    ],
    [
      'a free course: the unstudied next section may play',
      false,
      [section('a'), section('b'), section('c')],
      'false',
    ],
    [
      'an ordered course, the current section finished',
      true,
      [section('a', { isFinish: true }), section('b')],
      'false',
    ],
    [
      'an ordered course, the next section studied',
      true,
      [section('a'), section('b', { hasStudied: true })],
      'false',
    ],
  ])('%s', async (_, ordered, catalog, nextDisabled) => {
    answers = { ...answers, ordered, catalog };
    await playQueue(['a', 'b', 'c'], 0);
    await openPage();
    await waitFor(() => expect(disabled('下一个')).toBe(nextDisabled));
    expect(disabled('上一个')).toBe('true');
    expect(screen.getByTestId('audio-product-row')).toHaveTextContent('共 12 人学习');
  });

  it('at the end of an item lets the player move on once and only redraws', async () => {
    await playQueue(['a', 'b', 'c'], 0);
    await openPage();
    const starts = () => el.calls.filter((c) => c.startsWith('src')).length;
    expect(starts()).toBe(1);
    await run(() => el.end());
    await run(() => el.accept());
    expect(starts()).toBe(2);
    expect(AudioPlayerUtil.musicModel?.id).toBe('b');
    expect(screen.getByTestId('audio-detail-title')).toHaveTextContent('讲b');
    expect(disabled('上一个')).toBe('false');
  });

  it('redraws only the progress row on position reports, parsing the transcript once per item', async () => {
    await playQueue(['a', 'b'], 0);
    await openPage();
    const parses = vi.mocked(parse).mock.calls.length;
    expect(screen.getByText('a的文稿')).toBeInTheDocument();
    for (const s of [1, 2, 3]) await run(() => el.tick(s));
    expect(screen.getByTestId('audio-detail-progress').dataset.progress).toBe('0.03');
    expect(vi.mocked(parse).mock.calls.length).toBe(parses);
  });

  it('a salon replay: its title, no product row, the transcript kept on the item, the count after 评价', async () => {
    answers.dialog =
      '<div class="content-top"><img src="https://img.example.com/a.png"><div><div><span>主讲</span><span>00:01</span></div><p class="dialo-content">开场</p></div></div>';
    const replay: MusicModel = { title: '回放', url: url('r'), total: 100, productId: 's9', type: 1 };
    AudioPlayerUtil.playerHandle(replay);
    await run(() => el.accept());
    await openPage();
    expect(screen.getByText('空间回放')).toBeInTheDocument();
    expect(screen.queryByTestId('audio-product-row')).toBeNull();
    await screen.findByTestId('dialogue-turn');
    expect(replay.content).toBe(answers.dialog);
    expect(sent.map((c) => c.path)).toEqual(
      expect.arrayContaining(['/product/info/live', '/live/info/dialog']),
    );
    expect(screen.getByRole('tab', { name: '评价' })).toBeInTheDocument();
    await run(() => EventBusUtils.getInstance().fire(new CommentEvent('other', 5)));
    await run(() => EventBusUtils.getInstance().fire(new CommentEvent('s9', 0)));
    expect(screen.getByRole('tab', { name: '评价' })).toBeInTheDocument();
    await run(() => EventBusUtils.getInstance().fire(new CommentEvent('s9', 4)));
    expect(screen.getByRole('tab', { name: '评价 4' })).toBeInTheDocument();
  });

  it('an item without a transcript shows the empty text', async () => {
    AudioPlayerUtil.playerHandle(item('a', { content: '' }));
    await run(() => el.accept());
    await openPage();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
