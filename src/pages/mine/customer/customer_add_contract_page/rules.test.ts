/*
 * Pins the contract form's checks as plain functions, without rendering the page. The submission
 * cases lay a change over a valid form, so the expected refusal comes from that change. The
 * accepted fees show the number that is sent, and the live checks show what is said while typing.
 */
import { checkContract, liveCountToast, liveFeeToasts, readFen, type ContractForm } from './rules';

/**
 * Sits on two limits that must pass: the end is the same day as the start, and the monthly count
 * is exactly 1000.
 */
const ok: ContractForm = {
  startAt: '2026年03月05日',
  endAt: '2026年03月05日',
  rateWeek: '1',
  rateMonth: '1000',
  lastMinute: '60',
  cost: '300',
  targets: ['A'],
};

describe('the submission', () => {
  it.each([
    ['no date at all', { startAt: null, endAt: null }, '请选择开始时间'],
    ['no end', { endAt: null }, '请选择结束时间'],
    ['an end before the start', { endAt: '2026年03月04日' }, '结束时间不能早于开始时间'],
    ['no frequency', { rateWeek: '' }, '请输入约谈频率'],
    ['frequency 0', { rateWeek: '0' }, '您输入的约谈频率不能小于1'],
    ['frequency 1001', { rateWeek: '1001' }, '您输入的约谈频率不能超过1000'],
    ['no count', { rateMonth: '' }, '请输入约谈次数'],
    ['count 0', { rateMonth: '0000' }, '您输入的约谈次数不能小于1'],
    ['minutes 1001', { lastMinute: '1001' }, '您输入的约谈时间不能超过1000'],
    ['no minutes', { lastMinute: '' }, '请输入约谈时间'],
    ['no fee', { cost: '' }, '请输入教练费用'],
    ['a fee of two points', { cost: '1.2.3' }, '您输入的金额不正确'],
    ['a lone point', { cost: '.' }, '您输入的金额不正确'],
    ['a fee above 100000', { cost: '100000.01' }, '教练费用不能超过10万'],
    ['a fee below 1', { cost: '0.99' }, '输入的金额，金额不能小于1'],
    ['a third decimal', { cost: '12.345' }, '您输入的金额不正确'],
    ['no goal', { targets: [] }, '请至少添加一个教练目标'],
  ] as const)('%s: %s', (_n, change, error) => {
    expect(checkContract({ ...ok, ...change })).toEqual({ error });
  });

  it.each([
    ['300', 300],
    ['300.', 300],
    ['100000', 100000],
    ['12.30', 12.3],
    ['0012.5', 12.5],
    ['1280.55', 1280.55],
  ])('fee %s is sent as %s', (cost, sent) => {
    const r = checkContract({ ...ok, cost });
    expect(r).toEqual({
      data: { ...ok, rateWeek: 1, rateMonth: 1000, lastMinute: 60, cost: sent, targets: ['A'] },
    });
    // The JSON text would reveal a floating-point tail: "1280.55" becomes 128055 fen, and dividing
    // by 100 prints 1280.55 again.
    if ('data' in r) expect(JSON.stringify(r.data.cost)).toBe(String(sent));
  });

  it('reads the fee into whole fen without floating point', () => {
    // Multiplying 0.29 by 100 in floating point gives slightly less than 29. For "1.005" the first
    // two decimals give 100 fen, and the third makes it inexact.
    expect(readFen('0.29')).toEqual({ fen: 29, exact: true });
    expect(readFen('1.005')).toEqual({ fen: 100, exact: false });
    expect(readFen('1.2.3')).toBeNull();
  });
});

describe('the live checks', () => {
  it.each([
    ['', []],
    ['1.2.3', []],
    ['00', ['输入的金额，金额不能小于1', '您输入的金额不正确']],
    ['0.5', ['输入的金额，金额不能小于1']],
    ['100000', ['您输入的金额不能超过10万']],
    ['12.345', ['您输入的金额不正确']],
    ['99999.99', []],
  ])('fee %j toasts %j', (text, toasts) => {
    expect(liveFeeToasts(text)).toEqual(toasts);
  });

  it.each([
    ['', null],
    ['1000', null],
    ['1001', '您输入的约谈次数不能超过1000'],
  ])('count %j toasts %j', (text, toast) => {
    // The limit itself passes, and an empty field is left for the submission to refuse.
    expect(liveCountToast('约谈次数', text)).toBe(toast);
  });
});
