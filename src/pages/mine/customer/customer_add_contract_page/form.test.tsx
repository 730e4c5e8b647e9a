/*
 * Drives the contract form through its rendered page, with the API, toasts, loading overlay and
 * navigation replaced by spies while the event bus stays real. The setup resets three shared
 * records, which the spies and a bus subscription then fill, and the tests read them after acting
 * on the form. An edit is saved, an edit is refused, and a new contract is opened and submitted
 * empty.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ContractDetail } from '@/api/answers/customer';
import { Profile } from '@/api/answers/user';
import { CustomerApi } from '@/api/CustomerApi';
import { UserApi } from '@/api/UserApi';
import { CustomerContractEvent, EventBusUtils } from '@/common/EventBus';
import { Loading, Toast } from '@/common/Toast';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { answer } from '@/test/answer';
import CustomerAddContractPage from '.';

/**
 * Counts and fee are numbers here while the form holds text, so the save test, which expects this
 * same contract back, covers the way from number to text and back.
 */
const CONTRACT = {
  id: 'ct101',
  customer: { id: 'u1001', name: '林小满', imageUrl: null },
  contract: {
    startAt: '2026年01月05日',
    endAt: '2026年06月30日',
    rateWeek: 2,
    rateMonth: 2,
    lastMinute: 60,
    cost: 300,
    targets: ['A', 'B'],
  },
};

let toasts: string[];
let heard: number;
let released: number;

beforeEach(() => {
  toasts = [];
  heard = 0;
  released = 0;
  vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(Loading, 'show').mockImplementation(() =>
    Object.assign(() => void released++, { update: vi.fn() }),
  );
  vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(
    answer(Profile, { info: { id: 'u2001', name: '周明远教练' } }),
  );
  vi.spyOn(CustomerApi, 'customerContractInfo').mockResolvedValue(answer(ContractDetail, CONTRACT));
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
  vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
  const sub = EventBusUtils.getInstance().on(CustomerContractEvent, () => void heard++);
  // Vitest runs a function returned from beforeEach as the cleanup after the test. Without the
  // cancel, listeners of earlier tests would stay on the shared bus.
  return () => {
    sub.cancel();
    vi.restoreAllMocks();
  };
});

async function openEdit() {
  render(<CustomerAddContractPage args={{ contractId: 'ct101' }} inAppRoute />);
  await screen.findByText('林小满');
  // Waits for the loaded fee as well as the name, so that a test's edit cannot come before the
  // load and be overwritten by it.
  await waitFor(() => expect(screen.getByLabelText('教练费用')).toHaveValue('300'));
}

it('a saved contract says so, closes the form and fires the event once', async () => {
  const save = vi
    .spyOn(CustomerApi, 'modifyCustomerContract')
    .mockResolvedValue({ code: 0, message: '', data: null });
  await openEdit();
  fireEvent.click(screen.getByRole('button', { name: '保存教练合约' }));
  // A second tap while the save runs sends nothing more.
  fireEvent.click(screen.getByRole('button', { name: '保存教练合约' }));
  // The page fires the event as its last step after the toast and the way back, so the checks
  // below need no waiting of their own.
  await waitFor(() => expect(heard).toBe(1));
  expect(save).toHaveBeenCalledTimes(1);
  expect(save.mock.calls[0]![0]).toEqual({
    id: 'ct101',
    data: { ...CONTRACT.contract },
  });
  expect(toasts).toEqual(['修改成功']);
  expect(NavigatorUtils.goBack).toHaveBeenCalledTimes(1);
  expect(released).toBe(1);
});

it('a refused save keeps the form and every entry, and fires nothing', async () => {
  vi.spyOn(CustomerApi, 'modifyCustomerContract').mockResolvedValue({
    code: -1,
    message: '保存失败',
    data: null,
  });
  await openEdit();
  // The loaded value is 2, so finding 8 at the end shows that the refusal neither reset nor
  // reloaded the form.
  fireEvent.change(screen.getByLabelText('约谈次数'), { target: { value: '8' } });
  fireEvent.click(screen.getByRole('button', { name: '保存教练合约' }));
  // The overlay is released before the answer is looked at, which makes it a usable sign that a
  // refused request has ended.
  await waitFor(() => expect(released).toBe(1));
  // The bus hands events on in a later task: one more turn shows that none was fired.
  await new Promise((r) => setTimeout(r, 0));
  expect(heard).toBe(0);
  expect(NavigatorUtils.goBack).not.toHaveBeenCalled();
  expect(screen.getByLabelText('约谈次数')).toHaveValue('8');
  expect(screen.getAllByTestId('contract-goal')).toHaveLength(2);
});

it('an empty contract id writes a new contract and loads nothing', async () => {
  render(
    <CustomerAddContractPage
      args={{ contractId: '', customer: { id: 'cu201', name: '王一帆' } }}
      inAppRoute
    />,
  );
  expect(await screen.findByRole('heading', { name: '新建教练合约' })).toBeInTheDocument();
  expect(screen.getByText('王一帆')).toBeInTheDocument();
  expect(CustomerApi.customerContractInfo).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: '生成教练合约' }));
  // The start date is the first check, and its toast comes before the first await of the
  // submission, so it can be read right after the click.
  expect(toasts).toEqual(['请选择开始时间']);
});
