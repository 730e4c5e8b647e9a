/*
 * Tests the profile header, the introduction sections and the course card by rendering them and
 * reading what is shown. The real player class is swapped for a scripted one that adds itself to a
 * shared array, so a test can tell whether a player exists and which calls it got. That array is
 * emptied before each test, which lets the counts start from zero. The header and detail helpers
 * fill in valid data, so a case states just what it varies.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CoachDetail } from '@/api/answers/coach_profile';
import { Product } from '@/api/answers/product';
import { parse } from '@/api/schema';
import { ScriptedVodPlayer } from '@/components/video_player/scriptedVodPlayer';
import { RoutedSandbox } from '@/gallery/RoutedSandbox';
import { DetailInfoWidget } from './detail_info_widget';
import { DetailTopWidget, headerPrice, type DetailTopWidgetProps } from './detail_top_widget';
import { courseCardImage, CourseItemCell } from './course_item_cell';

// The header's player, made only at the play tap, is a scripted one here.
const players = vi.hoisted(() => [] as unknown[]);
// Vitest moves vi.mock above the imports, so the factory cannot rely on ordinary top-level
// variables. That is why the array comes from vi.hoisted and the base class is imported inside the
// factory.
vi.mock('@/components/video_player/htmlVodPlayer', async () => {
  const { ScriptedVodPlayer: Base } = await import('@/components/video_player/scriptedVodPlayer');
  return {
    HtmlVodPlayer: class extends Base {
      /**
       * Registers instances in the order they are made, so made()[0] is the first player of the
       * test.
       */
      constructor() {
        super();
        players.push(this);
      }
    },
  };
});

const CLIP = 'https://media.veltra.example.com/coach/intro.webm';
const COVER = 'https://img.veltra.example.com/coach/cover.png';
/**
 * The hoisted array is typed as unknown[]; this cast gives the tests access to calls and
 * methods().
 */
const made = () => players as ScriptedVodPlayer[];

beforeEach(() => {
  // Emptied in place, because the mocked class keeps pushing to this same array.
  players.length = 0;
});

/**
 * The overrides are spread last, so they win even when undefined: videoUrl: undefined really
 * removes the default clip.
 */
const header = (over: Partial<DetailTopWidgetProps> = {}) =>
  render(
    <DetailTopWidget
      coverUrl={COVER}
      videoUrl={CLIP}
      name="周明远教练"
      price="300"
      labels={['领导力', '团队教练']}
      attach={{
        genreList: [{ name: '生涯教练' }],
        levelList: [{ name: '级别', children: [{ name: 'PCC' }] }],
      }}
      onShare={() => {}}
      onHeightChanged={() => {}}
      {...over}
    />,
  );

describe('coach profile header', () => {
  // Undefined and '' must behave alike: no play button, but still a share button.
  it.each([
    ['no video', undefined, false],
    ['an empty address', '', false],
    ['a video', CLIP, true],
  ])('%s: play mark %s', (_n, videoUrl, shown) => {
    header({ videoUrl });
    expect(!!screen.queryByRole('button', { name: '播放视频' })).toBe(shown);
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
    // Rendering makes no player, not even in the case that has a video.
    expect(made()).toHaveLength(0);
  });

  it('plays only after the tap, covers the share button while playing, and releases with the header', async () => {
    const onShare = vi.fn();
    const { unmount } = header({ onShare });
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(onShare).toHaveBeenCalledTimes(1);
    // The share tap must not start a player either; the count goes to one after the play tap
    // below.
    expect(made()).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: '播放视频' }));
    const layer = await screen.findByTestId('coach-video-layer');
    expect(made()).toHaveLength(1);
    const player = made()[0]!;
    // Checks that both calls were made with these arguments; toContainEqual says nothing about
    // their order.
    expect(player.calls).toContainEqual({ method: 'setConfig', args: [{ preferredResolution: 921600 }] });
    expect(player.calls).toContainEqual({ method: 'startVodPlay', args: [CLIP] });
    // The layer is the box's last, full-size child: it lies over the share and play buttons.
    const box = screen.getByTestId('coach-media-box');
    expect(box.lastElementChild).toBe(layer);
    expect(layer).toHaveStyle({ position: 'absolute' });

    unmount();
    // Lets pending promise work settle inside act before the test looks for the release.
    await act(async () => {});
    expect(player.methods()).toContain('dispose');
  });

  it('reports the height of the box and the info row once, and again only when it changes', () => {
    // Holds the callbacks handed to the fake observer, so the test decides when a resize is
    // announced.
    const observers: Array<() => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    let infoHeight = 90;
    // A function with its own this, not an arrow, so the stub can tell which element is being
    // measured. The box is fixed at 211 and the row follows infoHeight.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const h =
        this.dataset.testid === 'coach-media-box'
          ? 211
          : this.dataset.testid === 'coach-info-row'
            ? infoHeight
            : 0;
      return {
        height: h,
        width: 375,
        top: 0,
        left: 0,
        right: 375,
        bottom: h,
        x: 0,
        y: 0,
        toJSON: () => ({}),
      };
    });
    const onHeightChanged = vi.fn();
    // Registered before rendering, so the global and the prototype are restored even if an
    // expectation fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });
    const { rerender } = header({ onHeightChanged });
    // 211 + 90 = 301. It comes from the direct measurement on mount, as no observer callback has
    // been fired yet.
    expect(onHeightChanged.mock.calls).toEqual([[301]]);
    // Neither a resize notice with the same sum nor a rerender with other props may produce a
    // second call.
    observers.forEach((o) => o());
    rerender(
      <DetailTopWidget
        coverUrl={COVER}
        videoUrl={CLIP}
        name="周明远教练"
        price="300"
        labels={[]}
        attach={null}
        onShare={() => {}}
        onHeightChanged={onHeightChanged}
      />,
    );
    expect(onHeightChanged).toHaveBeenCalledTimes(1);
    // The row alone grows: 211 + 120 = 331, so the next notice gets through.
    infoHeight = 120;
    observers.forEach((o) => o());
    expect(onHeightChanged.mock.calls).toEqual([[301], [331]]);
  });

  // The bar marks where the text is split, with the point on its left. "12.345" keeps its three
  // decimals, so the shown text is not rounded, while "0.001" already counts as free.
  it.each([
    ['0', '免费'],
    ['0.0', '免费'],
    ['0.00', '免费'],
    ['0.001', '免费'],
    ['128', '128.|00'],
    ['99.5', '99.|5'],
    ['99.50', '99.|50'],
    ['12.345', '12.|345'],
    ['面议', ''],
    [null, ''],
  ])('price %j shows %j', (price, shown) => {
    const p = headerPrice(price);
    const text = p.kind === 'free' ? '免费' : p.kind === 'amount' ? `${p.integer}|${p.fraction}` : '';
    expect(text).toBe(shown);
  });

  it('shows the price with its unit', () => {
    header({ price: '99.5' });
    expect(screen.getByTestId('coach-price')).toHaveTextContent('99.5教练币/小时');
  });

  // Genres come first, then the names of the levels' children, joined by "/". The level's own name
  // "L" does not appear: genre A with children x and y gives "A/x/y".
  it.each([
    ['both lists empty', { genreList: [], levelList: [] }, null],
    ['genres only', { genreList: [{ name: 'A' }, { name: 'B' }], levelList: [] }, 'A/B'],
    ['levels only', { genreList: [], levelList: [{ name: 'L', children: [{ name: 'PCC' }] }] }, 'PCC'],
    [
      'both',
      { genreList: [{ name: 'A' }], levelList: [{ name: 'L', children: [{ name: 'x' }, { name: 'y' }] }] },
      'A/x/y',
    ],
  ])('classification tag with %s', (_n, attach, shown) => {
    header({ attach });
    const tag = screen.queryByTestId('coach-classification');
    if (shown === null) expect(tag).toBeNull();
    else expect(tag).toHaveTextContent(shown);
  });

  // "bac" proves that the labels are not sorted. The first header is unmounted so that the second
  // lookup finds a single labels line.
  it('lists the labels in order; none leaves the line empty', () => {
    const { unmount } = header({ labels: ['b', 'a', 'c'] });
    expect(screen.getByTestId('coach-labels').textContent).toBe('bac');
    unmount();
    header({ labels: [] });
    expect(screen.getByTestId('coach-labels')).toBeEmptyDOMElement();
  });
});

/**
 * Runs the data through the same schema as a service answer, so keys a case leaves out get the
 * schema's treatment. The exclamation mark asserts that the record was accepted.
 */
const detail = (coach: Record<string, unknown>, genreList: unknown[] = []) =>
  parse(CoachDetail, {
    user: { info: { id: 'u1', name: 'x' }, attach: { genreList, levelList: [] } },
    coach,
  })!;
/**
 * Reads the section names in document order, so comparing the arrays checks the order as well as
 * the presence.
 */
const sections = () => screen.getAllByTestId('coach-info-section').map((s) => s.getAttribute('aria-label'));
const CERTS = ['a', 'b', 'c'].map((n) => `https://img.veltra.example.com/cert/${n}.png`);

describe('coach introduction', () => {
  // The introduction section appears in all five cases, even without a text. For the work history
  // an empty string and a missing key differ: '' hides the section, an absent key leaves it in
  // place. Genres appear when there is one, certificates when the list is filled.
  it.each([
    [
      'everything',
      { introduction: '介绍', workHistory: '经历', certifications: CERTS },
      [{ name: '流派' }],
      ['个人介绍', '所属流派', '工作经历', '教练资质'],
    ],
    [
      'only the introduction',
      { introduction: '介绍', workHistory: '', certifications: [] },
      [],
      ['个人介绍'],
    ],
    ['no introduction text', { workHistory: '' }, [], ['个人介绍']],
    ['a missing middle', { introduction: '介绍', workHistory: '经历' }, [], ['个人介绍', '工作经历']],
    [
      'an absent work history',
      { introduction: '介绍', certifications: CERTS },
      [],
      ['个人介绍', '工作经历', '教练资质'],
    ],
  ])('%s', (_n, coach, genres, shown) => {
    render(<DetailInfoWidget detail={detail(coach, genres)} />);
    expect(sections()).toEqual(shown);
  });

  it('joins the genres and keeps the texts as written', () => {
    render(
      <DetailInfoWidget
        detail={detail({ introduction: '第一行\n<b>第二行</b>', workHistory: '' }, [
          { name: 'A' },
          { name: 'B' },
        ])}
      />,
    );
    expect(screen.getByRole('region', { name: '所属流派' })).toHaveTextContent('A/B');
    // The matcher folds white space, so the line break reads as a space here. The tags must show
    // up as characters, and the next line confirms that no b element was created.
    expect(screen.getByRole('region', { name: '个人介绍' })).toHaveTextContent('第一行 <b>第二行</b>');
    expect(document.querySelector('b')).toBeNull();
  });

  it('a tap on the second of three certificates opens the viewer on the second of three', async () => {
    render(
      <RoutedSandbox
        path="/test/intro"
        start={() => <DetailInfoWidget detail={detail({ introduction: '', certifications: CERTS })} />}
      />,
    );
    const cards = await screen.findAllByTestId('coach-certificate');
    expect(cards).toHaveLength(3);
    // Index 1 is the second card, while the viewer's counter starts at one, hence "2/3".
    await userEvent.click(cards[1]!);
    const viewer = await screen.findByTestId('big-image-dialog');
    expect(within(viewer).getByTestId('big-image-counter')).toHaveTextContent('2/3');
  });
});

describe('course card', () => {
  // The image parameters follow "?" on a plain address and "/" on one that already has a query. An
  // address with a javascript scheme gives null, as null itself does.
  it.each([
    [
      'https://img.veltra.example.com/c.png',
      'https://img.veltra.example.com/c.png?imageView2/0/h/208/format/png',
    ],
    [
      'https://img.veltra.example.com/c.png?v=2',
      'https://img.veltra.example.com/c.png?v=2/imageView2/0/h/208/format/png',
    ],
    ['javascript:alert(1)', null],
    [null, null],
  ])('%j → %j', (url, shown) => expect(courseCardImage(url)).toBe(shown));

  // The tag text follows from the numeric type, and psnNum 12 becomes "12人学习".
  it.each([
    [4, '精品课程'],
    [9, '能力训练'],
  ])('type %i shows %s with the learner count', (type, tag) => {
    const onTap = vi.fn();
    render(
      <CourseItemCell
        onTap={onTap}
        item={parse(Product, { info: { id: 'c1', type, name: 'n' }, psnNum: 12 })!}
      />,
    );
    const card = screen.getByTestId('coach-course-card');
    expect(card).toHaveTextContent(tag);
    expect(card).toHaveTextContent('12人学习');
  });
});
