import { useEffect, useRef } from 'react';
import type { Id } from '@/api/types';
import { UserApi } from '@/api/UserApi';
import { showRefusal } from '@/common/showRefusal';
import { isSuccess } from '@/utils/http/types';

/**
 * Follow or unfollow a member. Taps are ignored while a call runs (`isBusy`), and `onAccepted`
 * runs only when the service took it and the page is still open; a refusal is told.
 */
export function useFollowCall(userId: Id | null, onAccepted: (on: boolean) => void) {
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = async (on: boolean) => {
    if (busy.current || userId === null) return;
    busy.current = true;
    try {
      const p = { id: userId };
      const r = await (on ? UserApi.addFollow(p) : UserApi.cancelFollow(p));
      if (!alive.current) return;
      if (isSuccess(r)) onAccepted(on);
      else showRefusal(r);
    } finally {
      busy.current = false;
    }
  };
  return { run, isBusy: () => busy.current };
}
