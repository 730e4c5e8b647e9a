import { useCallback, useEffect, useRef, useState } from 'react';
import type { SalonDetail } from '@/api/answers/salon';
import { StudyApi } from '@/api/StudyApi';
import { isSuccess } from '@/utils/http/types';
import { wantsReRead } from './salonRules';

export const RE_READ_MS = 5000;

export interface SalonDetailState {
  /** The last record read, or null until the first read succeeds. */
  record: SalonDetail | null;
  /** The clock of the latest read or tick, by which the bar judges the start time. */
  now: number;
  requestSalonDetail: () => Promise<void>;
}

/**
 * The salon's record, re-read every 5 seconds from the first read that finds it neither ended
 * nor expired until the page closes. A tick starts no read while one runs; of overlapping
 * reads the answer of the newest one is kept. An unchanged answer keeps the record as it was,
 * so that only the clock moves.
 */
export function useSalonDetail(salonId: string): SalonDetailState {
  const [record, setRecord] = useState<SalonDetail | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const alive = useRef(true);
  const sent = useRef(0);
  const running = useRef(0);
  const shownJson = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const tick = useRef<() => void>(() => {});

  const requestSalonDetail = useCallback(async () => {
    const mine = ++sent.current;
    running.current++;
    try {
      const r = await StudyApi.getProductInfoLiveData({ id: salonId });
      if (!alive.current || mine !== sent.current || !isSuccess(r)) return;
      const json = JSON.stringify(r.data);
      if (json !== shownJson.current) {
        shownJson.current = json;
        setRecord(r.data);
      }
      setNow(Date.now());
      if (timer.current === null && wantsReRead(r.data)) {
        timer.current = setInterval(() => tick.current(), RE_READ_MS);
      }
    } finally {
      running.current--;
    }
  }, [salonId]);

  useEffect(() => {
    tick.current = () => {
      setNow(Date.now());
      if (running.current === 0) void requestSalonDetail();
    };
  }, [requestSalonDetail]);

  useEffect(() => {
    alive.current = true;
    void requestSalonDetail();
    return () => {
      alive.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [requestSalonDetail]);

  return { record, now, requestSalonDetail };
}
