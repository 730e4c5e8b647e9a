import { CommonApi } from '@/api/CommonApi';
import { Loading, Toast, type LoadingRelease } from '@/common/Toast';
import { showUpdateDialog } from '@/components/update_dialog';
import { Constant } from '@/config/Constant';
import { getHost } from '@/host';
import { HostSdk } from '@/host/sdk';
import { UpdateSdk } from '@/host/sdk/update';
import { int, parse } from '@/api/schema';
import { isSuccess } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';
import { Storage, StorageKeys } from '@/utils/Storage';

const APK_NAME = 'KVR.apk';

/** An integer read through its text form; null for anything else (11.5, "", "abc"). */
/** A build number from the host or the service: a whole number, or one written as text. */
export const parseBuildCode = (v: unknown): number | null => parse(int(), v);

interface Offer {
  isForced: boolean;
  /** Android: the package address; iOS: the store page. */
  target: string;
}

async function publishedOffer(installed: number): Promise<Offer | null> {
  const android = getHost().platform === 'android';
  const r = android ? await CommonApi.getAndroidVersion() : await CommonApi.getIosVersion();
  if (!isSuccess(r)) return null;
  const m = r.data.data;
  const published = android ? m?.androidBuildCode : m?.iosBuildCode;
  if (!m || published == null || !(installed < published)) return null;
  return { isForced: m.isForced, target: android ? m.downloadUrl : Constant.itunesAppUrl };
}

export class VersionUpdate {
  /** Offers a newer build when there is one and the user has not postponed it since the start. */
  static async isUpdating(): Promise<void> {
    const installed = parseBuildCode((await HostSdk.packageInfo()).buildNumber);
    const later = await Storage.getString(StorageKeys.updateLater);
    if (installed === null) return;
    const offer = await publishedOffer(installed);
    if (!offer || later !== null) return;
    await VersionUpdate.offer(offer);
  }

  private static async offer(offer: Offer): Promise<void> {
    const shown = showUpdateDialog({
      title: '提示',
      content: '系统有新版本上线啦，为了不影响您体验新功能，快去更新版本吧！',
      cancelText: '暂不升级',
      sureText: '立即升级',
      isForced: offer.isForced,
      onSure: (route) => {
        route.pop();
        // A forced update that did not start comes back: the app cannot go on without it.
        void VersionUpdate.downloadNewVersion(offer.target).then((started) => {
          if (!started && offer.isForced) void VersionUpdate.offer(offer);
        });
      },
    });
    await shown.result;
  }

  /**
   * Opens the store page (iOS) or downloads and installs the package (Android). True when
   * the store page was opened or the package was handed to the installer.
   */
  static async downloadNewVersion(url: string): Promise<boolean> {
    const documents = await UpdateSdk.documentsDirectory();
    if (getHost().platform === 'ios') {
      if (await HostSdk.openExternal(url)) return true;
      console.log(`Could not launch ${url}`);
      return false;
    }
    // Only a checked address is downloaded and handed to the installer.
    const address = checkUrl(url);
    if (!address) {
      console.log('更新失败');
      return false;
    }
    const busy: { release?: LoadingRelease } = {};
    let last;
    try {
      last = await UpdateSdk.downloadAndInstall(address, APK_NAME, (e) => {
        if (e.status !== 'downloading') return;
        const text = `下载中.... ${Math.round(e.percent)}%`;
        if (busy.release) busy.release.update(text);
        else busy.release = Loading.show(text);
      });
    } finally {
      busy.release?.();
    }
    if (last.status === 'installing') {
      return UpdateSdk.openFile(`${documents}/${APK_NAME}`);
    }
    console.log('更新失败');
    Toast.show('更新失败');
    return false;
  }
}
