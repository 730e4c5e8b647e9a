import { useEffect, useLayoutEffect, useState } from 'react';
import { EventBusUtils, StatusBarColorEvent } from '@/common/EventBus';
import { Constant } from '@/config/Constant';
import { getHost, METHOD_CHANNEL } from '@/host';
import { HostSdk, type StatusBarBrightness } from '@/host/sdk';
import { firstRoute } from '@/routes/firstRoute';
import { Navigator } from '@/routes/Navigator';
import { NavigatorStore } from '@/routes/navigatorStore';
import { setActiveNavigator } from '@/routes/NavigatorUtils';
import { appRegistry, RouteRegistry } from '@/routes/registry';
import { Storage, StorageKeys } from '@/utils/Storage';

export const WECHAT_CHANNEL = 'veltra.wechat';

/** Status bar colour and icon brightness, through the host (the browser has no status bar). */
export function setStatusBarStyle(color: string, brightness: StatusBarBrightness): void {
  void HostSdk.setStatusBarStyle(color, brightness);
}

let weChatStarted = false;

/** Registers the app with the WeChat SDK; the answer is not read, a failure shows where WeChat is used. */
export async function _initWeChat(): Promise<void> {
  if (weChatStarted) return;
  weChatStarted = true;
  try {
    await getHost().invoke(WECHAT_CHANNEL, 'register', {
      appId: Constant.wechatAppId,
      universalLink: Constant.wechatUniversalLink,
    });
  } catch {
    // not reported
  }
}

const AUDIO_FLOAT_DELAY_MS = 1500;

// The root's fallback for host calls comes a moment after the first page is up: its file then
// takes no share of the connections the first screen's code and pictures are loading on.
const HOST_FALLBACK_DELAY_MS = 1000;

function animationsWanted(): boolean {
  return (
    typeof window.matchMedia === 'function' && !window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The application root: first page from the launch string, every other page from the registry. */
export function MyApp({ launchString }: { launchString: string | undefined }) {
  const [store] = useState(() => {
    const registry = appRegistry.current ?? new RouteRegistry();
    return new NavigatorStore(registry, firstRoute(launchString, registry), animationsWanted());
  });

  // A layout effect, so that the navigator is in place before the first page's own effects run.
  useLayoutEffect(() => {
    setActiveNavigator(store);
    return () => setActiveNavigator(null);
  }, [store]);

  useEffect(() => {
    const sub = EventBusUtils.getInstance().on(StatusBarColorEvent, (e) =>
      setStatusBarStyle(e.color, e.brightness),
    );
    return () => sub.cancel();
  }, []);

  useEffect(() => {
    void _initWeChat();
  }, []);

  // A live room may end after its salon page closed: beneath every page's own holder, the end
  // still frees the stored room, so that the next one can be entered. Registered beneath, it
  // never takes a call from a page that registered first. (A plain start frees the room itself.)
  useEffect(() => {
    let release: (() => void) | null = null;
    let gone = false;
    const load = () =>
      void import('@/host/hostHandlers').then(
        ({ registerHostMethods }) => {
          if (gone) return;
          release = registerHostMethods(
            METHOD_CHANNEL,
            {
              livingOver: async () => {
                await Storage.remove(StorageKeys.livingSalonId);
                return { code: 0 };
              },
            },
            { beneath: true },
          );
        },
        () => {},
      );
    const timer = setTimeout(load, HOST_FALLBACK_DELAY_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
      release?.();
    };
  }, []);

  useEffect(() => {
    // At the root, not in the home shell, so that audio started on a page that the launch
    // string opened can be paused and closed too. Once the first page is up and has made its
    // first requests, so that the window opens over it and its code never competes with the
    // first screen's (a view handed in before then is shown as the window opens).
    let alive = true;
    const t = setTimeout(() => {
      void import('@/components/floating/audioFloat').then(
        (m) => alive && m.openAudioFloating(),
        () => {},
      );
    }, AUDIO_FLOAT_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(t);
    };
  }, []);

  // No locale provider: the UI library's own default is zh-CN, and leaving it out keeps the
  // library off the first screen (it arrives with the first page that draws its parts).
  return <Navigator store={store} />;
}
