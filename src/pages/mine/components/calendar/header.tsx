/*
 * Draws the bar above the week calendar: the focused day's year and date between two arrows, and a
 * button for today. It holds no state. Taps go out through the callbacks, and the new date and
 * week count come back as props, so the parent has to update both for the bar to follow a turn.
 */
import dayjs from 'dayjs';
import { Colors } from '@/components/colors';

const GREY = '#C8C8C8';

/**
 * A disabled arrow carries aria-disabled instead of the disabled attribute, so it can still take
 * focus and receive clicks. Its look and its behaviour therefore both have to come from enabled.
 */
function Arrow({ left, enabled, onTap }: { left: boolean; enabled: boolean; onTap: () => void }) {
  const color = enabled ? Colors.accent : GREY;
  return (
    <button
      type="button"
      aria-label={left ? '上一周' : '下一周'}
      aria-disabled={!enabled}
      data-enabled={enabled}
      onClick={() => {
        // The only thing that stops a tap on the grey arrow, because the browser still delivers
        // the click.
        if (enabled) onTap();
      }}
      style={{
        width: 32,
        height: 32,
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <svg width="10" height="16" viewBox="0 0 10 16" aria-hidden="true">
        <path
          d={left ? 'M8 2L2 8l6 6' : 'M2 2l6 6-6 6'}
          stroke={color}
          strokeWidth="2"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * The left arrow depends on clickCount alone and not on focusedDay: at 0 it is off, at 1 it is on.
 * The right arrow has no limit here, so the end of the calendar has to be handled by whoever
 * receives onRightArrowTap.
 */
export interface CalendarHeaderProps {
  focusedDay: Date;
  onLeftArrowTap: () => void;
  onRightArrowTap: () => void;
  onTodayButtonTap: () => void;
  /** Weeks between the shown week and the first; the left arrow works only past the first. */
  clickCount: number;
}

/** The week calendar's own bar: year | month and day of the focused day, the arrows and "今天". */
export function CalendarHeader({
  focusedDay,
  onLeftArrowTap,
  onRightArrowTap,
  onTodayButtonTap,
  clickCount,
}: CalendarHeaderProps) {
  // Formatted in local time: 4 April 2024 shows as "2024" and "04.04".
  const d = dayjs(focusedDay);
  return (
    <div
      data-testid="calendar-header"
      style={{ position: 'relative', height: 48, background: '#fff', display: 'flex', alignItems: 'center' }}
    >
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 }}>
        <Arrow left enabled={clickCount > 0} onTap={onLeftArrowTap} />
        <span data-testid="calendar-header-year" style={{ fontSize: 16, color: Colors.dark }}>
          {d.format('YYYY')}
        </span>
        <span style={{ width: 1, height: 14, background: '#DDDDDD' }} />
        <span data-testid="calendar-header-day" style={{ fontSize: 16, color: Colors.dark }}>
          {d.format('MM.DD')}
        </span>
        <Arrow left={false} enabled onTap={onRightArrowTap} />
      </div>
      <button
        type="button"
        onClick={onTodayButtonTap}
        style={{
          position: 'absolute',
          right: 8,
          top: 8,
          height: 32,
          padding: '0 8px',
          border: 'none',
          background: 'transparent',
          color: Colors.accent,
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        今天
      </button>
    </div>
  );
}
