/*
 * Renders the feedback report page against spied service calls and reads the results back from the
 * DOM. The spied area list supplies the id with which the page asks for a report, so a test
 * changes the page by replacing one of those two answers before rendering. Expected texts are
 * worked out from the shared report fixture, so changing a number there moves several assertions
 * at once. The talk-share ring is also mounted without the page, on a fake canvas context that
 * records what is painted.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { SalonDetail } from '@/api/answers/salon';
import { MixReport, ReportAreas } from '@/api/answers/talk_report';
import { StudyApi } from '@/api/StudyApi';
import { UserApi } from '@/api/UserApi';
import { HostSdk } from '@/host/sdk';
import { answer } from '@/test/answer';
import { CircleProgress } from './progress';
import ReportPage from './index';

// jsdom draws no canvas: the chart shows the options it was given.
vi.mock('./speed_chart', () => ({
  SpeedChart: ({ options }: { options: string }) => <pre data-testid="speed-chart">{options}</pre>,
}));

/**
 * The fixtures are plain service data; each goes through `answer` with its schema class before the
 * page gets it.
 */
const live = { info: { id: 's1', name: '春日对话' }, creator: { user: { name: '王教练', avatarUrl: '' } } };
const areas = [{ id: 'h1', userName: '李同学', userImageUrl: '' }];
/**
 * `over` is spread last, so a key given there replaces the whole top-level value and is not merged
 * into it.
 */
const report = (over: Record<string, unknown> = {}) => ({
  sharonStartAt: '2023-05-04 10:30:00',
  dialogNo: 3,
  coachMs: 3_000_000,
  customerMs: 725_000,
  coachNum: 30,
  customerNum: 90,
  coachInfoNew: {
    id: 7,
    sex: '男',
    attach: { genreList: [{ name: '叙事' }], levelList: [{ name: 'L', children: [{ name: '初级' }] }] },
    labels: ['倾听', '<i>提问</i>'],
  },
  customerInfo: { name: '李同学', sex: null },
  totalResult: '<script>x</script>整体不错',
  diagram: { items: [{ speakers: [{ speaker: 7, fragments: [{ startAt: 'a', totalWords: 3 }] }] }] },
  questions: { items: [{ num: 3 }, { num: 1 }] },
  communications: {
    items: [{ num: 1, title: '积极倾听' }, { num: 1 }, { num: 2, title: '直接沟通' }, { num: 0 }],
  },
  emotions: { items: [{ num: 2 }, { num: 1 }, { num: 5 }] },
  ...over,
});

// Restoring comes first so that an answer overridden in one test, or the replaced canvas context,
// does not reach the next; the default answers are then installed afresh.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(HostSdk, 'setStatusBarStyle').mockResolvedValue();
  vi.spyOn(StudyApi, 'getProductInfoLiveData').mockResolvedValue(answer(SalonDetail, live));
  vi.spyOn(UserApi, 'getDocumentInfo').mockResolvedValue(answer(ReportAreas, areas));
  vi.spyOn(UserApi, 'getReportInfo').mockResolvedValue(answer(MixReport, report()));
});

/**
 * The body appears after the spied promises resolve, hence the awaited `findByTestId`.
 */
const open = async () => {
  render(<ReportPage args={{ id: 's1' }} inAppRoute />);
  return screen.findByTestId('report-body');
};

describe('the feedback report', () => {
  it('draws every section from the report of the first area', async () => {
    const body = await open();
    expect(UserApi.getReportInfo).toHaveBeenCalledWith({ id: 's1', historyId: 'h1' });
    expect(within(body).getByTestId('talk-kind')).toHaveTextContent('一段对话');
    // 3,000,000 ms of the coach plus 725,000 ms of the customer make 3,725,000 ms, which is 1 h 2
    // min 5 s.
    expect(within(body).getByTestId('time-label')).toHaveTextContent(/^1\s*小时\s*2\s*分\s*5\s*秒$/);
    expect(within(body).getByTestId('report-date')).toHaveTextContent('2023/05/04');
    expect(within(body).getByTestId('report-dialog-no')).toHaveTextContent('第3次');
    expect(within(body).getByTestId('report-user-labels')).toHaveTextContent('叙事/初级');
    // The tags are expected as visible characters: service text must be rendered as text and never
    // as markup.
    expect(within(body).getByTestId('report-labels')).toHaveTextContent('倾听<i>提问</i>');
    expect(within(body).getByTestId('report-total')).toHaveTextContent('<script>x</script>整体不错');
    const words = within(body).getByTestId('report-words');
    expect(within(words).getByTestId('section-total')).toHaveTextContent('120字');
    // 30 of the 30 + 90 characters are the coach's, which gives 25 percent.
    expect(within(words).getByTestId('ring-coach')).toHaveTextContent('25.00%教练占比');
    expect(within(words).getByTestId('ring-customer')).toHaveTextContent('75.00%客户占比');
    // Speaker 7 has the same id as `coachInfoNew`, so its line gets the coach's colour.
    expect(JSON.parse(within(body).getByTestId('speed-chart').textContent!)).toMatchObject({
      series: [{ data: [3], lineStyle: { color: 'RGBA(255, 146, 72, 1)' } }],
    });
    expect(within(body).getByTestId('report-questions')).toHaveTextContent('4个');
    // The counts 1, 1, 2 and 0 total 4, so in the 180-point range they give 45, 45, 90 and 0.
    expect(
      within(body)
        .getAllByTestId('communication-bar')
        .map((b) => b.style.height),
    ).toEqual(['45px', '45px', '90px', '0px']);
    expect(within(body).getByTestId('pauses-coach').children).toHaveLength(2);
    expect(within(body).getByTestId('swing-dots').children).toHaveLength(5);
    expect(within(body).getByTestId('count-swings')).toHaveTextContent('5次');
  });

  // The report holds nothing but an unreadable `coachNum`, so every figure falls back to 0. The
  // rings then get the fraction 0.001 and the question bar its 10-point width for the case of no
  // questions.
  it('a report with missing numbers and items shows zeros, never NaN', async () => {
    vi.mocked(UserApi.getReportInfo).mockResolvedValue(answer(MixReport, { coachNum: 'x' }));
    const body = await open();
    expect(body.textContent).not.toMatch(/NaN|undefined|null/);
    expect(within(body).getByTestId('ring-coach')).toHaveTextContent('0.00%');
    expect(
      within(body)
        .getAllByTestId('circle-progress')
        .map((r) => r.dataset.value),
    ).toEqual(['0.001', '0.001']);
    expect(within(body).getByTestId('time-label')).toHaveTextContent(/^0\s*秒$/);
    expect(within(body).getByTestId('bar-open')).toHaveStyle({ width: '10px' });
  });

  it('with no areas shows the placeholder and asks for no report', async () => {
    vi.mocked(UserApi.getDocumentInfo).mockResolvedValue(answer(ReportAreas, []));
    render(<ReportPage args={{ id: 's1' }} inAppRoute />);
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
    // Checked after the placeholder has appeared, since before the areas are answered this would
    // pass without proving anything.
    expect(UserApi.getReportInfo).not.toHaveBeenCalled();
  });

  it('choosing the one area again reloads its report', async () => {
    await open();
    fireEvent.click(screen.getByTestId('talk-switch'));
    // The same name is the customer's in the report, so the search is limited to the popup.
    fireEvent.click(within(await screen.findByTestId('people-popup')).getByText('李同学'));
    // The first call came from opening the page; the second shows that picking the current area is
    // not ignored.
    await waitFor(() => expect(UserApi.getReportInfo).toHaveBeenCalledTimes(2));
  });
});

describe('the talk-share ring', () => {
  it('paints only when its value changes; the animation runs without redrawing the centre and stops on removal', async () => {
    const arcs: number[] = [];
    const ctx = {
      setTransform() {},
      clearRect() {},
      translate() {},
      rotate() {},
      beginPath() {},
      stroke() {},
      addColorStop() {},
      // The context doubles as its own gradient, which is why `addColorStop` sits on it.
      createConicGradient() {
        return ctx;
      },
      arc(_x: number, _y: number, _r: number, _from: number, to: number) {
        // `paintRing` ends the arc at 2π times the value, so dividing by 2π gives the painted
        // fraction back.
        arcs.push(to / (2 * Math.PI));
      },
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    let builds = 0;
    // Each call builds a new gradient object with equal contents. Repainting on object identity
    // would therefore add a second 0.25 to `arcs`.
    const ring = (value: number) => (
      <CircleProgress
        value={value}
        gradient={{ colors: ['#fff', '#000', '#fff'], stops: [0, 0.5, 1] }}
        strokeWidth={10}
        duration={5000}
        width={120}
        height={120}
        builder={() => {
          builds += 1;
          return <span>centre</span>;
        }}
      />
    );
    const { rerender, unmount } = render(ring(0.25));
    rerender(ring(0.25));
    expect(arcs).toEqual([0.25]);
    rerender(ring(0.5));
    expect(arcs).toEqual([0.25, 0.5]);
    // Rerenders call the builder too, so the baseline is taken after the last of them.
    const before = builds;
    // A few frames pass: nothing is built again.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(builds).toBe(before);
    unmount();
    // The ring requests a new frame on every tick; without the cancel in its effect cleanup the
    // loop would outlive the component.
    expect(cancel).toHaveBeenCalled();
  });
});
