/*
 * Draws one document record as a column: a 44 px bar with a back arrow and the file name, and
 * under it a viewer that fills the rest. The record is parsed a single time, by the state
 * initialiser, so a new `file` prop on a mounted page changes nothing; the parent has to remount
 * the page through a new key. The arrow alters nothing here either: it fires an event and leaves
 * it to the listener to take the page away.
 */
import { useState } from 'react';
import { DemoFile } from '@/api/answers/salon_demo';
import { parse } from '@/api/schema';
import { EventBusUtils, ShowFileEvent } from '@/common/EventBus';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { DocumentView } from '@/components/document_preview';

/**
 * A demonstration document in the tab's place. Its back arrow asks the replay page for the
 * list again (an empty record); no page is popped.
 */
export function SalonFilePage({ file }: { file: Record<string, unknown> }) {
  // Read once, when the page opens.
  const [{ fileName, fileUrl }] = useState(() => parse(DemoFile, file) ?? { fileName: null, fileUrl: null });
  // A record that does not parse gives two nulls: the bar stays, with an empty title and a working
  // arrow, and the viewer is left out.
  return (
    <div data-testid="salon-file-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: 44,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: Colors.fieldGrey,
          position: 'relative',
        }}
      >
        <button
          type="button"
          aria-label="返回列表"
          onClick={() => EventBusUtils.getInstance().fire(new ShowFileEvent({}))}
          style={{ border: 'none', background: 'none', padding: '0 10px', height: '100%', cursor: 'pointer' }}
        >
          <AssetImage name="assets/images/home/nav_back_black_icon.png" width={25} height={25} />
        </button>
        <div
          role="heading"
          aria-level={2}
          style={{
            position: 'absolute',
            left: 50,
            right: 50,
            textAlign: 'center',
            fontSize: 14,
            fontWeight: 700,
            color: Colors.dark,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            pointerEvents: 'none',
          }}
        >
          {fileName ?? ''}
        </div>
      </div>
      <div
        style={{ flex: 1, minHeight: 0, background: '#fff', paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        {fileName !== null && fileUrl !== null && fileUrl !== '' && (
          <DocumentView url={fileUrl} name={fileName} />
        )}
      </div>
    </div>
  );
}
