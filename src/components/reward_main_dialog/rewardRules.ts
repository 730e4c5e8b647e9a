// The tip's amount checks, its figures in whole fen, and which dialogs close after it.

const AMOUNT = /^(([1-9]\d{0,3})|0)(\.\d{0,2})?$/;

export type AmountCheck = { ok: true; fen: number } | { ok: false; message: string };

/** A custom amount per person as typed, checked in the order the messages are given. */
export function checkAmount(text: string): AmountCheck {
  if (text === '') return { ok: false, message: '请输入打赏金额' };
  // Only digits and points can be typed; a lone point or two points are no number.
  const value = /^\d*\.?\d*$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) return { ok: false, message: '您输入的金额不正确' };
  if (value === 0) return { ok: false, message: '其他金额不能为零' };
  if (value >= 10000) return { ok: false, message: '您输入的金额不能超过1万' };
  if (!AMOUNT.test(text)) return { ok: false, message: '您输入的金额不正确' };
  const [whole = '0', part = ''] = text.split('.');
  return { ok: true, fen: Number(whole) * 100 + Number(part.padEnd(2, '0')) };
}

/**
 * The edit the amount field keeps: no leading blank, and only digits and points. An edit with any
 * other character (a sign, an exponent, a letter) is refused whole (null): dropping the character
 * would turn "1e309" into 1309 and "-1" into 1.
 */
export function filterAmount(previous: string, next: string): string | null {
  if (next !== '' && /^\s/.test(next)) return previous;
  return /^[0-9.]*$/.test(next) ? next : null;
}

/** "" from the tip dialog of a replay (it lies beneath), "info" from a salon's members block. */
export type RewardSource = '' | 'info';
export type Platform = 'android' | 'ios';

export interface Closing {
  amount: boolean;
  /** The tip dialog beneath (only when it is there). */
  main: boolean;
}

/** After a tip paid from the balance: back to what lay beneath every tip dialog. */
export const closingAfterTip = (source: RewardSource): Closing => ({ amount: true, main: source === '' });

/** When the balance is short, before the payment page opens (the confirmation always closes). */
export function closingWhenShort(source: RewardSource, platform: Platform): Closing {
  if (platform === 'android') return { amount: true, main: source === '' };
  return { amount: source === '', main: false };
}
