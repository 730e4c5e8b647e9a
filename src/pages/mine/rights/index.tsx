/*
 * Shows the member roles and leads from them to buying, renewing or sharing a poster. Loading
 * fills the roles and the user, the selected index picks the role, and the panels below are drawn
 * from that role. Both actions pass a one-at-a-time lock and a login check before they leave the
 * page. Coming back from login or payment, or a PayEvent, loads the rights again. The status bar
 * is shared with other pages, so this one takes its colour on entry and on return and gives it
 * back as white when it leaves.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RightsRole, UserRights } from '@/api/answers/user';
import { UserApi } from '@/api/UserApi';
import { EventBusUtils, PayEvent, StatusBarColorEvent } from '@/common/EventBus';
import { MyEventChannel } from '@/common/MyEventChannel';
import { AssetImage } from '@/components/AssetImage';
import { JverifyManager } from '@/components/jverify_manager';
import { SafeHtml } from '@/components/safe_html';
import { ScreenFrame, useScreenLoad } from '@/components/screen_frame';
import { getHost } from '@/host';
import { HostSdk } from '@/host/sdk';
import { getIsOpenPay, isOpenPayAtOnce } from '@/utils/getIsOpenPay';
import { HomeRouter } from '@/routes/HomeRouter';
import { MineRouter } from '@/routes/MineRouter';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { HEADER_COLOR, HeaderCard, RolePanel, RoleTabs } from './parts';
import { AutoRenewRules } from './rules';
import { Colors } from '@/components/colors';

// The host's in-app purchase of the membership, whichever role is selected.
const IOS_MEMBERSHIP = 'PQX_SVIP';
/**
 * Entering goes straight to the host, while leaving is announced on the event bus for whoever
 * listens there.
 */
const _setNavBarColor = () => void HostSdk.setStatusBarStyle(HEADER_COLOR, 'dark');
const whiteStatusBar = () => EventBusUtils.getInstance().fire(new StatusBarColorEvent('#ffffff', 'dark'));

/** The member roles with the user's standing in each; buying, renewing and the promotion poster. */
export default function RightsInfoPage({ inAppRoute }: RoutePageProps) {
  const ios = getHost().platform === 'ios';
  // Null until the roles have come.
  const [roles, setRoles] = useState<RightsRole[] | null>(null);
  const [user, setUser] = useState<UserRights['user']>(null);
  // May point past the end after a reload brings fewer roles; it is clamped where it is read.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [isLightBar, setIsLightBar] = useState(false);
  const [isOpenPay, setIsOpenPay] = useState(isOpenPayAtOnce);
  // Off iOS the gate is open at once; on iOS buying waits for its answer.
  const [gateKnown, setGateKnown] = useState(isOpenPayAtOnce);
  // Guards the work that follows an await. It is a ref, so callbacks made in an earlier render
  // still read the current value.
  const alive = useRef(true);
  // Kept in a ref so that scrolling the strip does not render the page on every event.
  const tabOffset = useRef(0);
  const strip = useRef<HTMLDivElement>(null);
  // A hidden element as tall as the device's top inset. CSS knows that height through env(), and
  // measuring the element brings it into the scroll handler.
  const inset = useRef<HTMLDivElement>(null);
  // One navigation per tap: the login check is awaited before the page opens.
  const acting = useRef(false);

  // A failed load keeps what the page shows.
  const rights = useScreenLoad(async () => {
    const r = await UserApi.getUserRights({});
    // False reports the load as failed. Checking before either setter means the old roles and user
    // stay together.
    if (!alive.current || !isSuccess(r)) return false;
    setRoles(r.data.roles);
    setUser(r.data.user);
    return true;
  });
  // The effect below depends on this function, so its identity has to stay the same between
  // renders. A changing one would run the cleanup each time, turning the status bar white and
  // subscribing anew.
  const _loadRightsData = rights.load;

  useEffect(() => {
    // Set again here because an effect can be torn down and rerun on the same refs, as React's
    // strict mode does in development.
    alive.current = true;
    const sub = EventBusUtils.getInstance().on(PayEvent, () => void _loadRightsData());
    _setNavBarColor();
    void getIsOpenPay().then((v) => {
      if (!alive.current) return;
      // The answer and the flag are set together, so buying does not open while isOpenPay still
      // holds its starting value.
      setIsOpenPay(v);
      setGateKnown(true);
    });
    return () => {
      alive.current = false;
      sub.cancel();
      whiteStatusBar();
    };
    // Once per page.
  }, [_loadRightsData]);

  // The system back never leaves this page; only the arrow does.
  useBackInterceptor(() => true);

  // A strip drawn anew (a reload) keeps its sideways offset.
  useLayoutEffect(() => {
    // Done in a layout effect, before the browser paints, so the strip is not seen jumping from
    // the left edge.
    if (strip.current && strip.current.scrollLeft !== tabOffset.current) {
      strip.current.scrollLeft = tabOffset.current;
    }
  }, [roles]);

  // Serves both as the login callback and as the result handler of the payment page. The header
  // colour has to be taken again because the payment branch turned the bar white before pushing.
  const _onNavigatorResult = () => {
    if (!alive.current) return;
    void _loadRightsData();
    _setNavBarColor();
  };

  // Without a login the gate starts and the tap ends; the page reloads after a login.
  const _filterLogin = async (): Promise<boolean> => {
    const token = await Storage.getString(StorageKeys.token);
    if (token) return true;
    new JverifyManager({ function: _onNavigatorResult }).start();
    return false;
  };

  // With index 2 selected and a reload that brings one role, this gives 0. Without roles it gives
  // -1, so role is undefined and the loading, failure or empty frame is drawn instead.
  const index = Math.min(selectedIndex, (roles?.length ?? 0) - 1);
  const role = roles?.[index];
  // The loose comparison catches null and undefined alike, while an id of 0 still becomes "0".
  const roleId = role?.info?.id == null ? '' : String(role.info.id);

  // The lock is a ref because it must hold at once: two quick taps can arrive before a state
  // change is rendered. The finally releases it even when the action throws, otherwise the buttons
  // would stay dead until the page is reopened.
  const once = (action: () => Promise<void>) => async () => {
    if (acting.current) return;
    acting.current = true;
    try {
      await action();
    } finally {
      acting.current = false;
    }
  };

  const _goToPaypage = async () => {
    if (!gateKnown || !role) return;
    // The login check waits on storage, and the page may have closed meanwhile, hence the second
    // look at alive.
    if (!(await _filterLogin()) || !alive.current) return;
    if (isOpenPay) {
      // White goes out before the push; _onNavigatorResult takes the colour back on return.
      whiteStatusBar();
      NavigatorUtils.pushArgumentResult(
        StudyRouter.paymentPage,
        { payType: 1, productId: roleId },
        _onNavigatorResult,
      );
    } else {
      MyEventChannel.rechargeToNative(IOS_MEMBERSHIP);
    }
  };

  const _goToSharePage = async () => {
    if (!role || !(await _filterLogin()) || !alive.current) return;
    NavigatorUtils.pushArgument(MineRouter.sharePage, { type: 3, objectId: roleId });
  };

  const _goToBack = () => {
    // Turns the header white with a dark arrow as the page is being left.
    setIsLightBar(true);
    // Opened from inside the app, the page hands "refresh" to the one beneath it; otherwise the
    // way back leads to the native side.
    if (inAppRoute) NavigatorUtils.goBackWithParams('refresh');
    else MyEventChannel.backToNative();
  };

  const _onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    // The bar turns white once the scroll reaches the inset height, 44 for an inset of 44. Without
    // an inset the threshold would be 0 and the bar white even at the top, so it is at least 1.
    const threshold = Math.max(1, inset.current?.offsetHeight ?? 0);
    setIsLightBar(e.currentTarget.scrollTop >= threshold);
  };

  return (
    <div
      data-testid="rights-page"
      onScroll={_onScroll}
      style={{ height: '100%', overflowY: 'auto', background: Colors.fieldGrey }}
    >
      <div ref={inset} aria-hidden style={{ position: 'absolute', height: 'env(safe-area-inset-top)' }} />
      <header
        data-testid="rights-bar"
        data-light={isLightBar}
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          height: 56,
          paddingTop: 'env(safe-area-inset-top)',
          background: isLightBar ? '#fff' : HEADER_COLOR,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={_goToBack}
          style={{ width: 50, height: 56, border: 'none', background: 'transparent', padding: 0 }}
        >
          <AssetImage
            name={
              isLightBar
                ? 'assets/images/home/nav_back_black_icon.png'
                : 'assets/images/home/nav_back_white_icon.png'
            }
            width={22}
            height={22}
          />
        </button>
        <h1
          style={{
            flex: 1,
            margin: '0 50px 0 0',
            textAlign: 'center',
            fontSize: 16,
            fontWeight: 700,
            color: isLightBar ? Colors.text333 : '#fff',
          }}
        >
          会员权益
        </h1>
      </header>
      {role && roles ? (
        <div style={{ paddingBottom: 40 }}>
          <HeaderCard user={user} role={role} />
          <RoleTabs
            roles={roles}
            selectedIndex={index}
            onSelect={setSelectedIndex}
            stripRef={strip}
            onScroll={() => (tabOffset.current = strip.current?.scrollLeft ?? 0)}
          />
          <RolePanel
            role={role}
            buyBusy={!gateKnown}
            onBuy={() => void once(_goToPaypage)()}
            onPoster={() => void once(_goToSharePage)()}
          />
          <div data-testid="rights-description" style={{ marginTop: 10, padding: 15, background: '#fff' }}>
            <SafeHtml
              html={role.description}
              onOpenLink={(url) => NavigatorUtils.pushArgument(HomeRouter.webPage, { title: 'Veltra', url })}
            />
          </div>
          {ios && role.info?.name === 'VIP' && !isOpenPay && <AutoRenewRules />}
        </div>
      ) : (
        // Below the bar: the loading or failure state, or the empty one when no role came.
        <div style={{ height: 'calc(100% - 56px - env(safe-area-inset-top))' }}>
          <ScreenFrame ready={roles !== null} load={rights} empty />
        </div>
      )}
    </div>
  );
}
