/*
 * Loads one of three posters, chosen by the route's type, and offers to save the picture or share
 * it through WeChat. The effect registers the WeChat SDK and then fetches the poster address once,
 * with a loading notice shown for as long as the request runs. The resulting url is what both bar
 * actions work on, so until it is set neither has anything to save or send. Each action has its
 * own ref as a lock, so a save and a share may overlap but two saves may not.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomerApi } from '@/api/CustomerApi';
import { Loading, Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { Constant } from '@/config/Constant';
import { imageSuffix, WechatShareSdk } from '@/host/sdk/share';
import type { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { CommonUtil } from '@/utils/CommonUtil';
import { isSuccess } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';
import './poster.css';

/**
 * Maps the route's type to a title and a loader. The loaders share one signature although they use
 * the id differently: type 0 ignores it, type 1 sends it as customerId and type 2 as id.
 */
const KINDS: Readonly<
  Record<
    number,
    { title: string; load: (id: string) => ReturnType<typeof CustomerApi.getCustomerInvitePoster> }
  >
> = {
  0: { title: '邀请海报', load: () => CustomerApi.getCustomerInvitePoster() },
  1: { title: '收集需求', load: (id) => CustomerApi.getCustomerRequestPoster({ customerId: id }) },
  2: { title: '教练合约', load: (id) => CustomerApi.getCustomerContractPoster({ id }) },
};

/** One poster the service renders for the coach, saved to the gallery or sent into a WeChat chat. */
export default function CustomerInvitePosterPage({
  args,
}: RoutePropsOf<typeof MineRouter.customerInvitePosterPage>) {
  // Undefined for a missing type and also for a number without an entry, such as 3; the page then
  // loads nothing and falls back to the default title.
  const kind = args.type !== undefined ? KINDS[args.type] : undefined;
  const [url, setUrl] = useState<string | null>(null);
  const saving = useRef(false);
  const sharing = useRef(false);

  useEffect(() => {
    void WechatShareSdk.register(Constant.wechatAppId, Constant.wechatUniversalLink);
    if (!kind) return;
    let alive = true;
    // Called when the request settles and again by the cleanup, so closing the page early removes
    // the notice without waiting for the answer.
    const release = Loading.show('海报生成中...');
    void kind
      .load(args.customerId ?? '')
      .then((r) => {
        // Only a checked address of a successful answer is shown; anything else leaves the frame empty.
        if (alive && isSuccess(r)) setUrl(checkUrl(r.data));
      })
      .finally(release);
    return () => {
      // A local flag belongs to this one run of the effect, so a later run cannot revive its late
      // answer.
      alive = false;
      release();
    };
    // The poster is loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _save = async () => {
    if (!url || saving.current) return;
    saving.current = true;
    try {
      await CommonUtil.saveImageToLocal(url);
    } finally {
      saving.current = false;
    }
  };

  const _initShare = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      // Asked before the url is looked at, so a user without WeChat gets the toast even while the
      // poster is still missing.
      if (!(await WechatShareSdk.isInstalled())) {
        Toast.show('请安装微信客户端');
        return;
      }
      if (!url) {
        console.log('缺少图片资源信息');
        return;
      }
      await WechatShareSdk.shareImage({ imageUrl: url, suffix: imageSuffix(url), scene: 'session' });
    } finally {
      // The early returns above pass through here too, so the next tap is never blocked by one
      // that ended without sharing.
      sharing.current = false;
    }
  };

  return (
    <div className="vt-crm-poster" data-testid="crm-poster-page">
      <DefaultAppBar title={kind?.title ?? '邀请海报'} onBack={() => NavigatorUtils.goBackWithParams({})} />
      <div className="vt-crm-poster-stage">
        <div className="vt-crm-poster-frame" data-testid="crm-poster-frame">
          {url && <img src={url} alt="海报" referrerPolicy="no-referrer" draggable={false} />}
        </div>
      </div>
      <div className="vt-crm-poster-bar">
        <BarAction icon="assets/images/public/save_local.png" label="保存到本地" onTap={() => void _save()} />
        <BarAction icon="assets/images/public/share_wx.png" label="微信" onTap={() => void _initShare()} />
      </div>
    </div>
  );
}

function BarAction({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="vt-crm-poster-action" onClick={onTap}>
      <AssetImage name={icon} width={40} height={40} />
      <span style={{ marginTop: 8, fontSize: 13, color: Colors.text333 }}>{label}</span>
    </button>
  );
}
