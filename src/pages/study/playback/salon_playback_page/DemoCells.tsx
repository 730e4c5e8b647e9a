// The demonstration cells: no sender, unlike the chat's rows. A picture fills the row at the
// store's 350-wide processed size and opens the viewer at its plain address; a video shows its
// first frame and plays on its own page; a document shows its name and opens in the tab.
import { memo, useState, type CSSProperties } from 'react';
import { EventBusUtils, ShowFileEvent } from '@/common/EventBus';
import { AssetImage } from '@/components/AssetImage';
import { Spinner } from '@/components/net_image/Spinner';
import { Colors } from '@/components/colors';
import { showBigImageDialog } from '@/components/image_viewer';
import { checkUrl } from '@/utils/safeUrl';
import { EmojiBubble, VideoFrame } from './ChatRows';
import type { DemoCell } from './decodeDemo';
import { usePictureLoading } from '@/components/list/pictureLoading';

const NETWORK_IMAGE = 2;
const IMAGE_STEP = '?imageView2/0/w/350/format/png';
const box: CSSProperties = { background: Colors.fieldGrey, borderRadius: 5, overflow: 'hidden' };

function DemoImageCell({ imageUrl }: { imageUrl: string }) {
  const pictureLoading = usePictureLoading();
  const plain = checkUrl(imageUrl);
  const src = plain ? checkUrl(`${plain}${IMAGE_STEP}`) : null;
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <button
      type="button"
      aria-label="查看图片"
      onClick={() => {
        if (plain) showBigImageDialog({ images: [plain], initialIndex: 0, imageType: NETWORK_IMAGE });
      }}
      style={{
        ...box,
        position: 'relative',
        display: 'block',
        width: '100%',
        height: 180,
        border: 'none',
        padding: 0,
      }}
    >
      {src && state !== 'failed' && (
        <img
          alt=""
          src={src}
          loading={pictureLoading}
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {src && state === 'loading' && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Spinner size={18} />
        </span>
      )}
    </button>
  );
}

function DemoFlieCell({ file }: { file: Record<string, unknown> }) {
  const name = typeof file.fileName === 'string' ? file.fileName : '';
  return (
    <button
      type="button"
      data-testid="demo-file"
      onClick={() => EventBusUtils.getInstance().fire(new ShowFileEvent(file))}
      style={{
        ...box,
        width: 250,
        maxWidth: '100%',
        height: 89,
        border: 'none',
        padding: '12px 12px 8px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          fontSize: 15,
          color: Colors.dark,
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {name}
      </span>
      <span
        style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', width: '100%' }}
      >
        <span style={{ fontSize: 11, color: Colors.grey98 }}>教练笔录</span>
        <AssetImage name="assets/images/customer/img_word.jpg" width={36} height={36} />
      </span>
    </button>
  );
}

export const DemoCellView = memo(function DemoCellView({ cell }: { cell: DemoCell }) {
  return (
    <div data-testid="demo-cell" data-kind={cell.kind} style={{ padding: '8px 15px' }}>
      {cell.kind === 'text' && <EmojiBubble text={cell.content} />}
      {cell.kind === 'image' && <DemoImageCell imageUrl={cell.imageUrl} />}
      {cell.kind === 'video' && <VideoFrame video={cell.videoUrl} />}
      {cell.kind === 'file' && <DemoFlieCell file={cell.file} />}
    </div>
  );
});
