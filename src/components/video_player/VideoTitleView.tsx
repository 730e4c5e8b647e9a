// The title bar over the video: the back button (hidden while locked) and the title.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { asset } from '@/common/assets';
import { AssetImage } from '@/components/AssetImage';

export interface VideoTitleController {
  onTapBack(): void;
}

export interface VideoTitleViewHandle {
  updateTitle(title: string): void;
  updateFullScreen(fullScreen: boolean): void;
  /** Takes the lock state before its change. */
  updateLock(wasLocked: boolean): void;
}

export interface VideoTitleViewProps {
  /**
   * This and `isLocked` are read on mount only; later changes have to come through `updateTitle`
   * and `updateLock`.
   */
  title: string;
  isLocked: boolean;
  titleController: VideoTitleController;
}

export const VideoTitleView = forwardRef<VideoTitleViewHandle, VideoTitleViewProps>(function VideoTitleView(
  { title, isLocked, titleController },
  ref,
) {
  // `redraws` is not shown anywhere; it exists to make the state differ.
  const [s, setS] = useState({ title, isLocked, redraws: 0 });
  // Built once, which works because each method derives the new state from the previous one and
  // reads no props.
  useImperativeHandle(
    ref,
    () => ({
      updateTitle: (t) => setS((p) => ({ ...p, title: t })),
      // Ignores its argument: the bar looks the same in both modes, and raising the counter just
      // forces a render.
      updateFullScreen: () => setS((p) => ({ ...p, redraws: p.redraws + 1 })),
      // Stores the opposite of what it is given: `updateLock(false)` means the player is now
      // locked, so the back button disappears.
      updateLock: (wasLocked) => setS((p) => ({ ...p, isLocked: !wasLocked })),
    }),
    [],
  );
  // The locked back button is hidden rather than removed, so it keeps its 30 pixels. Together with
  // the equally wide empty span on the right this keeps the title centred.
  return (
    <div
      data-testid="video-title-view"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 44,
        padding: '0 8px',
        backgroundImage: `url("${asset('assets/images/video/superplayer_top_shadow.png')}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="video-back"
        onClick={() => titleController.onTapBack()}
        style={{
          width: 30,
          height: 30,
          padding: 0,
          border: 0,
          background: 'none',
          visibility: s.isLocked ? 'hidden' : 'visible',
        }}
      >
        <AssetImage name="assets/images/video/superplayer_btn_back_play.png" width={30} height={30} />
      </button>
      <span
        data-testid="video-title"
        style={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' }}
      >
        {s.title}
      </span>
      <span style={{ width: 30 }} />
    </div>
  );
});
