// The mini player card that floats above every page while audio is loaded: cover, title,
// length, play/pause, close and a thin progress line; a tap opens the full-screen audio page.
import { useEffect, useReducer, useRef, useState, type MouseEvent } from 'react';
import { AudioPlayerState, AudioPlayerUtil } from '@/common/audioPlayer';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { checkUrl } from '@/utils/safeUrl';

/**
 * Named after the player's state, not the picture: while playing the button shows the pause
 * picture, and while paused the play picture.
 */
const PLAYING_IMAGE = 'assets/images/study/audio_pop_paused_btn.png';
const PAUSED_IMAGE = 'assets/images/study/audio_pop_play_btn.png';
const CLOSE_IMAGE = 'assets/images/study/audio_pop_close.png';

const two = (n: number) => String(n).padStart(2, '0');

/** The length text: "45秒" below a minute, else "02分05秒"; empty without a length. */
export function updateDuration(total: number | null | undefined): string {
  // Rejects null, undefined, NaN and infinities, so the arithmetic below sees finite numbers only.
  if (typeof total !== 'number' || !Number.isFinite(total)) return '';
  // Fractions are dropped and negatives become 0, so 59.9 reads 59秒 and -3 reads 00秒.
  const whole = Math.max(0, Math.trunc(total));
  // Minutes are not folded into hours: 3725 gives 62 minutes and a rest of 5, read as 62分05秒.
  const minutes = Math.trunc(whole / 60);
  const rest = whole % 60;
  return minutes < 1 ? `${two(rest)}秒` : `${two(minutes)}分${two(rest)}秒`;
}

/** The play/pause button of the current item (also on the full-screen audio page). */
export function AudioShowViewButton() {
  const [isPlaying, setIsPlaying] = useState(() => AudioPlayerUtil.state === AudioPlayerState.playing);
  useEffect(() => {
    // A fresh object per mount serves as the registration key, so that cleanup removes this
    // button's listener and not that of another button on screen.
    const owner = {};
    AudioPlayerUtil.statusListener(owner, (s) => setIsPlaying(s === AudioPlayerState.playing));
    // Read again after registering, since the state may have changed between the first render and
    // this effect.
    setIsPlaying(AudioPlayerUtil.state === AudioPlayerState.playing);
    return () => AudioPlayerUtil.removeStatusListener(owner);
  }, []);
  const onTap = (e: MouseEvent) => {
    // The button sits inside the card, whose own click handler would otherwise open the
    // full-screen page as well.
    e.stopPropagation();
    // Does nothing while no item is held yet.
    AudioPlayerUtil.playerHandle(AudioPlayerUtil.musicModel);
  };
  return (
    <button
      type="button"
      aria-label={isPlaying ? '暂停' : '播放'}
      onClick={onTap}
      style={{ border: 0, padding: 0, background: 'none', display: 'flex' }}
    >
      <AssetImage name={isPlaying ? PLAYING_IMAGE : PAUSED_IMAGE} />
    </button>
  );
}

function Cover({ url }: { url: string | undefined }) {
  const src = checkUrl(url);
  // Holds the address that failed rather than a flag, so an item with a different cover gets its
  // own attempt while the broken one stays blank.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div style={{ width: 60, height: 60, flex: 'none', overflow: 'hidden' }}>
      {src && failed !== src && (
        <img
          alt=""
          src={src}
          onError={() => setFailed(src)}
          style={{ width: 60, height: 60, objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

export default function AudioShowView() {
  // Normally hidden at first; a card loaded after a play request shows what was asked.
  const [isShow, setIsShow] = useState(() => AudioPlayerUtil.isShown);
  // Measured once at mount; a later resize of the window does not change the card's width.
  const [screenWidth] = useState(() => window.innerWidth);
  const [progress, setProgress] = useState(0);
  // The item is read from AudioPlayerUtil during render and is not React state, so a change to it
  // becomes visible only when something forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const owner = {};
    AudioPlayerUtil.showListener(owner, (show) => setIsShow(show));
    // A notification between the first drawing and this registration is not lost.
    setIsShow(AudioPlayerUtil.isShown);
    AudioPlayerUtil.positionListener(owner, (s) => {
      if (!mounted.current) return;
      const total = AudioPlayerUtil.musicModel?.total;
      // A position of 25 with a total of 125 gives 0.2. Positions past the end are held at 1, a
      // total of 0 gives 0 instead of a division by zero, and a missing total leaves the last
      // value standing.
      if (typeof total === 'number') setProgress(total > 0 ? Math.min(1, s / total) : 0);
      // Needed even when the progress value is unchanged, because the title, cover and length may
      // belong to a new item by now.
      redraw();
    });
    return () => {
      mounted.current = false;
      AudioPlayerUtil.removeShowListener(owner);
      AudioPlayerUtil.removePositionListener(owner);
    };
  }, []);

  // Must stay below the hooks, which have to run in the same order on hidden and shown renders.
  // While hidden, the component stays mounted and its listeners keep working; the one-pixel box
  // lets pointer events through.
  if (!isShow) return <div style={{ width: 1, height: 1, pointerEvents: 'none' }} aria-hidden="true" />;

  const item = AudioPlayerUtil.musicModel;

  const onTapCard = () => {
    // Read at tap time, as the item may have changed or gone since the last render.
    const current = AudioPlayerUtil.musicModel;
    // The full-screen page needs an item, and is there only once its route is.
    if (!current || !NavigatorUtils.hasRoute(StudyRouter.audioDetailPage)) return;
    AudioPlayerUtil.setIsAudioDetail(true);
    // Hides the card through local state only, so playback is not touched. The callback passed to
    // the push below sets it back to true when the page returns; without that callback the card
    // would stay hidden until the next show notification.
    setIsShow(false);
    NavigatorUtils.pushArgumentResult(
      StudyRouter.audioDetailPage,
      { musicModel: current },
      () => setIsShow(true),
      { transition: 'bottom' },
    );
  };
  const onClose = (e: MouseEvent) => {
    // Without this the click would bubble to the card and run onTapCard too.
    e.stopPropagation();
    AudioPlayerUtil.close();
    redraw();
  };

  return (
    <div style={{ padding: '0 15px 5px' }}>
      <div
        data-testid="audio-show-view"
        onClick={onTapCard}
        style={{
          width: screenWidth - 30,
          height: 60,
          background: '#fff',
          boxShadow: '0 0 13px rgba(0, 0, 0, 0.1)',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
          <Cover url={item?.imageUrl} />
          <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
            <div
              style={{
                fontSize: 13,
                color: Colors.dark,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item?.title ?? ''}
            </div>
            <div data-testid="audio-length" style={{ marginTop: 4, fontSize: 12, color: Colors.grey98 }}>
              {updateDuration(item?.total ?? 0)}
            </div>
          </div>
          <AudioShowViewButton />
          <button
            type="button"
            aria-label="关闭"
            onClick={onClose}
            style={{ border: 0, padding: 0, margin: '0 8px', background: 'none', display: 'flex' }}
          >
            <AssetImage name={CLOSE_IMAGE} width={20} height={20} />
          </button>
          <div style={{ width: 5, flex: 'none' }} />
        </div>
        <div style={{ height: 3, background: '#fff', flex: 'none' }}>
          <div
            data-testid="audio-progress"
            style={{ height: 3, width: `${progress * 100}%`, background: Colors.accent }}
          />
        </div>
      </div>
    </div>
  );
}
