/*
 * Renders the free-apply page against a faked service and checks what the user sees and can
 * submit. A test hands the fake a record, waits for the form to appear, then reads the DOM or taps
 * through it. The submit button's data-complete attribute is the probe for completeness, so no
 * submit is sent. The cases cover a prefilled space, a coach who needs no recording, markup that
 * must not run, and the screen before its data arrives.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HostSdk } from '@/host/sdk';
import { fakeService, type Answer, type SentCall } from '@/pages/study/testing/fakeService';
import AddFreeApplyPage from '.';

const MODULES = [
  { id: 'pb1', name: '青少年成长', content: '陪伴成长' },
  { id: 'pb2', name: '职场新人', content: '适应职场' },
];
/**
 * Four ways for markup to run script: an error handler, a script element, a javascript: link and a
 * click handler. Each would set window.__pwned, so one flag tells whether any of them ran.
 */
const HOSTILE =
  '<p>请补充录音</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>' +
  '<a href="javascript:window.__pwned=1">说明</a><p onclick="window.__pwned=1">点此查看</p>';

/**
 * Sets up the fake before rendering, because the page asks for its record on mount. The record is
 * spread after status 1, so a test can override the status too.
 */
function open(record: Record<string, unknown>) {
  const sent = fakeService(({ path }: SentCall): Answer => {
    if (path === '/old/public_benefit/apply/info') return { data: { status: 1, ...record } };
    if (path === '/old/public_benefit/labels') return { data: MODULES };
    return { data: null };
  });
  render(<AddFreeApplyPage args={{}} inAppRoute />);
  return sent;
}

const submit = () => screen.getByRole('button', { name: '申请加入' });

beforeEach(() => vi.spyOn(HostSdk, 'setStatusBarStyle').mockResolvedValue());
afterEach(() => {
  vi.restoreAllMocks();
  // The flag lives on the shared window; left set, it would make a later check fail for an earlier
  // test's reason.
  delete (window as { __pwned?: unknown }).__pwned;
});

describe('the 晶公益 form', () => {
  it('starts from a record that named a space: that way, the space, and a button that needs it', async () => {
    open({
      labelIds: ['pb1'],
      num: 20,
      chosenSharon: { id: 'live_ws201', name: '目标梳理练习第1期', liveTime: '2026-12-28 20:00' },
    });
    await screen.findByRole('button', { name: '青少年成长', pressed: true });
    expect(screen.getByRole('radio', { name: '方式一：选择Veltra教练空间' })).toBeChecked();
    expect(screen.getByTestId('free-apply-chosen')).toHaveTextContent('目标梳理练习第1期2026-12-28 20:00');
    expect(screen.getByLabelText('公益教练次数')).toHaveValue('20');
    expect(submit()).toHaveAttribute('data-complete', 'true');
    await userEvent.click(screen.getByRole('button', { name: '移除' }));
    expect(submit()).toHaveAttribute('data-complete', 'false');
    expect(
      within(screen.getByTestId('free-apply-recording')).getByTestId('free-apply-add-live'),
    ).toBeVisible();
    // The dashed outline: dashes and gaps of 3.
    expect(screen.getByTestId('free-apply-add-live').querySelector('rect')).toHaveAttribute(
      'stroke-dasharray',
      '3 3',
    );
    // A tap on the chosen row switches to the other way, as on the other row.
    await userEvent.click(screen.getByRole('radio', { name: '方式一：选择Veltra教练空间' }));
    // The removal left way 0 without a space, hence incomplete. Tapping the chosen row still flips
    // 1 - 0 to way 1, which needs no space, so the form is complete again.
    expect(screen.getByRole('radio', { name: '方式二：通过邮件发送教练录音' })).toBeChecked();
    expect(submit()).toHaveAttribute('data-complete', 'true');
  });

  it('asks a 晶公益 coach for no recording; a zero price reads 免费 without a unit; no badge without labels', async () => {
    open({
      labelIds: [],
      isPublicBenefitCoach: true,
      coach: {
        id: 'u1',
        user: { info: { name: '韩若溪' }, attach: { genreList: [], levelList: [] } },
        coach: { price: '0' },
      },
    });
    await screen.findByRole('button', { name: '青少年成长' });
    expect(screen.queryByTestId('free-apply-recording')).toBeNull();
    expect(screen.getByTestId('free-apply-price')).toHaveTextContent(/^免费$/);
    expect(screen.queryByTestId('free-apply-tree')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '职场新人' }));
    // With no chosen space in the record the form starts in way 1, so one tapped module completes
    // it although the recording section is hidden.
    expect(submit()).toHaveAttribute('data-complete', 'true');
  });

  it('shows a hostile notice without running any of it', async () => {
    open({ promptMsg: HOSTILE });
    const notice = await screen.findByText('请补充录音');
    const box = notice.parentElement!;
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onerror], [onclick]')).toBeNull();
    expect(box.querySelector('a')).not.toHaveAttribute('href');
    await userEvent.click(screen.getByText('点此查看'));
    await userEvent.click(screen.getByText('说明'));
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  it('shows only its bars until the record has come; a record without a count keeps 12', async () => {
    let arrive!: (a: Answer) => void;
    fakeService(({ path }) => {
      // Keeps the record's answer pending until the test calls arrive, which is assigned only once
      // the request has been made; hence the waitFor before it is used.
      if (path === '/old/public_benefit/apply/info') return new Promise<Answer>((r) => (arrive = r));
      return { data: MODULES };
    });
    render(<AddFreeApplyPage args={{}} inAppRoute />);
    expect(screen.getByRole('button', { name: '申请加入' })).toBeVisible();
    expect(screen.queryByText('选择您想加入的公益模块')).toBeNull();
    await waitFor(() => expect(arrive).toBeDefined());
    arrive({ data: { status: 0 } });
    expect(await screen.findByLabelText('公益教练次数')).toHaveValue('12');
  });
});
