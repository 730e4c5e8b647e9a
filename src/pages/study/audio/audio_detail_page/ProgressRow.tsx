// The slider between the 15-second jumps. It listens to the player's position itself, so that
// the once-a-second reports redraw this row only, never the transcript or the comments.
import { useEffect, useState } from 'react';
import { AudioPlayerState, AudioPlayerUtil } from '@/common/audioPlayer';
import { AssetImage } from '@/components/AssetImage';
import { VideoSlider } from '@/components/video_player/VideoSlider';
import { JUMP_SECONDS, jumpTarget, progressOf, secondsOf } from './rules';
import { Colors } from '@/components/colors';

const PLAYED = Colors.accent;
const REST = '#E2E2E2';

const plain = { border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' } as const;

/**
 * Does nothing when the player holds no item. The landing point is clamped by jumpTarget: from 110
 * s of a 120 s item, +15 lands on 120, and from 7 s, -15 lands on 0.
 */
function jump(delta: number): void {
  const item = AudioPlayerUtil.musicModel;
  if (!item) return;
  // A paused item resumes first.
  if (AudioPlayerUtil.state === AudioPlayerState.paused) AudioPlayerUtil.playerHandle(item);
  // The position is read at the click, not taken from the slider's state, which may be showing a
  // drag.
  AudioPlayerUtil.seekTo(item, jumpTarget(AudioPlayerUtil.position, delta, item.total));
}

export function ProgressRow() {
  // Starts from the player's present position, so opening the page in mid-item does not show 0
  // until the next report.
  const [progress, setProgress] = useState(() =>
    progressOf(AudioPlayerUtil.position, AudioPlayerUtil.musicModel?.total),
  );

  useEffect(() => {
    // An empty object serves as this mount's identity; the same one must be passed on removal.
    const owner = {};
    // The length is looked up at every report, because the player may have moved to another item
    // since the mount.
    AudioPlayerUtil.positionListener(owner, (s) =>
      setProgress(progressOf(s, AudioPlayerUtil.musicModel?.total)),
    );
    return () => AudioPlayerUtil.removePositionListener(owner);
  }, []);

  // Dragging only moves the slider through setProgress; the seek happens here, on release. A
  // release at 0.25 of a 120-second item seeks to second 30, and an unknown length counts as 0.
  const onRelease = (v: number) => {
    setProgress(v);
    const item = AudioPlayerUtil.musicModel;
    if (item) AudioPlayerUtil.seekTo(item, Math.floor(v * secondsOf(item.total)));
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '20px 15px 0' }}>
      <button type="button" aria-label="后退15秒" style={plain} onClick={() => jump(-JUMP_SECONDS)}>
        <AssetImage name="assets/images/study/Go_back.png" width={28} height={28} />
      </button>
      <div data-testid="audio-detail-progress" data-progress={progress} style={{ flex: 1, minWidth: 0 }}>
        <VideoSlider
          value={progress}
          progressColor={PLAYED}
          backgroundColor={REST}
          thumbColor={PLAYED}
          onChanged={setProgress}
          onChangeEnd={onRelease}
        />
      </div>
      <button type="button" aria-label="前进15秒" style={plain} onClick={() => jump(JUMP_SECONDS)}>
        <AssetImage name="assets/images/study/Fast_forward.png" width={28} height={28} />
      </button>
    </div>
  );
}
