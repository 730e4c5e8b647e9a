/*
 * Checks on fake timers that a countdown ticks at once, steps down to 0 and leaves no timer
 * behind, whether it runs out or is cancelled.
 */
import { Countdown } from './Countdown';

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks at once with the whole time, then each second down to 0, then stops', () => {
    const ticks: number[] = [];
    new Countdown(5000, 1000, (ms) => ticks.push(ms)).start();
    expect(ticks).toEqual([5000]);
    vi.advanceTimersByTime(4000);
    expect(ticks).toEqual([5000, 4000, 3000, 2000, 1000]);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([5000, 4000, 3000, 2000, 1000, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops for good when cancelled, also from inside a tick', () => {
    const ticks: number[] = [];
    const c: Countdown = new Countdown(5000, 1000, (ms) => {
      ticks.push(ms);
      if (ms === 3000) c.cancel();
    });
    c.start();
    vi.advanceTimersByTime(10_000);
    // The cancel came in the 3000 tick, two seconds in; starting again must add no tick, so the
    // list still ends at 3000.
    c.start();
    expect(ticks).toEqual([5000, 4000, 3000]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
