import { useCallback, useEffect, useRef, useState } from 'react';
import type { SalonDetail } from '@/api/answers/salon';
import { StudyApi } from '@/api/StudyApi';
import { useScreenLoad, type ScreenLoad } from '@/components/screen_frame';
import { isSuccess } from '@/utils/http/types';
import { wantsReRead } from './salonRules';

export const RE_READ_MS = 5000;

export interface SalonDetailState {
  /** The last record read, or null until the first read succeeds. */
  record: SalonDetail | null;
  /** The clock of the latest read or tick, by which the bar judges the start time. */
  now: number;
  /** Reads the record; true when the read that counts (the newest) brought one. */
  requestSalonDetail: () => Promise<boolean>;
  /** The first read, for the page's loading and failure state. */
  frame: ScreenLoad;
}

/**
 * The salon's record, re-read every 5 seconds from the first read that finds it neither ended
 * nor expired (after a failed first read: from the retry that succeeds) until the page closes.
 * A tick starts no read while one runs; of overlapping reads the answer of the newest one is kept. An unchanged answer keeps the record as it was,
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
  const newest = useRef<Promise<boolean>>(Promise.resolve(false));

  const read = useCallback(
    async (mine: number): Promise<boolean> => {
      running.current++;
      try {
        const r = await StudyApi.getProductInfoLiveData({ id: salonId });
        // An overtaken read tells the outcome of the one that overtook it.
        if (mine !== sent.current) return newest.current;
        if (!alive.current || !isSuccess(r)) return false;
        const json = JSON.stringify(r.data);
        if (json !== shownJson.current) {
          shownJson.current = json;
          setRecord(r.data);
        }
        setNow(Date.now());
        if (timer.current === null && wantsReRead(r.data)) {
          timer.current = setInterval(() => tick.current(), RE_READ_MS);
        }
        return true;
      } finally {
        running.current--;
      }
    },
    [salonId],
  );

  const requestSalonDetail = useCallback(() => {
    const p = read(++sent.current);
    newest.current = p;
    return p;
  }, [read]);

  const frame = useScreenLoad(requestSalonDetail, { auto: false });
  const firstRead = frame.load;

  useEffect(() => {
    tick.current = () => {
      setNow(Date.now());
      if (running.current === 0) void requestSalonDetail();
    };
  }, [requestSalonDetail]);

  useEffect(() => {
    alive.current = true;
    void firstRead();
    return () => {
      alive.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [firstRead]);

  return { record, now, requestSalonDetail, frame };
}
