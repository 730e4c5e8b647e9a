import type { ReplayQuestion } from '@/api/answers/salon_replay';
import { StudyApi } from '@/api/StudyApi';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { EmptyContainer, EmptyTexts } from '@/components/list_footer';
import { PagedList } from '@/components/list/PagedList';
import { useCursorList } from '@/components/list/useCursorList';
import { CoachAvatar } from '@/components/coach_avatar';

function QuestionCell({ index, q }: { index: number; q: ReplayQuestion }) {
  return (
    <div
      data-testid="question-cell"
      style={{ margin: '15px 15px 0', background: Colors.fieldGrey, borderRadius: 4 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 15px' }}>
        <AssetImage name="assets/images/study/icon_questions.png" width={18} height={18} />
        <span style={{ fontSize: 14, fontWeight: 'bold', color: Colors.dark }}>{`问题${index}`}</span>
        <span style={{ flex: 1, textAlign: 'right', fontSize: 11, color: Colors.grey98 }}>
          {q.user?.name ?? ''}
        </span>
        <CoachAvatar size={21} avatarUrl={q.user?.avatarUrl ?? ''} />
      </div>
      <div style={{ height: 0.5, background: Colors.border }} />
      <div style={{ padding: 15, fontSize: 14, color: Colors.text333, wordBreak: 'break-word' }}>
        {q.content}
      </div>
    </div>
  );
}

/** The questions members asked, numbered from 1 over the pages loaded. */
export function QuestionTab({ salonId }: { salonId: string }) {
  const list = useCursorList<ReplayQuestion>(
    (seq, pageSize) => StudyApi.getLiveInfoQuestion({ id: salonId, seq, pageSize }),
    { cursorOf: (q) => q.seq },
  );
  if (list.items.length === 0) return <EmptyContainer text={EmptyTexts.data} />;
  return (
    <PagedList list={list} rowHeight={110} renderItem={(q, i) => <QuestionCell index={i + 1} q={q} />} />
  );
}
