/*
 * Exercises the generation dialog through its public opener, with the service calls replaced by
 * spies. Each test first sets the answer to the loading call, then opens the dialog and works with
 * the buttons it finds by role and name. The closed flag of the returned handle and the onStarted
 * spy show how the dialog ended. Covered are a start, a refused start, the purchase path, a fixed
 * version and loads that leave nothing to show.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ReportTranslateInfo } from '@/api/answers/room';
import { any } from '@/api/schema';
import { UserApi } from '@/api/UserApi';
import { Toast } from '@/common/Toast';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { answer } from '@/test/answer';
import { ResultData, type HttpResult } from '@/utils/http/types';
import { showTranslateDialog } from './index';

/**
 * Must be called before open(), since the dialog loads its record as soon as it mounts. The data
 * goes through the ReportTranslateInfo schema, so fields may be left out, as in the empty record
 * {}.
 */
const info = (data: unknown) =>
  vi.spyOn(UserApi, 'getReportTranslateInfo').mockResolvedValue(answer(ReportTranslateInfo, data));
const started = () => answer(any(), null);
/**
 * A refusal of the start, not of the load; it carries the code -1 both in the body and as the
 * result's own code.
 */
const refused = () => new ResultData({ code: -1, message: '工具包剩余时长不足' }, -1);

/**
 * Opening inside act lets React mount the dialog before the handle is used. The record arrives
 * later, which is why the tests wait with findBy queries or waitFor.
 */
function open() {
  const onStarted = vi.fn();
  let shown!: ReturnType<typeof showTranslateDialog>;
  act(() => {
    shown = showTranslateDialog({ id: 'live_ws101', onStarted });
  });
  return { onStarted, shown };
}

/**
 * Leaves isFilterModal out, so both versions are offered. The other cases spread this record and
 * change one field.
 */
const enough = { convert: { amountHour: 1.5 }, wallet: { amountHour: 2 }, isEnough: true };

// Puts the real methods back, so one test's prepared answers and call counts do not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('the generation dialog', () => {
  it('shows the hours as received and starts the detailed version unless 简版 is chosen', async () => {
    info(enough);
    const start = vi.spyOn(UserApi, 'doGenerateTranslate').mockResolvedValue(started());
    const { onStarted, shown } = open();
    expect(await screen.findByTestId('translate-convert')).toHaveTextContent('1.5h');
    expect(screen.getByTestId('translate-wallet')).toHaveTextContent('2h');
    // Moves the choice from its initial 0 to 1, which the request is expected to carry below.
    fireEvent.click(screen.getByRole('radio', { name: '简版' }));
    fireEvent.click(screen.getByRole('button', { name: '开始生成' }));
    await waitFor(() => expect(onStarted).toHaveBeenCalledTimes(1));
    expect(start).toHaveBeenCalledWith({ id: 'live_ws101', isFilterModal: 1 });
    expect(shown.closed).toBe(true);
  });

  it('keeps open without calling back on a refused start, and ignores taps while one runs', async () => {
    info(enough);
    // Holds the pending request's resolver, so the test decides when the start is answered and can
    // tap again before that.
    let answerStart!: (r: HttpResult) => void;
    const start = vi
      .spyOn(UserApi, 'doGenerateTranslate')
      .mockImplementation(() => new Promise((r) => (answerStart = r)));
    const { onStarted, shown } = open();
    const go = await screen.findByRole('button', { name: '开始生成' });
    fireEvent.click(go);
    // The second tap comes while the first request is still open and must not send another, hence
    // the count of one below.
    fireEvent.click(go);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith({ id: 'live_ws101', isFilterModal: 0 });
    // The async act lets the dialog finish handling the refusal before the checks that it stayed
    // open and did not call back.
    await act(async () => answerStart(refused()));
    expect(onStarted).not.toHaveBeenCalled();
    expect(shown.closed).toBe(false);
    expect(screen.getByRole('radio', { name: '详细版' })).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['isEnough false', { ...enough, isEnough: false }],
    ['no isEnough', { convert: { amountHour: 3 }, wallet: { amountHour: 1.5 } }],
  ])('with %s offers the purchase, which closes and opens the toolkit', async (_, data) => {
    info(data);
    // Replaced with an empty function, so the test sees the target page without really navigating.
    const push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
    const start = vi.spyOn(UserApi, 'doGenerateTranslate');
    const { onStarted, shown } = open();
    fireEvent.click(await screen.findByRole('button', { name: '余额不足，去购买' }));
    expect(shown.closed).toBe(true);
    expect(push).toHaveBeenCalledWith(MineRouter.toolsPage, {});
    expect(start).not.toHaveBeenCalled();
    expect(onStarted).not.toHaveBeenCalled();
  });

  it.each([
    [1, '简版', '详细版'],
    [0, '详细版', '简版'],
  ])('held to version %s shows and sends only that one', async (value, shownName, hiddenName) => {
    info({ ...enough, isFilterModal: value });
    const start = vi.spyOn(UserApi, 'doGenerateTranslate').mockResolvedValue(started());
    open();
    const group = await screen.findByRole('radiogroup');
    expect(within(group).getByRole('radio', { name: shownName })).toHaveAttribute('aria-checked', 'true');
    // Uses queryByRole because the hidden version must be absent, and getByRole would throw for a
    // missing element.
    expect(within(group).queryByRole('radio', { name: hiddenName })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '开始生成' }));
    // No version was tapped, so the value sent can only come from the loaded record.
    await waitFor(() => expect(start).toHaveBeenCalledWith({ id: 'live_ws101', isFilterModal: value }));
  });

  // Returns a function so that the spy is set up inside the test. Set up while the table is being
  // built, it would be removed by the restore after the first test.
  const refusedWith = (code: number, message: string) => () =>
    vi.spyOn(UserApi, 'getReportTranslateInfo').mockResolvedValue(new ResultData({ code, message }, code));
  it.each([
    // -1 is told by the request layer itself, 7 by the dialog.
    ['a load refused with -1', refusedWith(-1, '服务繁忙'), null],
    ['a load refused with 7', refusedWith(7, '空间不存在'), '空间不存在'],
    ['an empty record', () => info({}), null],
  ])('closes after %s, leaving no empty modal', async (_, prepare, told) => {
    const toast = vi.spyOn(Toast, 'show');
    prepare();
    const { shown } = open();
    await waitFor(() => expect(shown.closed).toBe(true));
    // Compares the complete list of toast texts, so an unexpected or doubled message fails as well
    // as a missing one.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(told === null ? [] : [told]);
  });
});
