// An ended salon's replay: its audio in the app-wide player (it plays on after the page) or its
// video in the page, resumed at the second last stored for this salon, with the talk's chat,
// questions and transcript below.
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import type { ReplayRoom } from '@/api/answers/salon_replay';
import { StudyApi } from '@/api/StudyApi';
import { AudioPlayerState, AudioPlayerUtil, type MusicModel } from '@/common/audioPlayer';
import { EventBusUtils, ShowFileEvent } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { SuperPlayerController, SuperPlayerModel, SuperPlayerView } from '@/components/video_player';
import { VideoSdk } from '@/host/sdk/video';
import { goToSharePage } from '@/pages/study/course/study/pageActions';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';
import { ChatTab } from './ChatTab';
import { DemoTab } from './DemoTab';
import { DraftTab } from './DraftTab';
import { QuestionTab } from './QuestionTab';
import { SalonFilePage } from './SalonFilePage';
import { showRewardMainDialog } from '@/components/reward_main_dialog/RewardMainDialog';
import { chatLabel, noteRefusal } from './replayRules';
import { probeDuration } from './probeDuration';
import { getWatchRecord, setWatchAt } from './watchRecord';
import { TabUnderline } from '@/components/tab_bar/TabUnderline';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';

/**
 * Goes out as the `type` of the item handed to the audio player.
 */
const SALON_REPLAY = 1;
/**
 * 1280 × 720 = 921,600: the video player takes its preferred resolution as a count of pixels, not
 * as a height.
 */
const HD_PIXELS = 1280 * 720;
export const NOT_READY = '音频正在初始化，请稍后再试！';

/**
 * One mutable record for the page's life. Fields are assigned in place, so a change is seen only
 * after a redraw, and callbacks made on the first render still read current values through it.
 */
interface PageState {
  room: ReplayRoom | null;
  chatCount: number | null;
  playing: boolean;
  /** Whole seconds; 0 until the probe has learnt it. */
  audioLength: number;
  /**
   * The second to resume from; it stays 0 until the stored record has been read.
   */
  start: number;
  /**
   * While this is empty the demonstration tab shows its list; a record with any key puts the file
   * page there instead.
   */
  file: Record<string, unknown>;
  /**
   * Null until the first tap on a video. Once set, the player view replaces the cover and the play
   * button.
   */
  controller: SuperPlayerController | null;
}

const side: CSSProperties = {
  width: 50,
  height: 48,
  flex: '0 0 50px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  padding: 0,
  background: 'transparent',
  cursor: 'pointer',
};

const plain: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

export default function SalonPlaybackPage({ args }: RoutePropsOf<typeof StudyRouter.salonPlaybackPage>) {
  const salonId = args.salonId ?? '';
  // Addresses from outside are played only when they pass the check.
  const audioURL = checkUrl(args.audioURL) ?? '';
  // A refused address becomes the empty string, which the rest of the page reads as having no such
  // medium.
  const videoURL = checkUrl(args.videoURL) ?? '';
  // React does not see assignments to `p`, so a growing counter is what forces each render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [p] = useState<PageState>(() => ({
    room: null,
    chatCount: null,
    playing: false,
    audioLength: 0,
    start: 0,
    file: {},
    controller: null,
  }));
  const [tab, setTab] = useState(0);
  const [fileKey, setFileKey] = useState(0);
  // Answers that come in after the page has gone look at this and stop before they touch the
  // state.
  const alive = useRef(true);

  // The player is shared by the whole app and may hold another page's audio, so only a matching
  // address makes it this page's. The first test keeps a page without audio from matching an item
  // whose address is empty as well.
  const heldHere = () => audioURL !== '' && AudioPlayerUtil.musicModel?.url === audioURL;

  // Writes run one after another; a second of 0 never replaces a stored one.
  const setWatchRecord = async () => {
    // Read before any waiting, so it is the position at the moment of the call.
    const at = AudioPlayerUtil.position;
    // Without the check on the held item, the position of some other audio would be stored under
    // this salon.
    if (heldHere() && at !== null && at >= 1) await setWatchAt(salonId, 'audio', at);
    const c = p.controller;
    if (videoURL !== '' && c && c.currentDuration > 0) await setWatchAt(salonId, 'video', c.currentDuration);
  };

  useEffect(() => {
    // Set again here because the clean-up clears it: when React runs the effect a second time, as
    // Strict Mode does in development, the ref would otherwise stay false and every answer be
    // dropped.
    alive.current = true;
    void StudyApi.getLiveInfoRoom({ id: salonId }).then((r) => {
      if (!alive.current) return;
      if (isSuccess(r)) {
        p.room = r.data;
        redraw();
      } else noteRefusal(r);
    });
    // A failed count is passed over without a notice; the first tab's label is then made from
    // null.
    void StudyApi.getLiveInfoChatHistoryCount({ id: salonId }).then((r) => {
      if (!alive.current || !isSuccess(r)) return;
      p.chatCount = r.data;
      redraw();
    });
    void VideoSdk.restoreBrightness();
    // Audio cannot be handed to the player before its length is known, so the probe starts with
    // the page. Without an audio address there is none to release later.
    const probe =
      audioURL === ''
        ? null
        : probeDuration(audioURL, (seconds) => {
            if (!alive.current) return;
            p.audioLength = seconds;
            redraw();
          });
    // A fresh object identifies this page's listener, so the clean-up removes that one alone.
    const owner = {};
    AudioPlayerUtil.statusListener(owner, (state) => {
      // A closed player holds no item, so the button goes back to its play look.
      if (audioURL === '' || !AudioPlayerUtil.musicModel) p.playing = false;
      else if (heldHere()) {
        p.playing = state === AudioPlayerState.playing;
        // State changes are the moments at which the position is stored: a pause at 120.4 leaves
        // 120 in the store.
        void setWatchRecord();
      }
      redraw();
    });
    // Audio that was already playing when the page opened need not change state again, so the
    // button's look is read from the player once.
    if (heldHere()) p.playing = AudioPlayerUtil.state === AudioPlayerState.playing;
    // The second is only kept here; it takes effect when playback is next started and does not
    // move one already running.
    void getWatchRecord(salonId, audioURL !== '' ? 'audio' : 'video').then((at) => {
      if (!alive.current) return;
      p.start = at;
      redraw();
    });
    const sub = EventBusUtils.getInstance().on(ShowFileEvent, (e) => {
      // An empty record comes by the same event and brings the list back. Assigning it draws
      // nothing by itself; the new key below causes the render.
      p.file = e.file;
      // Each document shown is a new file page, which reads its record afresh.
      setFileKey((k) => k + 1);
    });
    // The audio is deliberately left alone, as it belongs to the app-wide player. The video
    // player, the probe and the two listeners belong to the page and go with it. `p` is the same
    // object throughout, so the controller found here is the current one, even if it was made long
    // after this effect ran.
    return () => {
      alive.current = false;
      probe?.release();
      AudioPlayerUtil.removeStatusListener(owner);
      p.controller?.releasePlayer();
      sub.cancel();
      void VideoSdk.restoreBrightness();
    };
    // Once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const initPlayer = async () => {
    const c = new SuperPlayerController();
    // Set before the first await, so a second tap finds a controller and does not build another
    // player.
    p.controller = c;
    await c.setPlayConfig({ preferredResolution: HD_PIXELS });
    // Has to be in place before playWithModel, which starts the video from it.
    c.startPos = p.start;
    c.playWithModel(new SuperPlayerModel({ videoURL, playAction: 0 }));
    void VideoSdk.restoreBrightness();
    // Swaps the cover and the button for the player view.
    redraw();
  };

  const onPlay = () => {
    if (videoURL !== '') {
      if (!p.controller) void initPlayer();
      // Any held audio is closed, even one started from another page, so that it does not sound
      // over the video.
      if (AudioPlayerUtil.musicModel) AudioPlayerUtil.close();
    }
    // A page with only a video is done at this point; the rest concerns audio.
    if (audioURL === '') return;
    // The length becomes the item's `total`. Until the probe has answered it is 0, and 0 < 1 ends
    // the tap with the toast.
    if (p.audioLength < 1) {
      Toast.show(NOT_READY);
      return;
    }
    // A room that has not arrived does not hold up playback: title and picture are then empty
    // strings.
    const item: MusicModel = {
      id: null,
      title: p.room?.name ?? '',
      imageUrl: p.room?.picUrl ?? '',
      url: audioURL,
      time: p.start,
      total: p.audioLength,
      productId: salonId,
      type: SALON_REPLAY,
    };
    // The held item keeps its transcript and reached second.
    AudioPlayerUtil.playerHandle(heldHere() ? AudioPlayerUtil.musicModel : item);
    redraw();
  };

  const onBack = () => {
    void VideoSdk.restoreBrightness();
    // Started before the page is popped but not awaited, so leaving does not wait for storage.
    void setWatchRecord();
    NavigatorUtils.goBack();
  };

  const room = p.room;
  // Picture addresses from the answer go through the same check as the media; a refused one leaves
  // its image out.
  const cover = checkUrl(room?.picUrl);
  const genre = checkUrl(room?.genre?.picUrl);
  // A label's place in this list is the tab number tested in the panel below, so moving a label
  // means renumbering those tests.
  const tabs = [chatLabel(p.chatCount), '提问区', '演示区', '文稿'];

  // `p.file` outlives a change of tab: coming back to the third tab shows the same document, read
  // anew, until the file page's arrow empties the record.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        position: 'relative',
      }}
    >
      <header
        style={{
          paddingTop: 'env(safe-area-inset-top)',
          background: '#fff',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.06)',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: 48 }}>
          <button type="button" aria-label="返回" style={side} onClick={onBack}>
            <AssetImage name="assets/images/home/nav_back_black_icon.png" width={24} height={24} />
          </button>
          <h1
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              fontSize: 17,
              fontWeight: 600,
              color: Colors.dark,
            }}
          >
            {genre && (
              <img
                alt=""
                src={genre}
                width={18}
                height={18}
                style={{ borderRadius: '50%', objectFit: 'cover' }}
              />
            )}
            <span
              data-testid="replay-title"
              style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {room?.name ?? ''}
            </span>
          </h1>
          <button
            type="button"
            style={{ ...side, fontSize: 15, color: Colors.dark }}
            onClick={() => void goToSharePage(salonId)}
          >
            分享
          </button>
        </div>
      </header>
      <div
        data-testid="replay-media"
        // The probed length of the audio, in seconds (0 until known).
        data-length={p.audioLength}
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '16 / 9',
          flex: 'none',
          background: '#000',
        }}
      >
        {p.controller ? (
          <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
            <SuperPlayerView controller={p.controller} />
          </div>
        ) : (
          <>
            {cover && (
              <img
                alt=""
                src={cover}
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
              />
            )}
            <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.45)' }} />
            <button
              type="button"
              data-testid="replay-play"
              aria-label={p.playing ? '暂停' : '播放'}
              onClick={onPlay}
              style={{
                ...plain,
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
                color: '#fff',
                fontSize: 14,
              }}
            >
              <AssetImage
                name={p.playing ? 'assets/images/study/cover_play_ico.png' : 'assets/images/study/play.png'}
                width={48}
                height={48}
              />
              直播回放
            </button>
          </>
        )}
      </div>
      <div
        role="tablist"
        style={{ display: 'flex', flex: 'none', borderBottom: `0.5px solid ${Colors.border}` }}
      >
        {tabs.map((t, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{
              ...plain,
              flex: 1,
              height: 44,
              position: 'relative',
              fontSize: 14,
              fontWeight: tab === i ? 'bold' : 'normal',
              color: tab === i ? Colors.dark : Colors.grey82,
            }}
          >
            {t}
            {tab === i && <TabUnderline />}
          </button>
        ))}
      </div>
      {/* Only the tab in view is built: one that comes back starts afresh. */}
      <div role="tabpanel" style={{ flex: 1, minHeight: 0 }}>
        {tab === 0 && <ChatTab salonId={salonId} />}
        {tab === 1 && <QuestionTab salonId={salonId} />}
        {tab === 2 &&
          (Object.keys(p.file).length === 0 ? (
            <DemoTab salonId={salonId} />
          ) : (
            <SalonFilePage key={fileKey} file={p.file} />
          ))}
        {tab === 3 && <DraftTab salonId={salonId} />}
      </div>
      <button
        type="button"
        aria-label="打赏"
        data-testid="replay-reward"
        onClick={() => void showRewardMainDialog(salonId)}
        style={{
          ...plain,
          position: 'absolute',
          right: 15,
          bottom: 'calc(40px + env(safe-area-inset-bottom))',
          zIndex: 2,
        }}
      >
        <AssetImage name="assets/images/study/btn_reward.png" width={60} height={60} />
      </button>
    </div>
  );
}
