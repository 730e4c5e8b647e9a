import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Colors } from '@/components/colors';
import {
  daysOfPage,
  isSameDay,
  kFirstDay,
  kLastDay,
  pageOf,
  selectable,
  turned,
  weekdayLabels,
} from './utils';

export const TURN_MS = 300;

/** Turns the calendar by a week; resolves true once the turn has run, false when it cannot turn. */
export interface WeekPageController {
  nextPage(): Promise<boolean>;
  previousPage(): Promise<boolean>;
}

export interface WeekCalendarProps {
  focusedDay: Date;
  selectedDay: Date;
  /** Weeks between the shown week and the first: "今" only on the first. */
  counter: number;
  onDaySelected: (day: Date) => void;
  /** The focused day after a turn: the previous one moved by a week. */
  onPageChanged: (focused: Date) => void;
  onCalendarCreated: (controller: WeekPageController) => void;
}

interface Turn {
  from: number;
  to: number;
  running: boolean;
}

/**
 * Seven-day pages from the first selectable day, always showing the week of the focused day.
 * No swiping: pages turn only through the controller or a new focused day, sliding 300 ms.
 */
export function WeekCalendar({
  focusedDay,
  selectedDay,
  counter,
  onDaySelected,
  onPageChanged,
  onCalendarCreated,
}: WeekCalendarProps) {
  const first = kFirstDay();
  const page = pageOf(first, kLastDay, focusedDay);
  const shown = useRef(page);
  const [turn, setTurn] = useState<Turn | null>(null);
  const focused = useRef(focusedDay);
  const changed = useRef(onPageChanged);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    focused.current = focusedDay;
    changed.current = onPageChanged;
  });

  useLayoutEffect(() => {
    if (page === shown.current) return;
    setTurn({ from: shown.current, to: page, running: false });
    shown.current = page;
  }, [page]);

  // Drawn once at the old page, then slid to the new one; afterwards only the new page stays.
  useEffect(() => {
    if (!turn) return;
    if (!turn.running) {
      const f = requestAnimationFrame(() => setTurn((t) => t && { ...t, running: true }));
      return () => cancelAnimationFrame(f);
    }
    const t = setTimeout(() => setTurn(null), TURN_MS);
    return () => clearTimeout(t);
  }, [turn]);

  useEffect(() => {
    const pending = timers.current;
    const by = (weeks: number) => {
      const from = focused.current;
      const next = turned(first, kLastDay, from, weeks);
      if (pageOf(first, kLastDay, next) === pageOf(first, kLastDay, from)) return Promise.resolve(false);
      changed.current(next);
      return new Promise<boolean>((resolve) => {
        const t = setTimeout(() => {
          pending.delete(t);
          resolve(true);
        }, TURN_MS);
        pending.add(t);
      });
    };
    onCalendarCreated({ nextPage: () => by(1), previousPage: () => by(-1) });
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
    // Created once; the controller reads the current focused day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pages = turn ? [Math.min(turn.from, turn.to), Math.max(turn.from, turn.to)] : [page];
  const forward = turn !== null && turn.to > turn.from;
  const atEnd = turn === null ? 0 : turn.running === forward ? -50 : 0;

  return (
    <div data-testid="week-calendar" data-page={page} style={{ background: '#fff', paddingBottom: 10 }}>
      <div style={{ display: 'flex' }}>
        {weekdayLabels(first, counter).map((label, i) => (
          <div
            key={i}
            data-testid="week-calendar-weekday"
            style={{ flex: 1, textAlign: 'center', fontSize: 13, color: Colors.grey98, lineHeight: '30px' }}
          >
            {label}
          </div>
        ))}
      </div>
      <div style={{ overflow: 'hidden' }}>
        <div
          style={{
            display: 'flex',
            width: `${pages.length * 100}%`,
            transform: `translateX(${atEnd}%)`,
            transition: turn?.running ? `transform ${TURN_MS}ms ease-out` : 'none',
          }}
        >
          {pages.map((p) => (
            <div
              key={p}
              data-testid={p === page ? 'week-calendar-page' : undefined}
              style={{ flex: 1, display: 'flex' }}
            >
              {daysOfPage(first, p).map((day) => (
                <DayCell
                  key={day.getTime()}
                  day={day}
                  selected={isSameDay(day, selectedDay)}
                  enabled={selectable(first, kLastDay, day)}
                  onTap={() => onDaySelected(day)}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function DayCell({
  day,
  selected,
  enabled,
  onTap,
}: {
  day: Date;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        data-testid="week-calendar-day"
        data-day={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
        aria-pressed={selected}
        disabled={!enabled}
        onClick={onTap}
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          border: 'none',
          padding: 0,
          background: selected ? Colors.accent : 'transparent',
          color: selected ? '#fff' : enabled ? Colors.dark : '#CCCCCC',
          fontSize: 15,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {day.getDate()}
      </button>
    </div>
  );
}
