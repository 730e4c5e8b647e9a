// The account pages with the app's routes and navigator, under stand-ins of the Mine tab and the
// settings page (the real ones belong to another area), so that logout, deletion, the bindings
// and the phone and password changes can be walked end to end.
import { lazy, useEffect, useLayoutEffect, useState } from 'react';
import { getHost } from '@/host/index';
import { BaseRouter } from '@/routes/BaseRouter';
import { MineRouter } from '@/routes/MineRouter';
import { Navigator } from '@/routes/Navigator';
import { NavigatorStore } from '@/routes/navigatorStore';
import { NavigatorUtils, setActiveNavigator } from '@/routes/NavigatorUtils';
import { RouteRegistry } from '@/routes/registry';
import { Storage, StorageKeys } from '@/utils/Storage';
import type { GallerySection } from '../types';

const SETTINGS = '/gallery/account/settings';

function MineStandIn() {
  const [reloads, setReloads] = useState(0);
  const [token, setToken] = useState<string | null>(null);
  useEffect(() => {
    void Storage.getString(StorageKeys.token).then(setToken);
  }, [reloads]);
  return (
    <div style={{ padding: 20, background: '#fff', height: '100%' }}>
      <p data-testid="mine-state">{token ? '已登录' : '未登录'}</p>
      <p data-testid="mine-reloads">{`刷新次数：${reloads}`}</p>
      <button
        type="button"
        onClick={() => NavigatorUtils.pushArgumentResult(SETTINGS, {}, () => setReloads((n) => n + 1))}
      >
        设置
      </button>
    </div>
  );
}

function SettingsStandIn() {
  return (
    <div style={{ padding: 20, background: '#fff', height: '100%' }}>
      <p>设置</p>
      <button type="button" onClick={() => NavigatorUtils.pushArgument(MineRouter.accountPage, {})}>
        账号与安全
      </button>
    </div>
  );
}

const minePage = lazy(async () => ({ default: MineStandIn }));

function AccountSandbox() {
  const [store] = useState(() => {
    getHost();
    const registry = new RouteRegistry();
    BaseRouter.registerConfigureRoutes(registry);
    registry.define(SETTINGS, async () => ({ default: SettingsStandIn }));
    return new NavigatorStore(registry, {
      path: '/gallery/account',
      page: minePage,
      props: { args: {}, inAppRoute: true },
    });
  });
  useLayoutEffect(() => {
    setActiveNavigator(store);
    return () => setActiveNavigator(null);
  }, [store]);
  return <Navigator store={store} />;
}

export const sections: GallerySection[] = [
  { id: 'account', title: '账号与安全', render: () => <AccountSandbox /> },
];
