/*
 * Runs setAlarmNotice against the simulated host and checks what it leaves behind: the events in
 * the simulated calendar and the text under the calendarPer key. A case sets up the stored text,
 * the permission and, where needed, the answer to the prompt before the call, since setAlarmNotice
 * reads them in that order. The last test calls CalendarSdk directly, for answers other than the
 * expected ones.
 */
import { getSimulatedHost, type SimulatedHost } from '@/host';
import { CALENDAR_CHANNEL } from '@/host/sdk/calendar';
import { Storage, StorageKeys } from '@/utils/Storage';
import { setAlarmNotice } from './calendar';

const sim = getSimulatedHost() as SimulatedHost;
/**
 * Date.UTC counts months from zero, so this is 5 March 2026, 12:00 UTC.
 */
const START = Date.UTC(2026, 2, 5, 12, 0);

beforeEach(async () => {
  await sim.ready();
  sim.reset();
  window.__simCalendar!.events.length = 0;
  localStorage.clear();
});

type Permission = 'granted' | 'denied' | 'permanentlyDenied';

// In the row with "false" and a granted permission, setAlarmNotice skips its short path, requests
// the permission, reads the status again and only then stores "true" and adds the event.
describe('the calendar reminder of a new item', () => {
  it.each<[string, string | null, Permission, 'grant' | 'refuse' | null, boolean, string | null]>([
    ['"true" with the permission granted', 'true', 'granted', null, true, 'true'],
    ['"false" with the permission granted', 'false', 'granted', null, true, 'true'],
    ['nothing stored, granted at the prompt', null, 'denied', 'grant', true, 'true'],
    ['"true" but not decided, refused at the prompt', 'true', 'denied', 'refuse', false, 'true'],
    ['any other text, refused at the prompt', 'yes', 'denied', 'refuse', false, 'yes'],
    ['nothing stored, refused for good before', null, 'permanentlyDenied', null, false, null],
  ])('%s', async (_n, stored, permission, prompt, added, after) => {
    if (stored !== null) await Storage.setString(StorageKeys.calendarPer, stored);
    window.__simCalendar!.setPermission(permission);
    if (prompt) window.__simCalendar!.nextPrompt(prompt);
    await setAlarmNotice('03月05日的空间', START);
    expect(window.__simCalendar!.events).toEqual(
      added
        ? [
            {
              id: expect.any(String),
              title: '03月05日的空间',
              start: START,
              end: START + 7_200_000,
              allDay: false,
              description: '描述',
              alertMinutes: [5],
            },
          ]
        : [],
    );
    // A refusal leaves the stored text as it was, because the switch is written only after the
    // second status check.
    expect(await Storage.getString(StorageKeys.calendarPer)).toBe(after);
  });

  it('asks nothing and adds nothing when the host answers the status with an error', async () => {
    window.__simCalendar!.setPermission('granted');
    await Storage.setString(StorageKeys.calendarPer, 'true');
    sim.scriptError(CALENDAR_CHANNEL, 'permissionStatus');
    await setAlarmNotice('a', START);
    // With "true" stored and the permission granted, an event would normally follow; the single
    // recorded call shows the return comes before any prompt.
    expect(sim.callsOf(CALENDAR_CHANNEL).map((c) => c.method)).toEqual(['permissionStatus']);
    expect(window.__simCalendar!.events).toEqual([]);
  });

  it('claims no event when the host refuses to add it', async () => {
    const { CalendarSdk } = await import('@/host/sdk/calendar');
    window.__simCalendar!.setPermission('denied');
    expect(
      await CalendarSdk.createEvent({
        title: 'a',
        start: START,
        end: START,
        allDay: false,
        description: '',
        alertMinutes: [],
      }),
    ).toBeNull();
    sim.script(CALENDAR_CHANNEL, 'permissionStatus', 'maybe');
    expect(await CalendarSdk.permissionStatus()).toBe('unavailable');
  });
});
