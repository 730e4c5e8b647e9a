import { useCallback, useEffect, useRef, useState } from 'react';
import type { UserCoupon } from '@/api/answers/user_coupon';
import { UserApi } from '@/api/UserApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { showCustomDialog } from '@/components/custom_dialog';
import type { DialogRoute } from '@/components/dialog/route';
import { ListTexts, PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { useSubmitGuard } from '@/components/submit_guard';
import { getHost } from '@/host';
import { MineRouter } from '@/routes/MineRouter';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { EqualTabs } from '../parts/EqualTabs';
import { endLineShown, listComplete } from '../parts/paging';
import { CouponItem, PACK_TABS, type ListStatus } from './coupon_item';
import { Colors } from '@/components/colors';

const sourceType = () => {
  const p = getHost().platform;
  return p === 'android' ? 1 : p === 'ios' ? 2 : 0;
};

// A coupon may be given away, come back and be given again: a give record is its coupon at a time.
const couponKey = (c: UserCoupon) => c.id;
const giveKey = (c: UserCoupon) => (c.id === null ? null : `${c.id}@${c.giveAt ?? ''}`);

/** What a coupon's "立即使用" opens, or the trial dialog for a trial coupon. */
export type UseDecision =
  { kind: 'trial' } | { kind: 'route'; path: string; args: Record<string, string | number> };

export function decideUse(coupon: UserCoupon): UseDecision {
  const type = coupon.type;
  if (type?.discount?.type === 3) return { kind: 'trial' };
  if (type?.targetType === 2) {
    const ids = type.productIds;
    return ids.length === 1
      ? { kind: 'route', path: StudyRouter.paymentPage, args: { payType: 1, productId: ids[0]! } }
      : { kind: 'route', path: MineRouter.rightsPage, args: {} };
  }
  return {
    kind: 'route',
    path: MineRouter.couponGoodsPage,
    args: { typeId: String(type?.info?.id ?? ''), id: String(coupon.id ?? '') },
  };
}

/** One tab's coupons; a new tab mounts a new list, so nothing of the last tab is drawn or applied. */
function CouponTabList({ status, reloads }: { status: ListStatus; reloads: number }) {
  const list = usePagedList<UserCoupon>(
    (page, pageSize) =>
      status === 0
        ? UserApi.getUserGivenCouponList({ page, pageSize })
        : UserApi.getUserCouponList({ status, page, pageSize }),
    { isLastPage: listComplete, keyOf: status === 0 ? giveKey : couponKey },
  );
  const { refresh } = list;
  const giving = useSubmitGuard();
  const spending = useSubmitGuard();

  // A tap on the selected tab loads its first page again.
  const shownReloads = useRef(reloads);
  useEffect(() => {
    if (reloads === shownReloads.current) return;
    shownReloads.current = reloads;
    void refresh();
  }, [reloads, refresh]);

  const _onRefresh = useCallback(() => void refresh(), [refresh]);
  // Only a page that closes with a result (the rights page) asks for a reload.
  const _onBackRefresh = _onRefresh;

  const _showSendDialog = (coupon: UserCoupon) =>
    void giving(async () => {
      // Loaded on the first gift: the first screen lists every file a route needs.
      const { showSearchUserDialog } = await import('@/components/user_search');
      const to = await showSearchUserDialog('选择赠送人');
      if (to === null || coupon.id === null) return;
      const r = await UserApi.giveCoupon({ to, couponId: coupon.id });
      if (!isSuccess(r)) return;
      Toast.show('赠送成功');
      _onRefresh();
    });

  const _doUseCoupon = (coupon: UserCoupon, route: DialogRoute) => {
    const target = coupon.type?.targetType;
    const spend = target === 2 ? UserApi.useCouponRight : target === 3 ? UserApi.useCouponTranslate : null;
    if (spend === null || coupon.id === null) return;
    const couponId = coupon.id;
    void spending(async () => {
      const r = await spend({ couponId, sourceType: sourceType() });
      if (!isSuccess(r)) return;
      Toast.show('成功');
      route.pop();
      _onRefresh();
    });
  };

  const _goToUsePage = (coupon: UserCoupon) => {
    const decision = decideUse(coupon);
    if (decision.kind === 'trial') {
      showCustomDialog({
        title: '提示',
        content: '确定使用该体验券吗？',
        cancelText: '取消',
        sureText: '确定',
        onSure: (route) => _doUseCoupon(coupon, route),
      });
      return;
    }
    NavigatorUtils.pushArgumentResult(decision.path, decision.args, _onBackRefresh);
  };

  return (
    <PagedList
      list={list}
      rowHeight={120}
      showEmpty={list.total === 0}
      showEndLine={endLineShown(list)}
      restText={ListTexts.idle}
      renderItem={(coupon) => (
        <CouponItem coupon={coupon} listStatus={status} onGive={_showSendDialog} onUse={_goToUsePage} />
      )}
    />
  );
}

/** "我的卡包": the coupons held by state and those given away; giving, trials and where to spend. */
export default function CouponListPage({ inAppRoute }: RoutePageProps) {
  const [status, setStatus] = useState<ListStatus>(1);
  const [reloads, setReloads] = useState(0);

  const _goToBack = () => {
    if (inAppRoute) NavigatorUtils.goBackWithParams({});
    else MyEventChannel.backToNative();
  };
  // The system back leaves the way the arrow does.
  useBackInterceptor(() => {
    _goToBack();
    return true;
  });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.fieldGrey }}>
      <DefaultAppBar title="我的卡包" onBack={_goToBack} />
      <EqualTabs
        tabs={PACK_TABS}
        value={status}
        onTap={(tab) => (tab.value === status ? setReloads((n) => n + 1) : setStatus(tab.value))}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CouponTabList key={status} status={status} reloads={reloads} />
      </div>
    </div>
  );
}
