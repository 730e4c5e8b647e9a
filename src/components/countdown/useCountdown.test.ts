/*
 * Drives the countdown hook under fake timers and checks the seconds it shows, the number of
 * pending timers and the calls of the end callback. Each test mounts the hook anew and reads
 * `result.current` again after each `act`, because the handle is replaced whenever the seconds
 * change.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './useCountdown';

describe('useCountdown', () => {
  // The fakes must be in place before a countdown starts, since `getTimerCount` knows only faked
  // timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down once a second with one timer, restarts at 60 and stops at 0', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(60));
    act(() => void vi.advanceTimersByTime(3000));
    expect(result.current.seconds).toBe(57);
    // A restart while running keeps the one timer.
    act(() => result.current.start(60));
    expect(vi.getTimerCount()).toBe(1);
    // One second more than the 60 started, so a timer that ran on past 0 would still be pending
    // below.
    act(() => void vi.advanceTimersByTime(61_000));
    expect(result.current.seconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the page closes', (h: { unmount: () => void }) => h.unmount()],
    [
      'the page moves on',
      (h: { result: { current: ReturnType<typeof useCountdown> } }) => act(() => h.result.current.stop()),
    ],
  ])('stops its timer when %s', (_name, leave) => {
    const h = renderHook(() => useCountdown());
    act(() => h.result.current.start(60));
    leave(h as never);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('calls onEnd once when it runs out, never after a stop or a cancel', () => {
    const onEnd = vi.fn();
    const h = renderHook(() => useCountdown(onEnd));
    act(() => h.result.current.start(2));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => h.result.current.cancel());
    // One of the 2 seconds has passed and `cancel` keeps the 1 on show, where `stop` would set 0.
    expect(h.result.current.seconds).toBe(1);
    act(() => h.result.current.start(2));
    act(() => h.result.current.stop());
    act(() => void vi.advanceTimersByTime(5000));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => h.result.current.start(2));
    // The 5 s outlast the 2 s countdown, so a second call would show up too.
    act(() => void vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(h.result.current.seconds).toBe(0);
  });
});
