// The player view on a real clip, in a page of the app's navigator: taps, the lock, the
// full-screen page, picture-in-picture and the host's float page.
import { useEffect, useState } from 'react';
import { SuperPlayerController, SuperPlayerModel, SuperPlayerView } from '@/components/video_player';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';
import { Colors } from '@/components/colors';

const CLIP = 'http://127.0.0.1:8787/static/video/clip.webm';

/**
 * The page owns the controller and hands it to the view, while the event line listens to the same
 * controller from outside. That makes the view's effects visible without reaching into it.
 */
function CoursePage() {
  const [controller] = useState(() => new SuperPlayerController());
  const [events, setEvents] = useState<string[]>([]);
  useEffect(() => {
    // Keeps the last five names and adds the new one, so the line holds at most six. With six
    // shown, the oldest drops out. The updater form is needed because this listener outlives the
    // render that created it.
    const sub = controller.onSimplePlayerEventBroadcast.listen((e) =>
      setEvents((list) => [...list.slice(-5), e.event]),
    );
    // The subscription is cancelled before the release, so that events sent while releasing no
    // longer reach a component that is going away.
    return () => {
      sub.cancel();
      controller.releasePlayer();
    };
  }, [controller]);
  return (
    <div>
      <div style={{ width: '100%', aspectRatio: '16 / 9' }}>
        <SuperPlayerView controller={controller} />
      </div>
      <button
        type="button"
        style={{ margin: 12, padding: '6px 12px', fontSize: 14 }}
        onClick={() => controller.playWithModel(new SuperPlayerModel({ videoURL: CLIP }))}
      >
        播放短片
      </button>
      <p data-testid="video-events" style={{ margin: 12, fontSize: 12, color: Colors.grey66 }}>
        {events.join(' ')}
      </p>
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'video-player-view',
    title: '视频播放视图（图层、点击、锁屏、全屏、画中画）',
    // The view opens a full-screen page of its own, which needs a navigator around it; the sandbox
    // provides that.
    render: () => <RoutedSandbox path="/gallery/video-player-view" start={CoursePage} />,
  },
];
