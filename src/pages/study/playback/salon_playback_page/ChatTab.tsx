import { useMemo } from 'react';
import type { ChatMessage } from '@/api/answers/salon_replay';
import { StudyApi } from '@/api/StudyApi';
import { EmptyContainer, EmptyTexts } from '@/components/list_footer';
import { PagedList } from '@/components/list/PagedList';
import { useCursorList } from '@/components/list/useCursorList';
import { ChatRowView } from './ChatRows';
import { decodeChat } from './decodeChat';
import { noteRefusal } from './replayRules';

/** The live talk's chat, ten messages a page; every message counts for the cursor, drawn or not. */
export function ChatTab({ salonId }: { salonId: string }) {
  const list = useCursorList<ChatMessage>(
    (seq, pageSize) => StudyApi.getLiveInfoChatHistory({ id: salonId, seq, pageSize, sort: 1 }),
    { cursorOf: (m) => m.seq, onFailure: noteRefusal },
  );
  const rows = useMemo(() => new Map(list.items.map((m) => [m, decodeChat(m)])), [list.items]);
  if (list.items.length === 0) return <EmptyContainer text={EmptyTexts.data} />;
  return (
    <PagedList
      list={list}
      rowHeight={60}
      renderItem={(m) => {
        const row = rows.get(m);
        return row ? <ChatRowView row={row} /> : null;
      }}
    />
  );
}
