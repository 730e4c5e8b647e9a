import { useEffect, useRef, useState } from 'react';
import type { SalonDetail } from '@/api/answers/salon';
import type { ReportArea } from '@/api/answers/talk_report';
import type { Id } from '@/api/types';
import { StudyApi } from '@/api/StudyApi';
import { UserApi } from '@/api/UserApi';
import type { HttpResult } from '@/utils/http/types';
import { isSuccess } from '@/utils/http/types';

// The load chain of a talk's pages: the live record, then its report areas, then the first
// area's content; each step after the previous answer. A switch of area keeps what is shown
// until the chosen area's content arrives, then shows that area and its content together; an
// answer for an area chosen before the last choice is dropped.

export type ChainPhase = 'loading' | 'shown' | 'empty';

export interface TalkShown<T> {
  area: ReportArea;
  content: T;
}

export interface TalkChain<T> {
  phase: ChainPhase;
  live: SalonDetail | null;
  areas: ReportArea[];
  shown: TalkShown<T> | null;
  /** Loads the content of areas[i] (also the one shown). */
  select: (i: number) => void;
}

export type Loader<T> = (p: { id: Id; historyId: Id }) => Promise<HttpResult<T>>;

export function useTalkChain<T>(id: string, load: Loader<T>): TalkChain<T> {
  const [phase, setPhase] = useState<ChainPhase>('loading');
  const [live, setLive] = useState<SalonDetail | null>(null);
  const [areas, setAreas] = useState<ReportArea[]>([]);
  const [shown, setShown] = useState<TalkShown<T> | null>(null);
  const alive = useRef(true);
  const asked = useRef(0);
  const areasRef = useRef<ReportArea[]>([]);
  const loadRef = useRef(load);

  // The content of one area; false when it failed or a later choice came first.
  const _loadArea = async (area: ReportArea): Promise<boolean> => {
    const n = ++asked.current;
    const r = await loadRef.current({ id, historyId: area.id ?? '' });
    if (!alive.current || n !== asked.current || !isSuccess(r)) return false;
    setShown({ area, content: r.data });
    return true;
  };

  useEffect(() => {
    alive.current = true;
    const end = () => alive.current && setPhase('empty');
    void (async () => {
      const liveInfo = await StudyApi.getProductInfoLiveData({ id });
      if (!alive.current) return;
      if (!isSuccess(liveInfo)) return end();
      setLive(liveInfo.data);
      const list = await UserApi.getDocumentInfo({ id });
      if (!alive.current) return;
      if (!isSuccess(list) || list.data.length === 0) return end();
      areasRef.current = list.data;
      setAreas(list.data);
      // The switch is offered only once something is shown, so no choice overtakes this one.
      if (await _loadArea(list.data[0]!)) setPhase('shown');
      else end();
    })();
    return () => {
      alive.current = false;
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const select = (i: number) => {
    const area = areasRef.current[i];
    if (!area) return;
    void _loadArea(area);
  };

  return { phase, live, areas, shown, select };
}
