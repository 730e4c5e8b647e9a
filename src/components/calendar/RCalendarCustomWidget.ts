import type { ReactNode } from 'react';
import type { RCalendarController } from './RCalendarController';

/** Role of one day cell, handed to the drawer. */
export const RCalendarType = {
  normal: 'normal',
  selected: 'selected',
  disable: 'disable',
  today: 'today',
  differentMonth: 'differentMonth',
} as const;
export type RCalendarType = (typeof RCalendarType)[keyof typeof RCalendarType];

/**
 * Everything the calendar draws comes from a drawer: its header, the week-day
 * labels and each day. The calendar itself never draws a day.
 */
export abstract class RCalendarCustomWidget {
  /** Height of one row of days. */
  abstract readonly childHeight: number;

  abstract buildTopWidget(controller: RCalendarController): ReactNode;

  /** Seven week-day labels, Sunday first. */
  abstract buildWeekListWidget(): ReactNode[];

  /**
   * Asked for every day cell; the answer counts for the leading and trailing days
   * of a month page, which are disabled when it is false. By default every day
   * in the calendar's range can be chosen.
   */
  isUnable(date: Date, isSameMonth: boolean): boolean {
    void date;
    void isSameMonth;
    return true;
  }

  abstract buildDateTime(date: Date, types: RCalendarType[]): ReactNode;

  /** Awaited when an enabled day is tapped; true swallows the tap. */
  clickInterceptor(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
