/*
 * Renders one certificate image from the route's url and title, with two bottom buttons that save
 * the image or send it to a WeChat chat. The url passes through checkUrl once per render, and that
 * one result feeds the img, the save and the share. Both button actions are wrapped by the same
 * guard, so they exclude each other. The status bar is recoloured on mount and again on leaving,
 * and the app bar's back button and the intercepted back event share one handler for that.
 */
import { useEffect, useRef } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { Toast } from '@/common/Toast';
import { HostSdk } from '@/host/sdk';
import { imageSuffix, WechatShareSdk } from '@/host/sdk/share';
import type { MineRouter } from '@/routes/MineRouter';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { CommonUtil } from '@/utils/CommonUtil';
import { checkUrl } from '@/utils/safeUrl';
import { CERT_ORANGE } from '../praise/format';

/** One certificate's poster, to save to the gallery or share to a WeChat chat. */
export default function CertInfoPage({ args }: RoutePropsOf<typeof MineRouter.certInfoPage>) {
  const poster = checkUrl(args.url);
  const title = args.title ?? '';
  const busy = useRef(false);

  useEffect(() => {
    void HostSdk.setStatusBarStyle('#ffffff', 'light');
  }, []);

  const _goToBack = () => {
    // With nothing to pop the page stays on screen, so the status bar has to keep this page's
    // white as well.
    if (!NavigatorUtils.canPop()) return;
    void HostSdk.setStatusBarStyle(CERT_ORANGE, 'light');
    NavigatorUtils.goBack();
  };
  useBackInterceptor(() => {
    _goToBack();
    return true;
  });

  // Wraps an action so that a tap made while one is running is dropped, not queued. The flag is a
  // ref because it changes at once: a second tap before the next render already sees it. Save and
  // share use the same flag, so a slow save also holds back a share.
  const once = (run: () => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      // Runs on a rejection too; otherwise one failed save would leave both buttons dead until the
      // page is reopened.
      busy.current = false;
    }
  };

  const _save = once(async () => {
    if (poster) await CommonUtil.saveImageToLocal(poster);
  });

  const _initShare = once(async () => {
    // Checked before the poster, so a user without WeChat gets the toast even when there is no
    // image to send.
    if (!(await WechatShareSdk.isInstalled())) {
      Toast.show('请安装微信客户端');
      return;
    }
    // A url that checkUrl turned down ends here with a console line only; the user sees no
    // message.
    if (!poster) {
      console.log('缺少图片资源信息');
      return;
    }
    await WechatShareSdk.shareImage({ imageUrl: poster, suffix: imageSuffix(poster), scene: 'session' });
  });

  return (
    <div
      data-testid="cert-info-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageGrey }}
    >
      <DefaultAppBar title="" onBack={_goToBack} backgroundColor="#F6F6F6" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '20px 78.5px',
        }}
      >
        {poster && <img src={poster} alt="证书" referrerPolicy="no-referrer" style={{ width: '100%' }} />}
        <div style={{ marginTop: 16, fontSize: 12, color: Colors.grey98 }}>恭喜你学完了</div>
        <div
          data-testid="cert-title"
          style={{ marginTop: 6, fontSize: 14, fontWeight: 'bold', color: Colors.dark }}
        >
          {`Veltra【${title}】`}
        </div>
      </div>
      <div
        style={{
          height: 112,
          background: '#fff',
          boxShadow: '0 -2px 8px rgba(0,0,0,0.05)',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        <BarAction icon="assets/images/public/save_local.png" label="保存到本地" onTap={() => void _save()} />
        <BarAction icon="assets/images/public/share_wx.png" label="微信" onTap={() => void _initShare()} />
      </div>
    </div>
  );
}

function BarAction({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <AssetImage name={icon} width={40} height={40} />
      <span style={{ marginTop: 8, fontSize: 13, color: Colors.text333 }}>{label}</span>
    </button>
  );
}
