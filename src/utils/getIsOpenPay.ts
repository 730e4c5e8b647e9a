import { CommonApi } from '@/api/CommonApi';
import { getHost } from '@/host';
import { HostSdk } from '@/host/sdk';
import { isSuccess } from '@/utils/http/types';

// The payment gate: WeChat Pay and Alipay are offered only while it is open. Off iOS it is always
// open; on iOS it opens when the service's published build is at least the app's own build
// (an iOS build under review is newer than the published one, and pays through the host).

/** True off iOS without asking anybody. */
export const isOpenPayAtOnce = (): boolean => getHost().platform !== 'ios';

/** The gate's answer; on iOS false until both builds are read, and false when either is unreadable. */
export async function getIsOpenPay(): Promise<boolean> {
  if (isOpenPayAtOnce()) return true;
  const [info, r] = await Promise.all([HostSdk.packageInfo(), CommonApi.getIosVersion()]);
  const own = /^\d+$/.test(info.buildNumber.trim()) ? Number(info.buildNumber.trim()) : null;
  const published = isSuccess(r) ? (r.data.data?.iosBuildCode ?? null) : null;
  return own !== null && published !== null && published >= own;
}
