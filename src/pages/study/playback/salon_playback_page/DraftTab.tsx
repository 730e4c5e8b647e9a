import { useEffect, useState } from 'react';
import { StudyApi } from '@/api/StudyApi';
import { Colors } from '@/components/colors';
import { DialogueTranscript } from '@/components/dialogue_transcript';
import { EmptyContainer, EmptyTexts } from '@/components/list_footer';
import { HomeRouter } from '@/routes/HomeRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';

const openLink = (url: string) => NavigatorUtils.pushArgument(HomeRouter.webPage, { title: '', url });

/** The salon's transcript, loaded once when the tab is made. */
export function DraftTab({ salonId }: { salonId: string }) {
  const [data, setData] = useState('');
  useEffect(() => {
    let alive = true;
    void StudyApi.getLiveInfoDialog({ id: salonId }).then((r) => {
      if (alive && isSuccess(r) && r.data !== null) setData(r.data);
    });
    return () => {
      alive = false;
    };
  }, [salonId]);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ margin: 15 }}>
        {data === '' ? (
          <EmptyContainer text={EmptyTexts.data} />
        ) : (
          <DialogueTranscript
            html={data}
            onOpenLink={openLink}
            style={{ fontSize: 15, lineHeight: 1.7, color: Colors.text333, wordBreak: 'break-word' }}
          />
        )}
      </div>
    </div>
  );
}
