// One video on a black page, from its start. The page owns its player and releases it when
// it closes, so the sound stops at once; it keeps no position and reports nothing.
import { useEffect, useState } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { SuperPlayerController, SuperPlayerModel, SuperPlayerView } from '@/components/video_player';
import { VideoSdk } from '@/host/sdk/video';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';

export default function VideoDetailPage({ args }: RoutePropsOf<typeof StudyRouter.videoDetailPage>) {
  const url = args.url ?? '';
  const [controller] = useState(() => new SuperPlayerController());

  useEffect(() => {
    void VideoSdk.restoreBrightness();
    void controller.setPlayConfig({});
    // An empty address plays nothing: the view stays on its spinner.
    controller.playWithModel(new SuperPlayerModel({ videoURL: url }));
    void VideoSdk.restoreBrightness();
    return () => {
      controller.releasePlayer();
      void VideoSdk.restoreBrightness();
    };
  }, [controller, url]);

  const onBack = () => {
    NavigatorUtils.goBack();
    void VideoSdk.restoreBrightness();
  };

  return (
    <div
      data-testid="video-detail-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <header style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top)', background: '#000' }}>
        <div style={{ height: 48, display: 'flex', alignItems: 'center', paddingLeft: 8 }}>
          <button
            type="button"
            aria-label="返回"
            onClick={onBack}
            style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
          >
            <AssetImage name="assets/images/home/nav_back_white_icon.png" width={30} height={30} />
          </button>
        </div>
      </header>
      <div
        data-testid="video-detail-player"
        style={{ flex: 1, minHeight: 0, position: 'relative', marginBottom: 'env(safe-area-inset-bottom)' }}
      >
        <SuperPlayerView controller={controller} />
      </div>
    </div>
  );
}
