import { useEffect, useRef, useState } from 'react';
import { Loading } from '@/common/Toast';
import { useCountdown } from '@/components/countdown/useCountdown';
import { SplashImage } from './SplashImage';
import { HostSdk } from '@/host/sdk';
import { HomeRouter } from '@/routes/HomeRouter';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { loadLaterRoutes } from '@/routes/registry';
import { Storage, StorageKeys } from '@/utils/Storage';
import type { Advert, AdvertTarget } from './advertTarget';
import { initDocumentPreview } from './documentPreview';
import { GUIDE_LAST_PAGE, GuideView, loadGuidePager } from './GuideView';
import { TipsDialog } from './TipsDialog';

// The requests' code (with the HTTP client) is fetched once the first frame is up, and only
// when a request is to be made (the host build carries it in this page's own file, the HTTP
// client apart).
let requests: Promise<typeof import('./splashApi')> | null = null;
// In once the requests' code is: an advert is only ever shown after its answer.
let AdvertView: (typeof import('./splashApi'))['AdvertView'] | null = null;
const splashApi = () =>
  (requests ??= import('./splashApi').then(
    (api) => {
      AdvertView = api.AdvertView;
      return api;
    },
    (e: unknown) => {
      requests = null;
      throw e;
    },
  ));

const loadAdvert = () => splashApi().then((api) => api.loadAdvert());

// On a later start of the app the advert is asked for as this page's code arrives, while its
// first frame is being drawn; the page's first mount takes that answer.
let earlyAdvert: Promise<Advert | null> | null =
  Storage.peekString(StorageKeys.appVersion) !== null ? loadAdvert() : null;
earlyAdvert?.catch(() => {});
const takeAdvert = () => {
  const early = earlyAdvert;
  earlyAdvert = null;
  return early ?? loadAdvert();
};

export const SplashSkipMode = {
  launchPage: 'SplashSkipMode.launchPage',
  guidePage: 'SplashSkipMode.guidePage',
  adPage: 'SplashSkipMode.adPage',
} as const;
export type SplashSkipMode = (typeof SplashSkipMode)[keyof typeof SplashSkipMode];

const COUNTDOWN_SECONDS = 5;
/**
 * How long the launch image may wait for the advert (its answer and its picture together).
 * A slow or silent server, or a picture that never loads, must not hold the user here.
 */
export const ADVERT_WAIT_MS = 3000;
// As the guide's pager: long enough after the first frame not to compete with its loading.
const ROUTE_TABLES_DELAY_MS = 1000;

/** The first page of a plain start: first-start guide with the privacy consent, or the launch advert. */
export default function SplashPage() {
  // A first start draws the guide under the consent in its very first frame.
  const [firstStart] = useState(() => Storage.peekString(StorageKeys.appVersion) === null);
  const [mode, setMode] = useState<SplashSkipMode | null>(firstStart ? SplashSkipMode.guidePage : null);
  const [advert, setAdvert] = useState<Advert | null>(null);
  const [showStart, setShowStart] = useState(false);
  const [tipsShown, setTipsShown] = useState(firstStart);
  // Runs out into the home shell.
  const countdown = useCountdown(() => _goToHomePage());
  const waitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the page has handed over (home shell, advert target or exit): nothing leaves twice.
  const left = useRef(false);

  const stopWaiting = () => {
    if (waitTimer.current !== null) clearTimeout(waitTimer.current);
    waitTimer.current = null;
  };

  const _goToHomePage = () => {
    if (left.current) return;
    left.current = true;
    stopWaiting();
    countdown.cancel();
    NavigatorUtils.pushArgument(HomeRouter.homePage, {}, { transition: 'fade' });
    loadLaterRoutes();
  };

  const _initCountdown = () => countdown.start(COUNTDOWN_SECONDS);

  const _showAdvertWhenReady = (ad: Advert, run: { active: boolean }) => {
    const picture = new Image();
    let shown = false;
    picture.onload = () => {
      if (!run.active || left.current || shown) return;
      shown = true;
      stopWaiting();
      setMode(SplashSkipMode.adPage);
      _initCountdown();
    };
    picture.onerror = () => {
      if (run.active) _goToHomePage();
    };
    picture.src = ad.posterUrl;
  };

  const _start = async (run: { active: boolean }) => {
    if (!firstStart) setMode(SplashSkipMode.launchPage);
    const version = await Storage.getString(StorageKeys.appVersion);
    if (!run.active) return;
    if (version === null) {
      setMode(SplashSkipMode.guidePage);
      setTipsShown(true);
      return;
    }
    initDocumentPreview();
    waitTimer.current = setTimeout(() => {
      if (run.active) _goToHomePage();
    }, ADVERT_WAIT_MS);
    const ad = await takeAdvert().catch(() => null);
    if (!run.active || left.current) return;
    if (!ad) {
      _goToHomePage();
      return;
    }
    setAdvert(ad);
    _showAdvertWhenReady(ad, run);
  };

  // The other route tables load a moment after this page shows what it came to show (the guide
  // under the consent, or the advert), so that they take nothing from that frame; at once when
  // the page is left (a push of a path not yet defined waits for them).
  useEffect(() => {
    if (mode !== SplashSkipMode.guidePage && mode !== SplashSkipMode.adPage) return;
    const timer = setTimeout(loadLaterRoutes, ROUTE_TABLES_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mode]);

  useEffect(() => {
    const run = { active: true };
    void HostSdk.setSystemBars({ statusBar: false, navigationBar: false });
    // Effects run after the first frame is on screen.
    void _start(run);
    void Storage.remove(StorageKeys.livingSalonId);
    return () => {
      run.active = false;
      stopWaiting();
      void HostSdk.setSystemBars({ statusBar: true, navigationBar: false });
    };
    // Runs once per mount; the handlers read refs, not stale state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The consent must be answered: the system back does not dismiss it.
  useBackInterceptor(() => tipsShown);

  const _onBannerTap = async () => {
    if (left.current || !advert) return;
    left.current = true;
    countdown.cancel();
    // The click is counted before the advert opens; the user sees that it is awaited.
    const release = Loading.show();
    let target: AdvertTarget | null = null;
    try {
      const api = await splashApi();
      await api.reportAdvertTap(advert.id).catch(() => {});
      target = await api.advertTarget(advert.jumpTo);
    } catch {
      // the advert's code is in (it was shown by it); without its target the tap opens home only
    } finally {
      release();
    }
    NavigatorUtils.pushArgument(HomeRouter.homePage, {}, { transition: 'fade', clearStack: true });
    if (target) NavigatorUtils.pushArgument(target.path, target.args);
  };

  const _startApp = async () => {
    initDocumentPreview();
    const info = await HostSdk.packageInfo();
    await Storage.setString(StorageKeys.appVersion, info.version);
  };

  const _decline = () => {
    if (left.current) return;
    left.current = true;
    void HostSdk.exitApp();
  };

  const _agree = () => {
    loadLaterRoutes();
    void _startApp();
    // Usually in already (it is fetched a moment after the guide is drawn).
    void loadGuidePager().catch(() => {});
    setTipsShown(false);
  };

  if (mode === SplashSkipMode.adPage && advert && AdvertView) {
    return (
      <AdvertView
        posterUrl={advert.posterUrl}
        secondsLeft={countdown.seconds}
        onTap={() => void _onBannerTap()}
        onSkip={_goToHomePage}
      />
    );
  }
  if (mode === SplashSkipMode.guidePage) {
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <GuideView
          active={!tipsShown}
          showStart={showStart}
          onPageChanged={(i) => setShowStart(i === GUIDE_LAST_PAGE)}
          onStart={_goToHomePage}
        />
        {tipsShown && <TipsDialog onDecline={_decline} onAgree={_agree} />}
      </div>
    );
  }
  return (
    <div
      data-testid="splash-launch"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SplashImage
        name="assets/images/splash/launch.png"
        alt="Veltra"
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
