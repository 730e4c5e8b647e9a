// The reminder a new item puts in the device calendar. The stored switch counts only with the
// permission granted; otherwise the permission is asked for, and a grant turns the switch on.
import { CalendarSdk, type CalendarEvent } from '@/host/sdk/calendar';
import { Storage, StorageKeys } from '@/utils/Storage';

const TWO_HOURS = 2 * 3_600_000;

export const reminderOf = (title: string, liveTime: number): CalendarEvent => ({
  title,
  start: liveTime,
  end: liveTime + TWO_HOURS,
  allDay: false,
  description: '描述',
  alertMinutes: [5],
});

/** Completes when the reminder step is over, whether or not an event was added. */
export async function setAlarmNotice(title: string, liveTime: number): Promise<void> {
  const stored = await Storage.getString(StorageKeys.calendarPer);
  const status = await CalendarSdk.permissionStatus();
  // A host that cannot say is not asked further: no prompt, no event.
  if (status === 'unavailable') return;
  if (status === 'granted' && stored === 'true') {
    await CalendarSdk.createEvent(reminderOf(title, liveTime));
    return;
  }
  if ((await CalendarSdk.requestPermission()) === 'unavailable') return;
  if ((await CalendarSdk.permissionStatus()) !== 'granted') return;
  await Storage.setString(StorageKeys.calendarPer, 'true');
  await CalendarSdk.createEvent(reminderOf(title, liveTime));
}
