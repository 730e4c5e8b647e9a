import type { MineTabModel } from '@/model/MineTabModel';
import { addDays, dayText } from '@/components/calendar/RCalendarUtils';
import { fenText, readFen } from '@/utils/money';

// The value texts of the Mine tab's tiles and boxes, and the dates its strip sends.

export interface MineValues {
  account: string;
  tools: string;
  coupon: string;
  cert: string;
  coachHour: string;
}

const EMPTY: MineValues = { account: ' ', tools: '', coupon: '', cert: '0 张', coachHour: '0 小时' };

/** Shortest decimal form with at least one digit after the point (2 → "2.0", 1.5 → "1.5"). */
export function oneDecimalAtLeast(n: number): string {
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

const present = (v: string | number | null | undefined): v is string | number =>
  v !== null && v !== undefined && v !== '';

/** What each tile shows; a field the record lacks shows as if there were no record. */
export function mineValues(m: MineTabModel | null): MineValues {
  if (!m) return EMPTY;
  // A balance that is no amount (negative, beyond whole fen) shows as if none came.
  const coin = readFen(m.wallet?.coin);
  return {
    account: coin !== null ? `${fenText(coin)}教练币` : EMPTY.account,
    tools: typeof m.translateHour === 'number' ? `${oneDecimalAtLeast(m.translateHour)}小时` : EMPTY.tools,
    coupon: present(m.couponNum) ? `${m.couponNum}张` : EMPTY.coupon,
    cert: present(m.certNum) ? `${m.certNum} 张` : EMPTY.cert,
    coachHour: present(m.coachHour) ? `${m.coachHour} 小时` : EMPTY.coachHour,
  };
}

/** The week that holds the day, Sunday to Saturday, as the marks request sends it. */
export function weekRange(today: Date): { start: string; end: string } {
  const start = addDays(today, -today.getDay());
  return { start: dayText(start), end: dayText(addDays(start, 6)) };
}
