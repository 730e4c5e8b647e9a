import { useCallback, useRef, useState } from 'react';
import type { DailyEntry } from '@/api/answers/mine_center';
import { UserApi } from '@/api/UserApi';
import type { RCalendarController } from '@/components/calendar';
import { isSuccess } from '@/utils/http/types';
import { dayText } from '@/components/calendar/RCalendarUtils';
import { useAlive } from '@/common/useAlive';

/**
 * The coach's list of the day chosen on `controller` (null until one came). Only the answer for
 * the latest day asked is drawn. A day whose list did not come shows its failure, never the list
 * of the day chosen before; a failed reload of the day shown keeps its rows. `clear` drops the
 * list and every answer still on its way (the account went).
 */
export function useDayList(controller: RCalendarController) {
  const [entries, setEntries] = useState<DailyEntry[] | null>(null);
  const [failed, setFailed] = useState(false);
  const shownDay = useRef<string | null>(null);
  const asked = useRef(0);
  const alive = useAlive();

  const load = useCallback(async () => {
    const n = ++asked.current;
    const day = dayText(controller.selectedDate ?? new Date());
    const r = await UserApi.getCoachDailyList({ date: day });
    if (!alive.current || n !== asked.current) return;
    setFailed(!isSuccess(r) && shownDay.current !== day);
    if (!isSuccess(r)) return;
    shownDay.current = day;
    setEntries(r.data);
  }, [alive, controller]);

  const clear = useCallback(() => {
    asked.current++;
    shownDay.current = null;
    setEntries(null);
    setFailed(false);
  }, []);

  return { entries, failed, load, clear };
}
