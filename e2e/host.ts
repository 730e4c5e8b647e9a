// Helpers for browser tests: drive the simulated host that the module uses in a plain browser.
import type { Page } from '@playwright/test';

export interface RecordedHostCall {
  channel: string;
  method: string;
  args: Record<string, unknown> | null;
  at: number;
}

// The part of the simulated host (src/host/simulated.ts) that these helpers use.
interface SimHost {
  calls: RecordedHostCall[];
  callModule(channel: string, method: string, args: Record<string, unknown> | null): Promise<unknown>;
  emit(channel: string, event: unknown): void;
  script(channel: string, method: string, answer: unknown): void;
  scriptError(channel: string, method: string, message?: string): void;
}
// Functions given to page.evaluate run in the page, so each one names the global itself.
type SimWindow = Window & { __simHost?: SimHost };

/** Opens the module as the host would: with a launch string and a platform. */
export async function openApp(
  page: Page,
  options: { launch?: string; platform?: 'android' | 'ios'; hostPanel?: boolean } = {},
): Promise<void> {
  const q = new URLSearchParams();
  if (options.launch !== undefined) q.set('launch', options.launch);
  if (options.platform) q.set('platform', options.platform);
  if (options.hostPanel) q.set('hostpanel', '1');
  const search = q.toString();
  await page.goto(search ? `/?${search}` : '/');
  // The simulated host is created when the module first reaches for its host.
  await page.waitForFunction(() => (window as SimWindow).__simHost !== undefined);
}

/** A value as the module's store keeps it: a text, a list of texts or a whole number. */
export type StoredValue = { t: 's'; v: string } | { t: 'l'; v: readonly string[] } | { t: 'i'; v: number };

/**
 * A later start (the guide seen) without an advert, logged in with `token` when given, with
 * `stored` (by the store's own key names) in the store; only the first load of the test seeds,
 * so a reload keeps what the test changed.
 */
export async function openLaterStart(
  page: Page,
  standIn: { next(path: string, control: Record<string, unknown>): Promise<void> },
  options: { token?: string; launch?: string; stored?: Record<string, StoredValue> } = {},
): Promise<void> {
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  await page.addInitScript(
    ([t, stored]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
      if (t !== null) localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: t }));
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(`veltra.${k}`, JSON.stringify(v));
    },
    [options.token ?? null, options.stored ?? {}] as const,
  );
  await openApp(page, options.launch === undefined ? {} : { launch: options.launch });
}

/**
 * Reloads a later start (one that openLaterStart or its like opened) as a later start again: the
 * control that kept the advert away was used up by the first load, and the advert would hold the
 * splash for its 5 s.
 */
export async function reloadLaterStart(
  page: Page,
  standIn: { next(path: string, control: Record<string, unknown>): Promise<void> },
): Promise<void> {
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  await page.reload();
}

/** Every call the module made to the host so far (optionally of one channel). */
export async function hostCalls(page: Page, channel?: string): Promise<RecordedHostCall[]> {
  return page.evaluate(
    (ch) =>
      (window as SimWindow)
        .__simHost!.calls.filter((c) => ch === undefined || c.channel === ch)
        .map((c) => JSON.parse(JSON.stringify(c)) as RecordedHostCall),
    channel,
  );
}

/** A host-to-module call; resolves with the module's answer. */
export async function callModule(
  page: Page,
  channel: string,
  method: string,
  args?: Record<string, unknown> | null,
): Promise<unknown> {
  return page.evaluate(([ch, m, a]) => (window as SimWindow).__simHost!.callModule(ch, m, a), [
    channel,
    method,
    args ?? null,
  ] as const);
}

/** An event on a host event channel (e.g. "CoachEventChannel" with { method: 'logout' }). */
export async function emitHostEvent(page: Page, channel: string, event: unknown): Promise<void> {
  await page.evaluate(([ch, e]) => (window as SimWindow).__simHost!.emit(ch, e), [channel, event] as const);
}

/**
 * Scripts the next answer of a module-to-host call (each scripted answer is used once).
 * With { error } the host answers with that error instead.
 */
export async function scriptHost(
  page: Page,
  channel: string,
  method: string,
  answer: unknown,
  options: { error?: string } = {},
): Promise<void> {
  await page.evaluate(
    ([ch, m, a, err]) => {
      if (err !== undefined) (window as SimWindow).__simHost!.scriptError(ch, m, err);
      else (window as SimWindow).__simHost!.script(ch, m, a);
    },
    [channel, method, answer, options.error] as const,
  );
}

type CalendarWindow = Window & {
  __simHost?: { ready(): Promise<void> };
  __simCalendar?: {
    setPermission(p: string): void;
    nextPrompt(a: 'grant' | 'refuse'): void;
    events: Array<Record<string, unknown>>;
  };
};

/** Sets the simulated calendar's permission and, optionally, the answer of its next prompt. */
export async function scriptCalendar(
  page: Page,
  options: {
    permission?: 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';
    prompt?: 'grant' | 'refuse';
  },
): Promise<void> {
  await page.evaluate(async ({ permission, prompt }) => {
    const w = window as CalendarWindow;
    // The calendar plugin is installed with the others before the first call is answered.
    await w.__simHost!.ready();
    if (permission) w.__simCalendar!.setPermission(permission);
    if (prompt) w.__simCalendar!.nextPrompt(prompt);
  }, options);
}

/** The events the simulated calendar holds. */
export async function calendarEvents(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(() =>
    JSON.parse(JSON.stringify((window as CalendarWindow).__simCalendar?.events ?? [])),
  );
}
