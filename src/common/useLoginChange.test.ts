/*
 * Checks that a login which reaches the hook both by event and by gate runs the callback once. The
 * steps share one mounted hook and one stored token, so their order matters and each number is a
 * running total.
 */
import { act, renderHook } from '@testing-library/react';
import { EventBusUtils, LoginEvent, LogoutEvent } from '@/common/EventBus';
import { Storage, StorageKeys } from '@/utils/Storage';
import { useLoginChange } from './useLoginChange';

describe('useLoginChange', () => {
  afterEach(() => localStorage.clear());

  it('runs once for each login, whether the event or the gate comes first, and at a logout', async () => {
    const changed = vi.fn();
    const { result } = renderHook(() => useLoginChange(changed));
    const bus = EventBusUtils.getInstance();
    // The hook compares the stored token with the last one it handled: the gate finds 'token-a'
    // again and returns, the logout's null runs the callback, and 'token-b' then differs from
    // null.
    const steps: [string, () => unknown, number][] = [
      ['account A logs in: the event', () => bus.fire(new LoginEvent()), 1],
      ['then the gate', () => result.current(), 1],
      ['a logout', () => bus.fire(new LogoutEvent()), 2],
      ['account B logs in: the gate first', () => result.current(), 3],
      ['then the event', () => bus.fire(new LoginEvent()), 3],
    ];
    for (const [name, step, calls] of steps) {
      // The token must be stored before the step fires, and the step's name selects the write.
      if (name.includes('A logs in')) await Storage.setString(StorageKeys.token, 'token-a');
      if (name === 'a logout') await Storage.remove(StorageKeys.token);
      if (name.includes('B logs in')) await Storage.setString(StorageKeys.token, 'token-b');
      // The token is read in a microtask: a turn of the task queue lets every pending one end.
      await act(async () => {
        await step();
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(changed, name).toHaveBeenCalledTimes(calls);
    }
  });
});
