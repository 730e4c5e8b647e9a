// The login gate run from a screen, with the app's routes and navigator, so that every road
// (one-tap, WeChat, Apple, guest, the login pages) can be walked without the home shell.
import { lazy, useLayoutEffect, useState } from 'react';
import { JverifyManager } from '@/components/jverify_manager';
import { getHost } from '@/host/index';
import { BaseRouter } from '@/routes/BaseRouter';
import { Navigator } from '@/routes/Navigator';
import { NavigatorStore } from '@/routes/navigatorStore';
import { setActiveNavigator } from '@/routes/NavigatorUtils';
import { RouteRegistry } from '@/routes/registry';
import { Storage, StorageKeys } from '@/utils/Storage';
import type { GallerySection } from '../types';

function NeedsLoginScreen() {
  const [result, setResult] = useState('');
  const [token, setToken] = useState('');
  const run = () => {
    setResult('');
    new JverifyManager({
      function: (r) => {
        setResult(String(r));
        void Storage.getString(StorageKeys.token).then((t) => setToken(t ?? ''));
      },
    }).start();
  };
  return (
    <div style={{ padding: 20, background: '#fff', height: '100%' }}>
      <button type="button" onClick={run}>
        需要登录的操作
      </button>
      <p data-testid="gate-result">{result ? `登录结果：${result}` : '未登录'}</p>
      {token && <p data-testid="gate-token">已保存登录</p>}
    </div>
  );
}

const startPage = lazy(async () => ({ default: NeedsLoginScreen }));

function GateSandbox() {
  const [store] = useState(() => {
    // The host first, so that a test can script it before the gate runs.
    getHost();
    const registry = new RouteRegistry();
    BaseRouter.registerConfigureRoutes(registry);
    return new NavigatorStore(registry, {
      path: '/gallery/login-gate',
      page: startPage,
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
  { id: 'login-gate', title: '登录入口', render: () => <GateSandbox /> },
];
