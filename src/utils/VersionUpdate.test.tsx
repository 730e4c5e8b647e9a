import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AppVersion } from '@/api/answers/common';
import { CommonApi } from '@/api/CommonApi';
import { answer } from '@/test/answer';
import { SimulatedHost } from '@/host/simulated';
import { SdkChannels } from '@/host/types';
import { ResultData } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { VersionUpdate, parseBuildCode } from './VersionUpdate';

let host: SimulatedHost;
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  getHost: () => host,
}));

const envelope = (data: unknown) => answer(AppVersion, data, 0, 'success');
const android = (nested: unknown) =>
  vi.spyOn(CommonApi, 'getAndroidVersion').mockResolvedValue(envelope({ data: nested }) as never);

function useHost(platform: 'android' | 'ios', buildNumber: string) {
  host = new SimulatedHost({ search: `?platform=${platform}` });
  host.script(SdkChannels.app, 'packageInfo', { version: '1.0.0', buildNumber });
}

const dialog = () => screen.queryByTestId('update-dialog');

beforeEach(async () => {
  await Storage.remove(StorageKeys.updateLater);
  vi.restoreAllMocks();
});
afterEach(() => document.querySelectorAll('[data-dialog-route]').forEach((n) => n.remove()));

describe('parseBuildCode', () => {
  it.each([
    [11, 11],
    ['11', 11],
    [' 11 ', 11],
    ['11.5', null],
    [11.5, null],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads as %j', (v, n) => expect(parseBuildCode(v)).toBe(n));
});

describe('VersionUpdate.isUpdating', () => {
  it.each([
    ['older build, a number', '10', { androidBuildCode: 11 }, null, true],
    ['older build, the same number as text', '10', { androidBuildCode: '11' }, null, true],
    ['postponed since the start', '10', { androidBuildCode: 11 }, 'true', false],
    ['the same build', '11', { androidBuildCode: 11 }, null, false],
    ['a newer build', '12', { androidBuildCode: 11 }, null, false],
    ['an unreadable published code', '10', { androidBuildCode: 'x' }, null, false],
    ['an unreadable installed build', '', { androidBuildCode: 11 }, null, false],
  ])('%s: dialog %s', async (_name, installed, nested, later, shown) => {
    useHost('android', installed);
    if (later) await Storage.setString(StorageKeys.updateLater, later);
    android({ isForced: false, downloadUrl: 'https://dl.example.com/KVR.apk', ...nested });
    const done = VersionUpdate.isUpdating();
    if (shown) {
      await screen.findByTestId('update-dialog');
    } else {
      await done;
      expect(dialog()).toBeNull();
    }
  });

  it.each([
    ['a transport failure', new ResultData(null, 666)],
    ['an answer without the nested object', envelope({})],
    ['a refusal', { code: -1, message: '错误', data: null }],
  ])('ends silently on %s', async (_name, answer) => {
    useHost('android', '10');
    vi.spyOn(CommonApi, 'getAndroidVersion').mockResolvedValue(answer as never);
    await VersionUpdate.isUpdating();
    expect(dialog()).toBeNull();
  });

  it('offers both buttons when isForced is absent; "暂不升级" postpones and closes', async () => {
    useHost('android', '10');
    android({ androidBuildCode: 11, downloadUrl: 'https://dl.example.com/KVR.apk' });
    const done = VersionUpdate.isUpdating();
    fireEvent.click(await screen.findByText('暂不升级'));
    await done;
    expect(await Storage.getString(StorageKeys.updateLater)).toBe('true');
    expect(dialog()).toBeNull();
    // The next check of this run stays quiet.
    await VersionUpdate.isUpdating();
    expect(dialog()).toBeNull();
  });

  it('a forced update offers only "立即升级"; a failed download takes the overlay down and offers it again', async () => {
    useHost('android', '10');
    android({ androidBuildCode: 11, isForced: true, downloadUrl: 'https://dl.example.com/KVR.apk' });
    host.script('veltra.installer', 'downloadAndInstall', { status: 'failed' });
    void VersionUpdate.isUpdating();
    await screen.findByText('立即升级');
    expect(screen.queryByText('暂不升级')).toBeNull();
    fireEvent.click(screen.getByText('立即升级'));
    await waitFor(() => expect(host.callsOf('veltra.installer', 'downloadAndInstall')).toHaveLength(1));
    await screen.findByTestId('update-dialog');
    expect(host.callsOf('veltra.installer', 'openFile')).toHaveLength(0);
  });

  it('a downloaded package goes to the file opener under the documents directory', async () => {
    useHost('android', '10');
    android({ androidBuildCode: 11, downloadUrl: 'https://dl.example.com/KVR.apk' });
    host.script('veltra.installer', 'downloadAndInstall', { status: 'installing' });
    void VersionUpdate.isUpdating();
    fireEvent.click(await screen.findByText('立即升级'));
    await waitFor(() => expect(host.callsOf('veltra.installer', 'openFile')).toHaveLength(1));
    expect(host.callsOf('veltra.installer', 'downloadAndInstall')[0]?.args).toMatchObject({
      url: 'https://dl.example.com/KVR.apk',
      fileName: 'KVR.apk',
    });
    expect(host.callsOf('veltra.installer', 'openFile')[0]?.args).toEqual({
      path: '/simulated/documents/KVR.apk',
    });
    expect(dialog()).toBeNull();
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/x.apk', 'http://dl.example.com/KVR.apk', ''])(
    'never downloads the address %j',
    async (url) => {
      useHost('android', '10');
      android({ androidBuildCode: 11, downloadUrl: url });
      void VersionUpdate.isUpdating();
      fireEvent.click(await screen.findByText('立即升级'));
      await waitFor(() => expect(host.callsOf('veltra.installer', 'documentsDirectory')).toHaveLength(1));
      expect(host.callsOf('veltra.installer', 'downloadAndInstall')).toHaveLength(0);
    },
  );

  it('iOS opens the store page; a forced update whose page cannot open is offered again', async () => {
    useHost('ios', '10');
    vi.spyOn(CommonApi, 'getIosVersion').mockResolvedValue(
      envelope({ data: { iosBuildCode: '11', isForced: true } }) as never,
    );
    host.script(SdkChannels.system, 'openExternal', false);
    void VersionUpdate.isUpdating();
    fireEvent.click(await screen.findByText('立即升级'));
    await waitFor(() => expect(host.callsOf(SdkChannels.system, 'openExternal')).toHaveLength(1));
    expect(host.callsOf(SdkChannels.system, 'openExternal')[0]?.args).toEqual({
      url: 'https://apps.apple.com/cn/app/id0000000000',
    });
    fireEvent.click(await screen.findByText('立即升级'));
    await waitFor(() => expect(host.callsOf(SdkChannels.system, 'openExternal')).toHaveLength(2));
  });
});
