import dayjs from 'dayjs';
import { fenParts, NO_FIGURE } from '@/utils/money';

// Texts of the rewards page: amounts with two decimals split at the point, times on the 24-hour clock.

/** Integer part and two-digit fraction of an amount in whole fen; "--" and no fraction for none. */
export function splitAmount(fen: number | null | undefined): { whole: string; fraction: string | null } {
  const parts = fenParts(fen);
  return parts ? { whole: parts.int, fraction: parts.fraction } : { whole: NO_FIGURE, fraction: null };
}

/** "yyyy/MM/dd HH:mm:ss" in local time; empty without a time. */
export function rewardTime(ms: number | null | undefined): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  return dayjs(ms).format('YYYY/MM/DD HH:mm:ss');
}

/** Month header of a certificate: "2024年05月". */
export function certMonth(ms: number | null | undefined): string {
  return typeof ms === 'number' && Number.isFinite(ms) ? dayjs(ms).format('YYYY年MM月') : '';
}

/** Date line of a certificate: "2024年05月20日", two blanks, how it was obtained. */
export function certDate(ms: number | null | undefined, receiveType: string | null | undefined): string {
  const day = typeof ms === 'number' && Number.isFinite(ms) ? dayjs(ms).format('YYYY年MM月DD日') : '';
  return `${day}  ${receiveType ?? ''}`;
}

/** Whether the row at index shows its month header: the first always, later ones at each change. */
export function showsMonthHeader(months: readonly string[], index: number): boolean {
  return index === 0 || months[index] !== months[index - 1];
}

/** The certificate list's app bar and status bar. */
export const CERT_ORANGE = '#FF8445';
