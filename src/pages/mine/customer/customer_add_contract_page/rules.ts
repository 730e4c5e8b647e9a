import dayjs from 'dayjs';
import type { ContractData } from '@/api/types';

// The contract form's checks: the live ones only say what is wrong, the submission's first
// failing check stops it before anything is sent.

export interface ContractForm {
  startAt: string | null;
  endAt: string | null;
  rateWeek: string;
  rateMonth: string;
  lastMinute: string;
  cost: string;
  targets: readonly string[];
}

export const COUNT_FIELDS = [
  ['rateWeek', '约谈频率'],
  ['rateMonth', '约谈次数'],
  ['lastMinute', '约谈时间'],
] as const;

export type CountField = (typeof COUNT_FIELDS)[number][0];

/** A picked day as the service keeps it: "2024年03月05日". */
export const dateText = (d: Date) => dayjs(d).format('YYYY年MM月DD日');

const DAY = /^(\d{4})年(\d{2})月(\d{2})日$/;
const dayKey = (text: string) => {
  const m = DAY.exec(text);
  return m ? `${m[1]}${m[2]}${m[3]}` : null;
};

/** Digits only, at most 4. */
export const countInput = (text: string) => text.replace(/\D/g, '').slice(0, 4);
/** Digits and points only, at most 10. */
export const feeInput = (text: string) => text.replace(/[^\d.]/g, '').slice(0, 10);

const FEE_PATTERN = /^(([1-9]\d{0,4})|0)(\.\d{0,2})?$/;
const FEE_TEXT = /^(\d*)(?:\.(\d*))?$/;

/** The fee in integer fen, read digit by digit (no floating point); null when the text is not a number. */
export function readFen(text: string): { fen: number; exact: boolean } | null {
  const m = FEE_TEXT.exec(text);
  if (!m) return null;
  const whole = m[1] ?? '';
  const fraction = m[2] ?? '';
  if (whole === '' && fraction === '') return null;
  const fen = Number(whole || '0') * 100 + Number(`${fraction}00`.slice(0, 2));
  return { fen, exact: fraction.length <= 2 };
}

/** The toast a count field raises while typed: only a value above 1000. */
export function liveCountToast(label: string, text: string): string | null {
  return text !== '' && Number(text) > 1000 ? `您输入的${label}不能超过1000` : null;
}

/** The toasts a fee raises while typed; an empty or unreadable text raises none. */
export function liveFeeToasts(text: string): string[] {
  if (!/^\d*\.?\d*$/.test(text) || !/\d/.test(text)) return [];
  const value = Number(text);
  const toasts: string[] = [];
  if (value < 1) toasts.push('输入的金额，金额不能小于1');
  if (value >= 100000) toasts.push('您输入的金额不能超过10万');
  else if (!FEE_PATTERN.test(text)) toasts.push('您输入的金额不正确');
  return toasts;
}

/** The first refusal of the submission, or the record to send. */
export function checkContract(form: ContractForm): { error: string } | { data: ContractData } {
  if (!form.startAt) return { error: '请选择开始时间' };
  if (!form.endAt) return { error: '请选择结束时间' };
  const start = dayKey(form.startAt);
  const end = dayKey(form.endAt);
  if (start !== null && end !== null && end < start) return { error: '结束时间不能早于开始时间' };
  const counts: Partial<Record<CountField, number>> = {};
  for (const [key, label] of COUNT_FIELDS) {
    const text = form[key];
    if (text === '') return { error: `请输入${label}` };
    const n = Number(text);
    if (!Number.isInteger(n)) return { error: `请输入${label}` };
    if (n < 1) return { error: `您输入的${label}不能小于1` };
    if (n > 1000) return { error: `您输入的${label}不能超过1000` };
    counts[key] = n;
  }
  if (form.cost === '') return { error: '请输入教练费用' };
  const fee = readFen(form.cost);
  if (!fee) return { error: '您输入的金额不正确' };
  if (fee.fen > 100000 * 100) return { error: '教练费用不能超过10万' };
  if (fee.fen < 100) return { error: '输入的金额，金额不能小于1' };
  // A fee is kept in whole fen: a third decimal cannot be sent as it was typed.
  if (!fee.exact) return { error: '您输入的金额不正确' };
  if (form.targets.length === 0) return { error: '请至少添加一个教练目标' };
  return {
    data: {
      startAt: form.startAt,
      endAt: form.endAt,
      rateWeek: counts.rateWeek!,
      rateMonth: counts.rateMonth!,
      lastMinute: counts.lastMinute!,
      cost: fee.fen / 100,
      targets: [...form.targets],
    },
  };
}
