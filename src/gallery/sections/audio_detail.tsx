// A salon replay in the app-wide player, started as the salon's replay page will start it,
// with the app's navigator, so that the mini player's card opens the full-screen audio page.
import { useEffect, type CSSProperties } from 'react';
import { AudioPlayerUtil, type MusicModel } from '@/common/audioPlayer';
import { Constant } from '@/config/Constant';
import { openAudioFloating } from '@/pages/home/floating/audioFloat';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

const btn: CSSProperties = { display: 'block', margin: '0 0 10px', padding: '8px 12px' };
const base = new URL(Constant.baseUrl).origin;

const replay = (): MusicModel => ({
  title: '音视频回放',
  imageUrl: `${base}/static/banners/banner_1.png`,
  url: `${base}/static/audio/trial.wav`,
  time: 0,
  total: 20,
  content: '',
  productId: 'sl112',
  type: 1,
});

function StartScreen() {
  useEffect(() => void openAudioFloating(), []);
  return (
    <div style={{ padding: 12 }}>
      <button type="button" style={btn} onClick={() => AudioPlayerUtil.playerHandle(replay())}>
        播放空间回放
      </button>
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'audio-detail',
    title: '全屏音频页（空间回放）',
    render: () => <RoutedSandbox path="/gallery/audio-detail" start={StartScreen} />,
  },
];
