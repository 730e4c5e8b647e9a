export { RCalendarController, RCalendarMode, RCalendarPageController } from './RCalendarController';
export { RCalendarCustomWidget, RCalendarType } from './RCalendarCustomWidget';
export { RCalendarUtils, daysBetween } from './RCalendarUtils';
export {
  RCalendarWidget,
  RCalendarMonthItem,
  RCalendarWeekItem,
  RCalendarMarker,
  useRCalendarMarker,
  monthRowCount,
} from './RCalendarWidget';
export { CalendarListItem, calendarBadge, entryTime } from './CalendarListItem';
