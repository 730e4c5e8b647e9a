import { CommonApi } from '@/api/CommonApi';
import { EventBusUtils, MainPageJumpEvent } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { Constant } from '@/config/Constant';
import { Types } from '@/config/Types';
import { FindRouter } from '@/routes/FindRouter';
import { HomeRouter } from '@/routes/HomeRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils, type RouteArgs } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';
import { Storage, StorageKeys } from '@/utils/Storage';

const NEEDS_TITLE = '需求调研';

/**
 * The address of the customer-needs page with its values (a QR key, or a need's id), in
 * the order given. The page is the service's own and needs the login token, so the token
 * goes only to the configured needs host, over https (or a local origin allowed for http).
 * The values sit in the address's fragment, which no browser sends on to a server or in a
 * referrer.
 */
export function needsPageUrl(values: Record<string, string>, base: string = Constant.needUrl): string | null {
  const checked = checkUrl(base);
  if (!checked) return null;
  const query = new URLSearchParams(values).toString();
  // The fragment is built here, whether or not the base address holds one.
  const url = new URL(checked);
  const fragment = url.hash.replace(/^#/, '');
  url.hash = `${fragment}${fragment.includes('?') ? '&' : '?'}${query}`;
  return checkUrl(url.href) && url.origin === new URL(checked).origin ? url.href : null;
}

export class QrParseUtil {
  private static resolving = false;

  /**
   * Resolves a scanned text through the service and opens what it names. `replace` is true
   * when the opened page takes the calling page's place (the scan page), false when it goes
   * on top (the image viewer).
   */
  static async parseKey(url: string, replace = false): Promise<void> {
    // One resolution at a time: a camera reads the same code many times a second.
    if (QrParseUtil.resolving) return;
    QrParseUtil.resolving = true;
    let r;
    try {
      r = await CommonApi.parseUrl({ url });
    } finally {
      QrParseUtil.resolving = false;
    }
    if (!isSuccess(r)) return;
    const { type, data } = r.data;
    if (type === null) return;
    const object = data === '' ? null : data;

    const open = (path: string, args: RouteArgs) => NavigatorUtils.pushArgument(path, args, { replace });

    // The codes that need no object act without one.
    if (type === Types.jumpToRightsPage) return open(MineRouter.rightsPage, {});
    if (type === Types.jumpToSchedule) {
      NavigatorUtils.goBack();
      EventBusUtils.getInstance().fire(new MainPageJumpEvent(2));
      return;
    }
    // Every other code opens its object: without one there is nothing to open.
    if (object === null) return;

    switch (type) {
      case Types.jumpToCoachInfo:
        return open(FindRouter.coachInfoPage, { id: object });
      case Types.jumpToLiveInfo:
      case Types.jumpToSquareInfo:
        return open(StudyRouter.salonDetailPage, { salonId: object });
      case Types.jumpToOnlineCourseInfo:
        return open(StudyRouter.courseDetailPage, { courseId: object });
      case Types.jumpToOfflineCourseInfo:
        return open(StudyRouter.offlineCourseDetailPage, { courseId: object });
      case Types.jumpToWebPage: {
        const address = checkUrl(object);
        if (!address) return Toast.show('无法打开该链接');
        return open(HomeRouter.webPage, { title: object, url: address });
      }
      case Types.jumpToDynamic:
        return open(MineRouter.userHomePage, { userId: object });
      case Types.jumpToCustomerInvite: {
        if (!(await QrParseUtil.tokenOrLeave())) return;
        return open(MineRouter.customerInviteInfoPage, { keyString: object });
      }
      case Types.jumpToCustomerRequest: {
        const token = await QrParseUtil.tokenOrLeave();
        if (!token) return;
        const address = needsPageUrl({ key: object, token });
        if (!address) return Toast.show('无法打开该链接');
        return open(HomeRouter.webPage, { title: NEEDS_TITLE, url: address });
      }
      case Types.jumpToCustomerContract:
        return open(MineRouter.customerContractDetailPage, { keyString: object });
      default:
        return;
    }
  }

  // These codes need a login: without one the user is told so and the calling page closes.
  private static async tokenOrLeave(): Promise<string | null> {
    const token = await Storage.getString(StorageKeys.token);
    if (token) return token;
    Toast.show('请先登录');
    NavigatorUtils.goBack();
    return null;
  }
}
