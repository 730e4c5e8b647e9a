import { useEffect, useRef, useState } from 'react';
import { UserApi } from '@/api/UserApi';
import { EventBusUtils, LogoutEvent, MainPageJumpEvent, RedDotEvent } from '@/common/EventBus';
import { showTipInfoDialog } from '@/components/tip_info_dialog';
import { EVENT_CHANNEL, getHost } from '@/host';
import { HostSdk } from '@/host/sdk';
import { useBackInterceptor } from '@/routes/Navigator';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { readCoachEvent, readUnreadCounts, type CoachEvent } from './coachEvents';
import { HomeTabBar } from './HomeTabBar';
import { isSalonPageOpen } from '@/common/livingSalon';
import { TabSlot } from './TabSlot';
import { TabKey } from '@/components/tab_page';
import { HOME_TABS } from './tabs';
import { setHostHasNewMessage } from '@/common/hostMessages';

const isTabIndex = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < HOME_TABS.length;

// Runs `fn` once the browser has painted the next frame; returns its cancel.
function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame === 'undefined') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The root screen: five tabs over a body that never swipes, and the app-wide host and red-dot work. */
export default function HomePage() {
  // The tab bar's selection, and the tab whose page is shown: a tap draws the selection in the
  // next frame, and the page (shown again, or built for its first visit) in the one after, so
  // that the tap's answer does not wait for a whole page to be painted.
  const [currentIndex, setCurrentIndex] = useState(0);
  const [shownIndex, setShownIndex] = useState(0);
  // A tab's page is built the first time the tab is shown and then kept.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [tabKeys] = useState(() => HOME_TABS.map(() => new TabKey()));
  const [mineDot, setMineDot] = useState(false);
  const index = useRef(0);
  const cancelSwitch = useRef<(() => void) | null>(null);
  // The host's unread chat messages, and the server's unread comments or new fans.
  const hasNewMessage = useRef(false);
  const hasUnread = useRef(false);
  const logoutDialogOpen = useRef(false);

  const fireRedDot = () =>
    EventBusUtils.getInstance().fire(new RedDotEvent(hasNewMessage.current, hasUnread.current));

  const _loadUserMessageData = async () => {
    const token = await Storage.getString(StorageKeys.token);
    if (!token) {
      hasUnread.current = false;
      fireRedDot();
      return;
    }
    // Not awaited by the callers: overlapping reloads each apply their answer when it comes.
    const r = await UserApi.getUserUnreadNum();
    const counts = isSuccess(r) ? readUnreadCounts(r.data) : null;
    if (!counts) return;
    hasUnread.current = counts.commentNum + counts.fanNum > 0;
    fireRedDot();
  };

  const _pageChanged = (i: number) => {
    index.current = i;
    setCurrentIndex(i);
    // Taps quicker than two frames: the last one wins.
    cancelSwitch.current?.();
    cancelSwitch.current = afterNextPaint(() => {
      cancelSwitch.current = null;
      setShownIndex(i);
      setVisited((v) => (v.has(i) ? v : new Set(v).add(i)));
      void _loadUserMessageData();
    });
  };

  const _onRefresh = (i: number) => tabKeys[i]?.currentState?.onRefreshFromParent();

  const onTabTapped = (i: number) => {
    if (i === index.current) _onRefresh(i);
    else _pageChanged(i);
  };

  const _showLogoutDialog = () => {
    // The host may report the same logout more than once: one notice is enough.
    if (logoutDialogOpen.current) return;
    logoutDialogOpen.current = true;
    showTipInfoDialog({
      title: '您的账号存在风险',
      content: '您的账号在另一个设备登录，请确认您的账户安全后重新登录!',
      buttonText: '我知道了',
      onConfirm: () => {
        logoutDialogOpen.current = false;
        // The login gate loads with its first use: it stays out of the shell's own JavaScript.
        void import('@/components/jverify_manager').then((m) => new m.JverifyManager().start());
      },
    });
  };

  const onHostEvent = (event: CoachEvent) => {
    switch (event.method) {
      case 'logout':
        void Storage.remove(StorageKeys.token);
        void Storage.remove(StorageKeys.userInfo);
        EventBusUtils.getInstance().fire(new LogoutEvent());
        _showLogoutDialog();
        break;
      case 'livingOver':
        // An open salon page compares the ended room with the key and removes it itself.
        if (!isSalonPageOpen()) void Storage.remove(StorageKeys.livingSalonId);
        break;
      case 'ReceiveMsg':
        hasNewMessage.current = !event.isEmpty;
        setHostHasNewMessage(hasNewMessage.current);
        fireRedDot();
        break;
    }
  };

  useEffect(() => {
    void _loadUserMessageData();
    void HostSdk.setSystemBars({ statusBar: true, navigationBar: false });
    const bus = EventBusUtils.getInstance();
    const subs = [
      bus.on(RedDotEvent, (e) => {
        // Any sender's server state is the newest one; the host's messages are only known here,
        // so a sender that cannot know them (the Mine tab) never hides their dot.
        if (typeof e.hasUnread === 'boolean') hasUnread.current = e.hasUnread;
        setMineDot(hasNewMessage.current || hasUnread.current);
      }),
      bus.on(MainPageJumpEvent, (e) => {
        if (isTabIndex(e.tabIndex) && e.tabIndex !== index.current) _pageChanged(e.tabIndex);
      }),
    ];
    const unsubscribe = getHost().onEvent(EVENT_CHANNEL, (raw) => {
      const event = readCoachEvent(raw);
      if (event) onHostEvent(event);
    });
    return () => {
      for (const s of subs) s.cancel();
      unsubscribe();
      cancelSwitch.current?.();
    };
    // The shell subscribes once for its whole life; the handlers read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The module never closes from its root.
  useBackInterceptor(() => true);

  return (
    <div
      data-testid="home-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {HOME_TABS.map((tab, i) =>
          visited.has(i) ? (
            <TabSlot key={tab.path} tab={tab} tabKey={tabKeys[i]!} shown={i === shownIndex} eager={i === 0} />
          ) : null,
        )}
      </div>
      <HomeTabBar index={currentIndex} mineDot={mineDot} onTap={onTabTapped} />
    </div>
  );
}
