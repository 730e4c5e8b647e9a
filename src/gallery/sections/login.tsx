// The login gate run from a screen, with the app's routes and navigator, so that every road
// (one-tap, WeChat, Apple, guest, the login pages) can be walked without the home shell.
import { useState } from 'react';
import { JverifyManager } from '@/components/jverify_manager';
import { Storage, StorageKeys } from '@/utils/Storage';
import { RoutedSandbox } from '../RoutedSandbox';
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

export const sections: GallerySection[] = [
  {
    id: 'login-gate',
    title: '登录入口',
    render: () => <RoutedSandbox path="/gallery/login-gate" start={NeedsLoginScreen} />,
  },
];
