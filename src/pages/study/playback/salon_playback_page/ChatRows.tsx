// The chat's rows: the sender above a grey box holding the text (with emoji pictures), the
// picture or the video's first frame. Addresses from the chat pass the shared check; a refused
// one shows nothing.
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Spinner } from '@/components/net_image/Spinner';
import { Colors } from '@/components/colors';
import { showBigImageDialog } from '@/components/image_viewer';
import { CoachAvatar } from '@/components/coach_avatar';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { checkUrl } from '@/utils/safeUrl';
import type { ChatRow } from './decodeChat';
import { splitEmoji } from './emoji';
import { usePictureLoading } from '@/components/list/pictureLoading';

const NETWORK_IMAGE = 2;
const FRAME_STEP = '?vframe/png/offset/0/w/350';
const box: CSSProperties = { background: Colors.fieldGrey, borderRadius: 5, overflow: 'hidden' };

function Sender({ row, children }: { row: ChatRow; children: ReactNode }) {
  return (
    <div data-testid="chat-row" data-kind={row.kind} style={{ display: 'flex', padding: '8px 15px' }}>
      <CoachAvatar size={25} avatarUrl={row.avatar} />
      <div style={{ marginLeft: 8, minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: 12, color: Colors.dark, marginBottom: 4 }}>{row.name}</div>
        {children}
      </div>
    </div>
  );
}

/** A picture 160 wide: a spinner while it loads, the default picture when it cannot. */
export function Picture({ src, children }: { src: string | null; children?: ReactNode }) {
  const pictureLoading = usePictureLoading();
  const [state, setState] = useState<{ src: string | null; ok: boolean } | null>(null);
  const settled = state?.src === src ? state : null;
  const failed = src === null || settled?.ok === false;
  return (
    <div style={{ ...box, position: 'relative', width: 160, height: 120 }}>
      {!failed && src && (
        <img
          alt=""
          src={src}
          width={160}
          height={120}
          loading={pictureLoading}
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setState({ src, ok: true })}
          onError={() => setState({ src, ok: false })}
          style={{ width: 160, height: 120, objectFit: 'cover', display: 'block' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {failed ? (
          <AssetImage name="assets/images/public/default_avatar.png" width={20} height={20} />
        ) : settled === null ? (
          <Spinner size={18} />
        ) : null}
        {children}
      </div>
    </div>
  );
}

/** A grey bubble as wide as its text, with the emoji of the vendor's set as pictures. */
export function EmojiBubble({ text }: { text: string }) {
  const pictureLoading = usePictureLoading();
  return (
    <div
      style={{
        ...box,
        display: 'inline-block',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '6px 10px',
        fontSize: 14,
        lineHeight: 1.1,
        color: Colors.text333,
        wordBreak: 'break-word',
      }}
    >
      {splitEmoji(text).map((p, i) =>
        'emoji' in p ? (
          <img
            key={i}
            alt={p.emoji}
            src={p.url}
            width={14}
            height={14}
            loading={pictureLoading}
            decoding="async"
            style={{ verticalAlign: 'middle' }}
          />
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </div>
  );
}

function TextRow({ row }: { row: ChatRow }) {
  return (
    <Sender row={row}>
      <EmojiBubble text={row.content} />
    </Sender>
  );
}

function ImageRow({ row }: { row: ChatRow }) {
  const url = checkUrl(row.content);
  return (
    <Sender row={row}>
      <button
        type="button"
        aria-label="查看图片"
        onClick={() => {
          if (url) showBigImageDialog({ images: [url], initialIndex: 0, imageType: NETWORK_IMAGE });
        }}
        style={{ border: 'none', background: 'none', padding: 0, display: 'block' }}
      >
        <Picture src={url} />
      </button>
    </Sender>
  );
}

/** A video's first frame with the play mark; a tap plays the video on its own page. */
export function VideoFrame({ video }: { video: string }) {
  const url = checkUrl(video);
  return (
    <button
      type="button"
      aria-label="播放视频"
      onClick={() => {
        if (url) NavigatorUtils.pushArgument(StudyRouter.videoDetailPage, { url });
      }}
      style={{ border: 'none', background: 'none', padding: 0, display: 'block' }}
    >
      <Picture src={url ? checkUrl(`${url}${FRAME_STEP}`) : null}>
        {url && <AssetImage name="assets/images/study/play.png" width={34} height={34} />}
      </Picture>
    </button>
  );
}

function VideoRow({ row }: { row: ChatRow }) {
  return (
    <Sender row={row}>
      <VideoFrame video={row.content} />
    </Sender>
  );
}

export const ChatRowView = memo(function ChatRowView({ row }: { row: ChatRow }) {
  if (row.kind === 'image') return <ImageRow row={row} />;
  if (row.kind === 'video') return <VideoRow row={row} />;
  return <TextRow row={row} />;
});
