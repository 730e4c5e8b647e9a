/*
 * Shows an object's posters in a carousel and lets the user save the current one or share it to
 * WeChat. The object comes either from the route arguments or, when the page opens without them,
 * from later share calls by the host; both paths end in _loadPosterData. The list and the carousel
 * index determine the current poster, which the counter, saving and sharing rely on. Refs hold
 * what must outlive a render: whether the page is mounted, the overlays it opened and the locks
 * against double taps.
 */
import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Loading, Toast, type LoadingRelease } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { BigImageDialog } from '@/components/image_viewer';
import { Constant } from '@/config/Constant';
import { registerHostMethods } from '@/host/hostHandlers';
import { imageSuffix, WechatShareSdk, type WechatScene } from '@/host/sdk/share';
import { JUMP_CHANNEL, type HostArgs } from '@/host/types';
import type { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { CommonUtil } from '@/utils/CommonUtil';
import { isPosterType, loadPosters } from './posterApi';
import './poster.css';

const BAR_HEIGHT = 112;
const NETWORK_IMAGE = 2;

/**
 * Both fields live in one state value, so a new list and its new generation arrive in the same
 * render.
 */
interface Posters {
  urls: string[];
  /** Changes when the list is replaced, so that the carousel starts again at its first page. */
  generation: number;
}

export default function PosterInfoPage({ args, inAppRoute }: RoutePropsOf<typeof MineRouter.sharePage>) {
  const [posters, setPosters] = useState<Posters>({ urls: [], generation: 0 });
  const [index, setIndex] = useState(0);
  const [viewer, setViewer] = useState(false);
  const alive = useRef(true);
  const releases = useRef(new Set<LoadingRelease>());
  // A ref changes at once, whereas state would show its old value to a second tap that lands
  // before the next render. The same holds for sharing.
  const saving = useRef(false);
  const sharing = useRef(false);

  // Loads may overlap, as the host can call again before an earlier answer is in. Each call holds
  // its own release, and lists join in the order the answers arrive.
  const _loadPosterData = async (type: number, objectId: string) => {
    // Any other type has no posters: nothing is requested and the page stays empty.
    if (!isPosterType(type)) return;
    const release = Loading.show('海报生成中...');
    releases.current.add(release);
    try {
      const answer = await loadPosters(type, objectId);
      // After unmount the answer is dropped. A null answer leaves the posters already on screen
      // untouched.
      if (!alive.current || !answer) return;
      if (answer.replace) {
        // The functional form matters: the host handler keeps the function from the first render,
        // whose own view of posters is still the empty list.
        setPosters((p) => ({ urls: answer.urls, generation: p.generation + 1 }));
        // The new generation remounts the Swiper at its first page, so the stored index has to go
        // back with it.
        setIndex(0);
      } else {
        // The generation stays, so the carousel keeps its page: at 1/1, one more poster makes it
        // 1/2.
        setPosters((p) => ({ ...p, urls: [...p.urls, ...answer.urls] }));
      }
    } finally {
      releases.current.delete(release);
      release();
    }
  };

  useEffect(() => {
    // Set again here because React's strict mode runs cleanup and effect once more on the same
    // refs; otherwise the flag would stay false and answers would be dropped.
    alive.current = true;
    const held = releases.current;
    void WechatShareSdk.register(Constant.wechatAppId, Constant.wechatUniversalLink);
    let unregister: (() => void) | null = null;
    if (args.type === undefined && args.objectId === undefined) {
      // Opened empty: the host hands the object over later.
      const _resolveChanelData = (a: HostArgs) => {
        const type = a?.type;
        const objectId = a?.objectId;
        // The host's arguments are untyped at run time, so "1" or 1.5 as type, or a numeric
        // objectId, is logged and ignored.
        if (typeof type !== 'number' || !Number.isInteger(type) || typeof objectId !== 'string') {
          console.log('poster share call with ill-typed arguments');
          return null;
        }
        void _loadPosterData(type, objectId);
        return null;
      };
      unregister = registerHostMethods(JUMP_CHANNEL, { share: _resolveChanelData });
    } else if (args.type !== undefined) {
      void _loadPosterData(args.type, args.objectId ?? '');
    }
    return () => {
      alive.current = false;
      unregister?.();
      // Only this page's own waits come down; another caller's overlay stays.
      for (const r of held) r();
      held.clear();
    };
    // The parameters are read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const urls = posters.urls;
  // Clamped to the list: index 3 with two posters gives the second. An empty list gives position
  // -1 and so undefined, which saving and sharing check for.
  const current = urls[Math.min(index, urls.length - 1)];

  const _save = async () => {
    if (!current || saving.current) return;
    saving.current = true;
    try {
      if (!(await CommonUtil.saveImageToLocal(current))) Toast.show('保存失败');
    } finally {
      saving.current = false;
    }
  };

  const _initShare = async (to: 1 | 2) => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      // Asked before the poster is checked, so a missing WeChat is reported even while the page is
      // empty.
      if (!(await WechatShareSdk.isInstalled())) {
        Toast.show('请安装微信客户端');
        return;
      }
      // Awaited inside the try, so the lock holds until the share has ended.
      await _weChatShareWebPage(to);
    } finally {
      sharing.current = false;
    }
  };

  const _weChatShareWebPage = async (to: 1 | 2) => {
    if (!current) {
      console.log('缺少图片资源信息');
      return;
    }
    const scene: WechatScene = to === 2 ? 'timeline' : 'session';
    const shared = await WechatShareSdk.shareImage({
      imageUrl: current,
      suffix: imageSuffix(current),
      scene,
    });
    if (!shared) Toast.show('分享失败');
  };

  const _doBack = () => {
    if (inAppRoute) NavigatorUtils.goBackWithParams({});
    else MyEventChannel.backToNative();
  };

  // Slides take 80% of the width with a 10% offset, which leaves 10% on either side for the
  // neighbours. Slide keys include the position, so the same address may occur twice.
  return (
    <div className="vt-poster">
      <DefaultAppBar title="海报分享" onBack={_doBack} />
      <div className="vt-poster-counter" data-testid="poster-counter">
        {urls.length >= 2 ? `${Math.min(index, urls.length - 1) + 1}/${urls.length}` : ''}
      </div>
      <div className="vt-poster-stage">
        {urls.length > 0 && (
          <Swiper
            key={posters.generation}
            className="vt-poster-swiper"
            slideSize={80}
            trackOffset={10}
            stuckAtBoundary={false}
            loop={false}
            autoplay={false}
            indicator={false}
            onIndexChange={setIndex}
          >
            {urls.map((url, i) => (
              <Swiper.Item key={`${i}-${url}`} onClick={() => setViewer(true)}>
                <div className={`vt-poster-slide${i === index ? ' vt-poster-current' : ''}`}>
                  <img src={url} alt={`海报${i + 1}`} referrerPolicy="no-referrer" draggable={false} />
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
      <div className="vt-poster-bar" style={{ height: BAR_HEIGHT }}>
        <BarAction icon="assets/images/public/save_local.png" label="保存到本地" onTap={() => void _save()} />
        <BarAction icon="assets/images/public/share_wx.png" label="微信" onTap={() => void _initShare(1)} />
        <BarAction
          icon="assets/images/public/share_wx_line.png"
          label="朋友圈"
          onTap={() => void _initShare(2)}
        />
      </div>
      {viewer && urls.length > 0 && (
        <BigImageDialog
          images={urls}
          initialIndex={index}
          scrollDirection="horizontal"
          imageType={NETWORK_IMAGE}
          onClose={() => setViewer(false)}
        />
      )}
    </div>
  );
}

/**
 * Icon and label share one button, so a tap on either runs onTap.
 */
function BarAction({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="vt-poster-action" onClick={onTap}>
      <AssetImage name={icon} width={40} height={40} />
      <span style={{ marginTop: 8, fontSize: 13, color: Colors.text333 }}>{label}</span>
    </button>
  );
}
