// Simulated device calendar: a permission that starts undecided and events kept in memory.
// The prompt takes the next scripted answer, or else asks in a sheet marked as simulated.
// An event is added only while the permission is granted.
//
// Tests (e2e/host.ts `simCalendar`):
//   window.__simCalendar.setPermission('granted' | 'denied' | 'permanentlyDenied' | 'restricted')
//   window.__simCalendar.nextPrompt('grant' | 'refuse')
//   window.__simCalendar.events   the events added, oldest first
import { createRoot } from 'react-dom/client';
import type { HostArgs } from '../types';
import { HostError } from '../types';
import type { SimulatedHost } from '../simulated';
import type { CalendarPermission } from '../sdk/calendar';

// Named here, not imported, so that the calendar calls stay in the pages that make them.
const CALENDAR_CHANNEL = 'veltra.calendar';

type Decided = Exclude<CalendarPermission, 'unavailable'>;
type PromptAnswer = 'grant' | 'refuse';

export interface SimCalendarEvent {
  id: string;
  title: string;
  start: number;
  end: number;
  allDay: boolean;
  description: string;
  alertMinutes: number[];
}

const DECIDED: ReadonlySet<string> = new Set(['granted', 'denied', 'permanentlyDenied', 'restricted']);

function ask(): Promise<PromptAnswer> {
  return new Promise((resolve) => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const root = createRoot(el);
    const answer = (a: PromptAnswer) => {
      root.unmount();
      el.remove();
      resolve(a);
    };
    root.render(
      <div
        data-testid="sim-calendar-prompt"
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 2147483100,
          background: 'rgba(0,0,0,0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ background: '#fff', width: 280, padding: 20, borderRadius: 12, textAlign: 'center' }}>
          <p>（模拟）允许访问您的日历？</p>
          <button type="button" onClick={() => answer('refuse')} style={{ marginRight: 20 }}>
            不允许
          </button>
          <button type="button" onClick={() => answer('grant')}>
            允许
          </button>
        </div>
      </div>,
    );
  });
}

const num = (args: HostArgs | null, k: string) =>
  typeof args?.[k] === 'number' && Number.isFinite(args[k]) ? (args[k] as number) : null;

export default function install(sim: SimulatedHost): void {
  let permission: Decided = 'denied';
  const prompts: PromptAnswer[] = [];
  const events: SimCalendarEvent[] = [];
  if (typeof window !== 'undefined') {
    window.__simCalendar = {
      setPermission: (p) => {
        if (DECIDED.has(p)) permission = p;
      },
      nextPrompt: (a) => void prompts.push(a),
      events,
    };
  }

  sim.handle(CALENDAR_CHANNEL, 'permissionStatus', () => permission);
  sim.handle(CALENDAR_CHANNEL, 'requestPermission', async () => {
    // Only an undecided permission is asked; a refusal stands until the settings change it.
    if (permission !== 'denied') return permission;
    const a = prompts.shift() ?? (await ask());
    permission = a === 'grant' ? 'granted' : 'permanentlyDenied';
    return permission;
  });
  sim.handle(CALENDAR_CHANNEL, 'createEvent', (args) => {
    if (permission !== 'granted') throw new HostError('calendar permission not granted', 'permissionDenied');
    const start = num(args, 'start');
    const end = num(args, 'end');
    const title = typeof args?.title === 'string' ? args.title : '';
    if (start === null || end === null || end < start || !title) {
      throw new HostError('invalid calendar event', 'invalidArgs');
    }
    const alerts = Array.isArray(args?.alertMinutes) ? args.alertMinutes : [];
    const event: SimCalendarEvent = {
      id: `ev${events.length + 1}`,
      title,
      start,
      end,
      allDay: args?.allDay === true,
      description: typeof args?.description === 'string' ? args.description : '',
      alertMinutes: alerts.filter((m): m is number => typeof m === 'number' && Number.isFinite(m)),
    };
    events.push(event);
    return event.id;
  });
}

declare global {
  interface Window {
    /** The simulated device calendar: its permission, its prompt's next answers and its events. */
    __simCalendar?: {
      setPermission(p: Decided): void;
      nextPrompt(a: PromptAnswer): void;
      events: SimCalendarEvent[];
    };
  }
}
