// The account pages with the app's routes and navigator, under stand-ins of the Mine tab and the
// settings page (the real ones belong to another area), so that logout, deletion, the bindings
// and the phone and password changes can be walked end to end.
import { useEffect, useState } from 'react';
import { UserApi } from '@/api/UserApi';
import type { MineTabModel } from '@/model/MineTabModel';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import type { RouteRegistry } from '@/routes/registry';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

const SETTINGS = '/gallery/account/settings';

function MineStandIn() {
  const [reloads, setReloads] = useState(0);
  const [token, setToken] = useState<string | null>(null);
  const [header, setHeader] = useState<MineTabModel | null>(null);
  useEffect(() => {
    void Storage.getString(StorageKeys.token).then(async (t) => {
      setToken(t);
      if (!t) return setHeader(null);
      const r = await UserApi.getMineInfo();
      setHeader(isSuccess(r) ? r.data : null);
    });
  }, [reloads]);
  return (
    <div style={{ padding: 20, background: '#fff', height: '100%' }}>
      <p data-testid="mine-state">{token ? '已登录' : '未登录'}</p>
      {header && (
        <p data-testid="mine-header">{`${header.name ?? ''} 晶豆 ${header.wallet?.bean ?? 0} 课时 ${header.coachHour ?? ''}`}</p>
      )}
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

const addSettings = (registry: RouteRegistry) =>
  registry.define(SETTINGS, async () => ({ default: SettingsStandIn }));

export const sections: GallerySection[] = [
  {
    id: 'account',
    title: '账号与安全',
    render: () => <RoutedSandbox path="/gallery/account" start={MineStandIn} extra={addSettings} />,
  },
];
