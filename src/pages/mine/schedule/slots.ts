import dayjs from 'dayjs';

export interface Section<T> {
  title: string;
  list: T[];
}

/**
 * A day's slots cut by position: 16 morning, 12 afternoon, the rest evening. A shorter day
 * fills the sections in order, so it never shows another day's slots.
 */
export const splitDay = <T>(slots: readonly T[]): Section<T>[] => [
  { title: '上午', list: slots.slice(0, 16) },
  { title: '下午', list: slots.slice(16, 28) },
  { title: '晚间', list: slots.slice(28) },
];

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "2024.05.06  周一  10:00": the slot's local date and weekday, then its time as the service wrote it. */
export function slotTitle(appointTime: number | null, appointTimeStr: string): string {
  if (appointTime === null) return appointTimeStr;
  const d = dayjs(appointTime);
  return `${d.format('YYYY.MM.DD')}  ${WEEKDAYS[d.day()]!}  ${appointTimeStr}`;
}
