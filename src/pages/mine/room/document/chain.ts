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

export type ChainPhase = 'loading' | 'shown' | 'empty' | 'failed';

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
  /** After a failed chain: the spinner, then the chain again from its start. */
  retry: () => void;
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

  // A talk without report areas is empty; a step that did not come is a failure to retry.
  const runs = useRef(0);
  const run = async () => {
    const mine = ++runs.current;
    const current = () => alive.current && mine === runs.current;
    const end = (phase: ChainPhase) => current() && setPhase(phase);
    const liveInfo = await StudyApi.getProductInfoLiveData({ id });
    if (!current()) return;
    if (!isSuccess(liveInfo)) return end('failed');
    setLive(liveInfo.data);
    const list = await UserApi.getDocumentInfo({ id });
    if (!current()) return;
    if (!isSuccess(list)) return end('failed');
    if (list.data.length === 0) return end('empty');
    areasRef.current = list.data;
    setAreas(list.data);
    // The switch is offered only once something is shown, so no choice overtakes this one.
    end((await _loadArea(list.data[0]!)) ? 'shown' : 'failed');
  };

  useEffect(() => {
    alive.current = true;
    void run();
    return () => {
      alive.current = false;
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const retry = () => {
    setPhase('loading');
    void run();
  };

  const select = (i: number) => {
    const area = areasRef.current[i];
    if (!area) return;
    void _loadArea(area);
  };

  return { phase, live, areas, shown, select, retry };
}
