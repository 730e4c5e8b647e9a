/*
 * Shows the masked phone number and the bind switches, and offers password change, number change,
 * logout and account deletion. The profile loads on mount and again after the number change page
 * returns, and it sets both switches. A switch follows the server: its state changes only after a
 * bind or unbind has succeeded. Logout and deletion share one flag and end in _endLogin, which
 * clears the stored login before it closes the pages. Refs guard against repeated taps and against
 * answers that arrive after the page has closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Profile } from '@/api/answers/user';
import { UserApi } from '@/api/UserApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Loading, Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { AssetImage } from '@/components/AssetImage';
import { FooterBtn } from '@/components/button';
import { Colors } from '@/components/colors';
import { CustomDialog, showCustomDialog } from '@/components/custom_dialog';
import { showDialog, type DialogRoute } from '@/components/dialog/route';
import { getHost } from '@/host/index';
import { AppleSdk } from '@/host/sdk/login';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { isSuccess } from '@/utils/http/types';
import { clearLocalLogin, linkStyle, maskPhone, pageStyle } from './parts';
import { useWechatBind } from './useWechatBind';

/** 0 = WeChat, 1 = Apple ID. */
type BindKind = 0 | 1;

export default function AccountPage(_props: RoutePageProps) {
  const ios = getHost().platform === 'ios';
  // While this is null only the app bar shows; a failed first load leaves it that way.
  const [profile, setProfile] = useState<Profile | null>(null);
  // The two switches are held apart from the profile, so a bind or unbind can flip one without a
  // reload.
  const [wechatBound, setWechatBound] = useState(false);
  const [appleBound, setAppleBound] = useState(false);
  const alive = useRef(true);
  // One request per switch at a time, and one logout or deletion.
  const busy = useRef<Record<BindKind, boolean>>({ 0: false, 1: false });
  // A ref changes at once, so a second tap before the next render already sees it. Only a refused
  // deletion sets it back to false.
  const ending = useRef(false);

  // The empty dependency list keeps the function's identity, so the mount effect that depends on
  // it does not run again on each render.
  const _getUserInfo = useCallback(async () => {
    const r = await UserApi.getUserInfo({});
    // A failed reload keeps the profile and switches already on screen.
    if (!alive.current || !isSuccess(r)) return;
    setProfile(r.data);
    setWechatBound(r.data.bindWechat);
    setAppleBound(r.data.bindApple);
  }, []);

  useEffect(() => {
    // Set again here because the ref outlives the effect's cleanup: when development runs the
    // effect twice, it would otherwise stay false and every answer would be dropped.
    alive.current = true;
    void _getUserInfo();
    return () => {
      alive.current = false;
    };
  }, [_getUserInfo]);

  // Requests can outlast the page, so the check sits here once for both kinds.
  const setBound = (kind: BindKind, bound: boolean) => {
    if (!alive.current) return;
    if (kind === 0) setWechatBound(bound);
    else setAppleBound(bound);
  };

  // A second task of the same kind is dropped, not queued. The kinds are separate, so a running
  // WeChat request does not hold up the Apple one.
  const once = async (kind: BindKind, task: () => Promise<void>) => {
    if (busy.current[kind]) return;
    busy.current[kind] = true;
    try {
      await task();
    } finally {
      // Frees the switch even when the task throws; the error still reaches the caller.
      busy.current[kind] = false;
    }
  };

  // Shares its lock with the WeChat unbind, so the two cannot overlap.
  const _bindWechat = (code: string) =>
    once(0, async () => {
      if (isSuccess(await UserApi.bindWechat({ code }))) setBound(0, true);
    });
  // The code comes through this callback at some later time, not as the result of requestWechat.
  const requestWechat = useWechatBind((code) => void _bindWechat(code));

  const _doBingding = async (kind: BindKind) => {
    // WeChat binding has two steps: this one only asks for the authorisation, and _bindWechat does
    // the rest once a code arrives. Of the possible results only 'notInstalled' is told to the
    // user here.
    if (kind === 0) {
      // The binding follows when the authorisation code arrives.
      if ((await requestWechat()) === 'notInstalled') Toast.show('没有安装微信，请安装微信后使用该功能');
      return;
    }
    // The lock covers the credential request as well, so a second tap while it is open does
    // nothing.
    await once(1, async () => {
      const c = await AppleSdk.getCredential();
      // Without a credential nothing is sent and the switch stays off.
      if (!c) return;
      const r = await UserApi.bindApple({
        id: c.userIdentifier,
        token: c.identityToken,
        name: c.givenName,
        email: c.email,
      });
      if (isSuccess(r)) setBound(1, true);
    });
  };

  const _cancelBind = (kind: BindKind) =>
    once(kind, async () => {
      const r = kind === 1 ? await UserApi.unbindApple({}) : await UserApi.unbindWechat({});
      if (isSuccess(r)) setBound(kind, false);
    });

  // The tap does not flip the switch itself. Binding starts at once, while unbinding asks for
  // confirmation first.
  const _onSwitch = (kind: BindKind) => {
    const bound = kind === 0 ? wechatBound : appleBound;
    if (!bound) {
      void _doBingding(kind);
      return;
    }
    showCustomDialog({
      title: '提示',
      content: '确认解除绑定？',
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) => {
        // Closes the dialog without waiting for the server; the switch shows the outcome later.
        route.pop();
        void _cancelBind(kind);
      },
    });
  };

  // The end of the login on this device, whatever the server said: the stored login goes, the
  // dialog, this page and the settings page close (the Mine tab reloads on the empty map), the
  // host hears "logout".
  const _endLogin = async (route: DialogRoute) => {
    // Awaited before any page closes, so the Mine tab no longer finds the stored login when it
    // reloads.
    await clearLocalLogin();
    // The dialog lies on top, so it has to go before the page closings below can reach this page.
    route.pop();
    // If the user has already left this page, the two closings would hit other pages.
    if (alive.current) {
      NavigatorUtils.goBack();
      NavigatorUtils.goBackWithParams({});
    }
    MyEventChannel.logoutToNative();
  };

  // The user sees that the answer is awaited; logging out ends locally whatever it says.
  const _doLogout = async (route: DialogRoute) => {
    // The dialog stays open during the request, so its button can be tapped again; those taps end
    // here.
    if (ending.current) return;
    ending.current = true;
    // Loading.show returns the function that takes the indicator away, and the finally block calls
    // it on failure too.
    const release = Loading.show();
    try {
      await UserApi.doLogout({});
    } finally {
      release();
    }
    await _endLogin(route);
  };

  // Only a deletion the server confirmed (or an ended login, -999) logs out; a refusal keeps the
  // user logged in here, with the server's message (shown by the request layer).
  const _doDeleteAcount = async (route: DialogRoute) => {
    // The flag is shared with the logout, so neither can start while the other is running.
    if (ending.current) return;
    ending.current = true;
    const release = Loading.show();
    let r;
    try {
      r = await UserApi.deleteAccount();
    } finally {
      release();
    }
    if (isSuccess(r) || r.code === -999) {
      await _endLogin(route);
      return;
    }
    // A refusal frees the flag, so the user can try again or log out instead.
    ending.current = false;
    route.pop();
  };

  // A tap outside the dialog dismisses it. Confirming does not close it at once; _endLogin does
  // that after the answer.
  const _onLogout = () =>
    showDialog(
      () => (
        <CustomDialog
          title="提示"
          content="您确定要退出登录吗？"
          cancelText="取消"
          sureText="确定"
          onSure={(route) => void _doLogout(route)}
        />
      ),
      { barrierDismissible: true },
    );

  // The dialog stays up while the deletion runs, and _doDeleteAcount closes it whether the server
  // agrees or refuses.
  const _onDelete = () =>
    showCustomDialog({
      title: '注销账号',
      content:
        '你主动注销后，我们将停止为你提供产品服务，根据适用法律的要求删除你的个人信息，或使其匿名化处理。',
      cancelText: '取消',
      sureText: '确认注销',
      onSure: (route) => void _doDeleteAcount(route),
    });

  // A profile without a number gives '', which maskPhone leaves empty, so the row shows only its
  // label.
  const cellphone = profile?.info?.cellphone ?? '';
  // Reloads whatever result the number change page returns, since the number may be a new one.
  const _onNavResult = () => void _getUserInfo();

  return (
    <div style={pageStyle}>
      <DefaultAppBar title="账号与安全" onBack={() => NavigatorUtils.goBack()} />
      {profile && (
        <>
          <div style={{ padding: '16px 15px 8px', fontSize: 12, color: Colors.grey98 }}>
            您正在使用手机号登录Veltra
          </div>
          <div style={{ background: '#fff', padding: '14px 15px' }}>
            <div style={{ display: 'flex', alignItems: 'center', fontSize: 16, color: Colors.dark }}>
              <span data-testid="account-phone" style={{ flex: 1, minWidth: 0 }}>
                {'手机号  ' + maskPhone(cellphone)}
              </span>
              <button
                type="button"
                onClick={() => NavigatorUtils.pushArgument(MineRouter.changePwdPage, {})}
                style={pillStyle}
              >
                修改密码
              </button>
            </div>
            <div style={{ marginTop: 10, fontSize: 13, color: Colors.grey98 }}>
              {'点击此处  '}
              <button
                type="button"
                style={linkStyle}
                onClick={() =>
                  NavigatorUtils.pushArgumentResult(
                    MineRouter.changeCellphonePage,
                    { cellphone },
                    _onNavResult,
                  )
                }
              >
                更换手机号码
              </button>
            </div>
          </div>
          <div style={{ padding: '16px 15px 8px', fontSize: 12, color: Colors.grey98 }}>第三方账号绑定</div>
          <div style={{ background: '#fff', padding: '0 15px' }}>
            <SwitchRow title="微信" on={wechatBound} onTap={() => _onSwitch(0)} />
            {ios && (
              <>
                <div data-testid="apple-divider" style={{ height: 1, background: Colors.border }} />
                <SwitchRow title="AppleID" on={appleBound} onTap={() => _onSwitch(1)} />
              </>
            )}
          </div>
          <div style={{ padding: '60px 30px 0' }}>
            <FooterBtn text="退出" onTap={_onLogout} />
          </div>
          <div style={{ padding: '20px 0 30px', textAlign: 'center', fontSize: 13, color: Colors.grey98 }}>
            {'不想继续使用Veltra了？  '}
            <button type="button" style={linkStyle} onClick={_onDelete}>
              注销账号
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Keeps no state: the picture and aria-checked follow the on value, and a tap only calls back. The
 * button holds nothing but an image, so the label gives it its accessible name.
 */
function SwitchRow({ title, on, onTap }: { title: string; on: boolean; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 52, fontSize: 15, color: Colors.dark }}>
      <span style={{ flex: 1 }}>{title}</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={title}
        onClick={onTap}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <AssetImage
          name={on ? 'assets/images/mine/switch_open.png' : 'assets/images/mine/switch_close.png'}
          width={44}
          height={26}
        />
      </button>
    </div>
  );
}

/**
 * A radius of half the height, 14 of 28, rounds the ends fully, and the fixed flex keeps the
 * button from shrinking beside a long number. The constant stands below the component but is read
 * only at render, when the module has finished loading.
 */
const pillStyle = {
  flex: '0 0 auto',
  height: 28,
  padding: '0 14px',
  border: 'none',
  borderRadius: 14,
  background: Colors.accent,
  color: '#fff',
  fontSize: 13,
  cursor: 'pointer',
} as const;
