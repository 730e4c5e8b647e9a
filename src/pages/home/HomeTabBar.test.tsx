/*
 * Checks which touches and clicks the bottom bar takes as taps, and which it leaves to the
 * browser. `bar` renders it and gives one tab a fixed box, and `lift` builds the touch that is
 * compared with that box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HomeTabBar } from './HomeTabBar';

/**
 * `stillDown` is the number of fingers left on the screen after this one lifts.
 */
const lift = (x: number, y: number, stillDown = 0) => ({
  changedTouches: [{ clientX: x, clientY: y }],
  touches: Array.from({ length: stillDown }, () => ({ clientX: x, clientY: y })),
});

function bar() {
  const onTap = vi.fn();
  render(<HomeTabBar index={0} mineDot={false} onTap={onTap} />);
  const tab = screen.getByRole('tab', { name: '找教练' });
  const box = { left: 75, right: 150, top: 617, bottom: 667, width: 75, height: 50, x: 75, y: 617 };
  // jsdom does no layout and reports zero-sized boxes, so the hit test needs this one.
  tab.getBoundingClientRect = () => ({ ...box, toJSON: () => box }) as DOMRect;
  return { onTap, tab };
}

describe('HomeTabBar taps', () => {
  it('takes a finger lifted on the tab once: the click the browser would send after it is cancelled', () => {
    const { onTap, tab } = bar();
    // false: the lift's default (the emulated mouse events and the click) was prevented, so a
    // switch is never followed by a second tap that would refresh the tab just opened.
    expect(fireEvent.touchEnd(tab, lift(100, 640))).toBe(false);
    expect(onTap.mock.calls).toEqual([[1]]);
  });

  // With the box above, x 160 lies past the right edge at 150 and y 500 above the top at 617.
  it.each([
    ['lifted beside the tab', lift(160, 640)],
    ['lifted above the bar', lift(100, 500)],
    ['another finger still down', lift(100, 640, 1)],
  ])('leaves a touch %s to the browser', (_name, touch) => {
    const { onTap, tab } = bar();
    expect(fireEvent.touchEnd(tab, touch)).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('still takes a click (a mouse, the keyboard)', () => {
    const { onTap, tab } = bar();
    fireEvent.click(tab);
    expect(onTap.mock.calls).toEqual([[1]]);
  });
});
