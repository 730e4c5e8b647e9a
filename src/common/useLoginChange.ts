import { useCallback, useEffect, useRef } from 'react';
import { EventBusUtils, LoginEvent, LogoutEvent } from '@/common/EventBus';
import { Storage, StorageKeys } from '@/utils/Storage';

/**
 * Runs `changed` once for each change of login (another account, or none): at `LoginEvent` and
 * `LogoutEvent`, and when the returned function is called, as a screen's own login gate does on
 * its success. One login reaches a screen both ways, in either order; the second finds the login
 * already handled and does nothing.
 */
export function useLoginChange(changed: () => void | Promise<void>): () => Promise<void> {
  const latest = useRef(changed);
  useEffect(() => {
    latest.current = changed;
  });
  const handledFor = useRef<string | null>(null);
  const check = useCallback(async () => {
    const token = await Storage.getString(StorageKeys.token);
    if (token !== null && token === handledFor.current) return;
    handledFor.current = token;
    await latest.current();
  }, []);
  useEffect(() => {
    const bus = EventBusUtils.getInstance();
    const subs = [LoginEvent, LogoutEvent].map((e) => bus.on(e, () => void check()));
    return () => subs.forEach((s) => s.cancel());
  }, [check]);
  return check;
}
