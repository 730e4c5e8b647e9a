// The app-wide audio player and its floating mini player, started as the course pages will
// start them: one trial item, or the sections of a course as a queue.
import { useEffect, useState } from 'react';
import { AudioPlayerState, AudioPlayerUtil, type MusicModel } from '@/common/audioPlayer';
import { Constant } from '@/config/Constant';
import { openAudioFloating } from '@/components/floating/audioFloat';
import type { GallerySection } from '../types';

/**
 * The API address has a path, "/kvr-app", while the static files sit at the root, so only the
 * origin is kept.
 */
const base = new URL(Constant.baseUrl).origin;
const audio = (file: string) => `${base}/static/audio/${file}`;
const cover = `${base}/static/banners/banner_1.png`;

/**
 * Unlike the queue's items this one has no id. A new object is built at each call, so no two
 * starts share one.
 */
const trial = (): MusicModel => ({
  title: '试听：教练式对话的开场',
  imageUrl: cover,
  url: audio('trial.wav'),
  time: 0,
  total: 20,
  productId: 'c4001',
  type: 2,
});

const queue = (): MusicModel[] => [
  {
    id: 'sec-4001-1',
    title: '第一讲 听见对方',
    imageUrl: cover,
    url: audio('section-1.wav'),
    time: 0,
    total: 2,
    productId: 'c4001',
    type: 2,
  },
  {
    id: 'sec-4001-2',
    title: '第二讲 回应与提问',
    imageUrl: cover,
    url: audio('section-2.webm'),
    time: 0,
    total: 3,
    productId: 'c4001',
    type: 2,
  },
];

/**
 * The Record type needs a text for each state, so a state added to the enum stops the type check
 * until it is named here.
 */
const STATE_TEXT: Record<AudioPlayerState, string> = {
  [AudioPlayerState.stopped]: '已停止',
  [AudioPlayerState.playing]: '播放中',
  [AudioPlayerState.paused]: '已暂停',
  [AudioPlayerState.completed]: '已播完',
};

function AudioPanel() {
  const [state, setState] = useState(AudioPlayerUtil.state);
  const [second, setSecond] = useState(0);
  // The title is read straight from the player during render and is not React state, so the show
  // listener bumps this counter to force a new render.
  const [, setTick] = useState(0);
  useEffect(() => {
    openAudioFloating();
    // The object serves only as an identity: the three listeners are registered under it, and the
    // cleanup must pass the same one to take them off.
    const owner = {};
    AudioPlayerUtil.statusListener(owner, (s) => setState(s));
    AudioPlayerUtil.positionListener(owner, (s) => setSecond(s));
    AudioPlayerUtil.showListener(owner, () => setTick((n) => n + 1));
    return () => {
      AudioPlayerUtil.removeStatusListener(owner);
      AudioPlayerUtil.removePositionListener(owner);
      AudioPlayerUtil.removeShowListener(owner);
    };
  }, []);
  // Held in state so that list[0] stays the same object as the queue's first entry across renders.
  const [list] = useState(queue);
  const btn = { display: 'block', margin: '0 0 10px', padding: '8px 12px' } as const;
  return (
    <div>
      <button type="button" style={btn} onClick={() => AudioPlayerUtil.playerHandle(trial())}>
        播放试听
      </button>
      <button type="button" style={btn} onClick={() => AudioPlayerUtil.listPlayerHandle(list[0], list)}>
        按目录播放
      </button>
      <p data-testid="audio-state">
        {STATE_TEXT[state]} {AudioPlayerUtil.musicModel?.title ?? '无'} 第{second}秒
      </p>
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'audio-player', title: '全局音频播放器与悬浮小窗', render: () => <AudioPanel /> },
];
