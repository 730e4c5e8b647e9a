import { act, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from '@/common/Toast';
import { fakeService, refused, type Answer, type SentCall } from '@/pages/study/testing/fakeService';
import { flush } from '@/test/scriptedAudio';
import { RewardMainDialog } from './RewardMainDialog';
import { ReceiveContainer, RecordContainer } from './RewardRecords';

let answers: Record<string, Answer>;
let sent: SentCall[];
beforeEach(() => {
  answers = {};
  sent = fakeService((c) => answers[c.path] ?? { data: null });
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const INCOME = '/live/participation/reward/income_list';
const PAID = '/live/participation/reward/paid_list';
const record = (money: unknown) => ({ name: '周明远', avatarUrl: 'https://img.example.com/a.png', money });
const moneys = () => screen.getAllByTestId('reward-record-money').map((e) => e.textContent);

describe('tips received', () => {
  it.each<[string, unknown, unknown, string, string]>([
    ['a whole number', 10, 10, '10.00 教练币', '+ 10.00'],
    ['a text with one decimal', '12.5', 12.5, '12.50 教练币', '+ 12.50'],
    ['a sum below one', 0.5, '0.5', '0.50 教练币', '+ 0.50'],
    ['a third decimal of five', '1.005', 1.005, '1.01 教练币', '+ 1.01'],
    ['an amount that is no number', 'abc', null, '0.00 教练币', '+ --'],
  ])('%s: the sum split at its point and the row in two decimals', async (_, money, total, sum, row) => {
    answers[INCOME] = { data: { records: [record(money)], total } };
    render(<ReceiveContainer id="s1" />);
    await act(flush);
    const head = screen.getByTestId('reward-income-total');
    expect(head.textContent).toBe(sum);
    expect(head.firstElementChild?.textContent).toBe(sum.split('.')[0]);
    expect(moneys()).toEqual([row]);
    expect(screen.getByText(/温馨提示：平台已收取10%的服务费/)).toBeInTheDocument();
  });

  it.each<[string, Answer]>([
    ['none', { data: { records: [], total: 0 } }],
    ['a refusal', refused('空间不存在')],
  ])('with %s only the income empty view, no sum', async (_, answer) => {
    answers[INCOME] = answer;
    render(<ReceiveContainer id="s1" />);
    await act(flush);
    expect(screen.getByTestId('award-empty')).toHaveTextContent('暂无内容');
    expect(screen.queryByTestId('reward-income')).toBeNull();
  });
});

describe('tips paid', () => {
  it('rows without a sign; none shows the shared empty view', async () => {
    answers[PAID] = { data: { records: [record(6), record('20')] } };
    const { unmount } = render(<RecordContainer id="s1" />);
    await act(flush);
    expect(moneys()).toEqual(['6.00', '20.00']);
    unmount();
    answers[PAID] = { data: { records: [] } };
    render(<RecordContainer id="s1" />);
    await act(flush);
    expect(screen.getByTestId('empty-container')).toHaveTextContent('暂无内容');
    expect(screen.queryByTestId('award-empty')).toBeNull();
  });
});

describe('the tip dialog', () => {
  it('loads a tab when it is shown, and anew when shown again, with nothing picked', async () => {
    answers['/live/info/enter_history'] = { data: { items: [{ id: 'u1', name: '小周' }] } };
    render(<RewardMainDialog id="s1" onClose={() => {}} />);
    await act(flush);
    expect(sent.map((c) => c.path)).toEqual(['/live/info/enter_history']);
    fireEvent.click(screen.getByTestId('reward-member'));
    expect(screen.getByRole('button', { name: '打赏 (1)' })).toBeInTheDocument();
    for (const name of ['我的赏金', '打赏记录', '我要打赏']) {
      fireEvent.click(screen.getByText(name));
      await act(flush);
    }
    expect(sent.map((c) => c.path)).toEqual([
      '/live/info/enter_history',
      INCOME,
      PAID,
      '/live/info/enter_history',
    ]);
    expect(screen.getByTestId('reward-member')).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByRole('button', { name: /^打赏 \(/ })).toBeNull();
  });
});
