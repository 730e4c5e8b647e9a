import { useMemo } from 'react';
import type { DemoItem } from '@/api/answers/salon_demo';
import { StudyApi } from '@/api/StudyApi';
import { EmptyContainer, EmptyTexts } from '@/components/list_footer';
import { PagedList } from '@/components/list/PagedList';
import { useCursorList } from '@/components/list/useCursorList';
import { DemoCellView } from './DemoCells';
import { decodeDemo, isLastDemoPage } from './decodeDemo';
import { noteRefusal } from './replayRules';

/** What the host demonstrated, ten items a page; every item counts for the cursor and the end, drawn or not. */
export function DemoTab({ salonId }: { salonId: string }) {
  const list = useCursorList<DemoItem>(
    (seq, pageSize) => StudyApi.getLiveInfoDemo({ id: salonId, seq, pageSize }),
    {
      cursorOf: (item) => item.seq,
      keyOf: (item) => item.key,
      isLastPage: isLastDemoPage,
      onFailure: noteRefusal,
    },
  );
  const cells = useMemo(() => new Map(list.items.map((item) => [item, decodeDemo(item)])), [list.items]);
  // Nothing before the first answer; no pulling on an empty list.
  if (!list.loaded) return null;
  if (list.items.length === 0) return <EmptyContainer text={EmptyTexts.data} />;
  return (
    <PagedList
      list={list}
      rowHeight={100}
      renderItem={(item) => {
        const cell = cells.get(item);
        return cell ? <DemoCellView cell={cell} /> : null;
      }}
    />
  );
}
