/*
 * Turns the three wheels of the rendered date-time picker as a finger would and checks what they
 * show against what the callback receives. The clock is pinned to one morning, so a lower bound
 * taken from the current time always cuts today's hours and minutes at the same rows. The helpers
 * find a wheel by its side and read its selected option, which lets each test compare one joined
 * line of text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import dayjs, { type Dayjs } from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SalonDatetimePicker, SalonDateTimePickerModel } from '.';

const ROW = 36;
const wheel = (w: 'left' | 'middle' | 'right') =>
  within(screen.getByTestId(`salon-time-${w}`)).getByRole('listbox');
const chosen = (w: 'left' | 'middle' | 'right') =>
  within(screen.getByTestId(`salon-time-${w}`)).getByRole('option', { selected: true }).textContent;
const shown = () => [chosen('left'), chosen('middle'), chosen('right')].join(' ');

/** A finger turns the wheel to `row`; `rest` lets it come to rest. */
function turn(w: 'left' | 'middle' | 'right', row: number, rest = true) {
  const el = wheel(w);
  fireEvent.touchStart(el);
  el.scrollTop = row * ROW;
  fireEvent.scroll(el);
  fireEvent.touchEnd(el);
  if (rest) fireEvent(el, new Event('scrollend'));
}

describe('SalonDatetimePicker', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers stay real, so anything that waits on them still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(dayjs('2025-05-07 10:45').toDate());
  });
  afterEach(() => vi.useRealTimers());

  it('reports the model time at each rest, and a position the model reduced shows at once', () => {
    const reported: string[] = [];
    const model = new SalonDateTimePickerModel(dayjs('2025-05-07 10:55'), { minTime: dayjs() });
    render(
      <SalonDatetimePicker
        model={model}
        onChange={(t: Dayjs) => reported.push(t.format('MM-DD HH:mm:ss'))}
      />,
    );
    expect(shown()).toBe('今天 10 55');

    turn('left', 1, false);
    expect(reported).toEqual([]);
    fireEvent(wheel('left'), new Event('scrollend'));
    // Rows are kept, not values. Today's lists start at 10 and 45, so 10:55 is hour row 0 and
    // minute row 10; on a day without a lower bound those rows read 00 and 10.
    expect(shown()).toBe('05月08日 星期四 00 10');

    turn('right', 40);
    turn('left', 0);
    expect(shown()).toBe('今天 10 59');
    // Today's hour 10 has only the minutes 45 to 59, rows 0 to 14, so row 40 is reduced to 14 and
    // the wheel itself has to scroll back there.
    expect(wheel('right').scrollTop).toBe(14 * ROW);

    // A rest where nothing changed reports again.
    turn('middle', 0);
    expect(reported).toEqual(['05-08 00:10:00', '05-08 00:40:00', '05-07 10:59:00', '05-07 10:59:00']);
  });

  it('opens on an edited time in the past and turns without a callback', () => {
    render(<SalonDatetimePicker model={new SalonDateTimePickerModel(dayjs('2024-12-30 19:30'))} />);
    expect(shown()).toBe('2024年12月30日 星期一 19 30');
    turn('middle', 3);
    expect(shown()).toBe('2024年12月30日 星期一 03 30');
  });
});
