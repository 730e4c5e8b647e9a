// The video layer until its view lands: the picture with the cover, the title bar, the bottom
// bar and the speed menu, wired to one controller as the view will wire them.
import { useEffect, useRef, useState } from 'react';
import {
  SuperPlayerController,
  SuperPlayerCoverView,
  SuperPlayerModel,
  SuperPlayerMoreView,
  SuperPlayerState,
  VideoBottomView,
  VideoTitleView,
  VodSurface,
  type SuperPlayerCoverViewHandle,
  type SuperPlayerMoreViewHandle,
  type VideoBottomViewHandle,
} from '@/components/video_player';
import type { GallerySection } from '../types';

const VIDEO = 'http://127.0.0.1:8787/static/video';
/**
 * The entries cover a plain file, a file without sound, an HLS playlist and an address meant to
 * fail. Names serve as keys and as button text.
 */
const CLIPS: Array<[string, string]> = [
  ['短片', `${VIDEO}/clip.webm`],
  ['无声短片', `${VIDEO}/silent.webm`],
  ['HLS', `${VIDEO}/hls/master.m3u8`],
  ['坏地址', `${VIDEO}/missing.webm`],
];

const button = { margin: '0 8px 8px 0', padding: '6px 12px', fontSize: 14 } as const;

/**
 * The controller is the source of truth. Its events enter through the observer below and go either
 * into React state, for the text lines, or through refs straight into the bar and cover. Taps
 * travel the other way, from the views to the controller.
 */
function VideoPlayerDemo() {
  // Created lazily once; a controller made anew on each render would part the views from the
  // player that is running.
  const [controller] = useState(() => new SuperPlayerController());
  const bar = useRef<VideoBottomViewHandle>(null);
  const menu = useRef<SuperPlayerMoreViewHandle>(null);
  const cover = useRef<SuperPlayerCoverViewHandle>(null);
  const [state, setState] = useState<string>(SuperPlayerState.INIT);
  const [error, setError] = useState('');
  const [qualities, setQualities] = useState('');
  // Kept for the cover view, whose key changes from 'none' to 'model' with the first clip. That
  // remounts the cover once; later clips keep the same instance and just change its prop.
  const [model, setModel] = useState<SuperPlayerModel | null>(null);

  // The controller does not change, so the observer is set once per mount. Its callbacks close
  // over the values of the first render, so they must read the controller or refs and not the
  // model state, which would still be null in there.
  useEffect(() => {
    const shown = () => setState(controller.playerState);
    // playerState is a plain field that React does not watch, so each state event copies it here
    // to make the text line follow.
    controller.setObserver({
      onPrepare: () => {
        shown();
        // Takes the model from the controller, because the state variable seen by this closure is
        // the one from the first render.
        if (controller.videoModel) cover.current?.showCover(controller.videoModel);
      },
      onStarted: () => {
        shown();
        bar.current?.updatePlayState(true);
      },
      onPaused: () => {
        shown();
        bar.current?.updatePlayState(false);
      },
      onEnded: () => {
        shown();
        bar.current?.updatePlayState(false);
      },
      onLoading: shown,
      // Progress goes to the bar through its ref, which spares the whole demo a render on every
      // tick.
      onProgress: (position, duration, playable) => bar.current?.updateDuration(position, duration, playable),
      // The titles are followed by the current one: with A and B offered and A playing the text is
      // A，B，当前：A, and without a current quality it ends in 当前：无.
      onQualityListChanged: (list, current) => {
        setQualities([...list.map((q) => q.title), `当前：${current?.title ?? '无'}`].join('，'));
        bar.current?.updateQuality(current);
      },
      // The counterpart of onPrepare: the cover stays over the surface until there is a picture to
      // show, which avoids a black gap.
      onFirstFrame: () => cover.current?.hideCover(),
      onError: (code, message) => setError(`${code} ${message}`),
    });
    void controller.setPlayConfig({ preferredResolution: 921600 });
    // Leaving the gallery section releases the player, so the clip does not play on without a
    // view.
    return () => controller.releasePlayer();
  }, [controller]);

  // Error and quality texts are cleared before the controller starts, since they belong to the
  // previous clip. Clearing them afterwards could wipe out what the new clip has already reported.
  // A new model is made for each click, even for the same address.
  const play = (url: string) => {
    const m = new SuperPlayerModel({ videoURL: url });
    setError('');
    setQualities('');
    setModel(m);
    controller.playWithModel(m);
  };
  // Shared by the start button and the double tap. A finished clip has to be restarted, and any
  // state other than PLAYING or END, INIT included, goes to resume.
  const playOrPause = () => {
    if (controller.playerState === SuperPlayerState.PLAYING) controller.pause();
    else if (controller.playerState === SuperPlayerState.END) void controller.reStart();
    else controller.resume();
  };

  return (
    <div>
      <div
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '16 / 9',
          background: '#000',
          overflow: 'hidden',
        }}
      >
        <VodSurface player={controller.vodPlayer} />
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <VideoTitleView
            title="课程视频"
            isLocked={false}
            titleController={{ onTapBack: () => controller._onBackTap() }}
          />
        </div>
        <SuperPlayerCoverView
          ref={cover}
          key={model ? 'model' : 'none'}
          model={model}
          coverController={{ onSingleTapVideo: () => {}, onDoubleTapVideo: playOrPause }}
        />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <VideoBottomView
            ref={bar}
            controller={controller}
            bottomController={{
              onTapStart: playOrPause,
              onTapFullScreen: () => {},
              // The menu keeps its own visibility, so it is toggled through the ref; the
              // full-screen flag is read at the moment of the tap.
              onTapMore: () => menu.current?.toggleShowMoreView(controller.isFullScreen),
            }}
          />
        </div>
        <SuperPlayerMoreView
          ref={menu}
          moreController={{
            // A function and not a value, so the menu gets the rate in force when it asks, even if
            // this component has not rendered since the change.
            getPlayRate: () => controller.currentPlayRate,
            onChangedPlayRate: (rate) => controller.setPlayRate(rate),
          }}
        />
      </div>
      <div style={{ marginTop: 8 }}>
        {CLIPS.map(([name, url]) => (
          <button key={name} type="button" style={button} onClick={() => play(url)}>
            播放{name}
          </button>
        ))}
      </div>
      <p data-testid="video-state">{state}</p>
      {qualities && <p data-testid="video-qualities">{qualities}</p>}
      {error && <p data-testid="video-error">{error}</p>}
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'video-player', title: '视频播放器（画面、底栏、倍速菜单）', render: () => <VideoPlayerDemo /> },
];
