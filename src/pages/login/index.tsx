/*
 * Offers the ways to log in: a code sent to the phone, a password, WeChat or Apple. The first two
 * only open further pages and wait for their result, while WeChat and Apple ask the server from
 * here and pass the parsed answer to `_afterLogin`. WeChat's code arrives later through a
 * callback, not as the result of the request, so the handler is kept in a ref. A login finished
 * here or on a page opened from here closes this page with `true`.
 */
import { useEffect, useRef, useState } from 'react';
import { UserApi } from '@/api/UserApi';
import { asset } from '@/common/assets';
import { Toast } from '@/common/Toast';
import { CloseAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import {
  closeAudioIfPlaying,
  completeLogin,
  readLoginAnswer,
  WechatLogin,
  type LoginOutcome,
} from '@/components/jverify_manager/loginSteps';
import { isCompletePhone, PhoneInput } from '@/components/phone_input';
import { Constant } from '@/config/Constant';
import { getHost } from '@/host/index';
import { AppleSdk, WechatSdk } from '@/host/sdk/login';
import { HomeRouter } from '@/routes/HomeRouter';
import { LoginRouter } from '@/routes/LoginRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { LoginFrame, LoginTitle, PillButton } from './parts';
import { useSubmitGuard } from '@/components/submit_guard';

// A page further on that completed the login closes this one with true too.
const closeOnLogin = (result: unknown) => {
  // The strict comparison matters: going back on a later page can deliver `false` or nothing, and
  // this page then stays open.
  if (result === true) NavigatorUtils.goBackWithParams(true);
};

export default function LoginPage(_props: RoutePageProps) {
  const ios = getHost().platform === 'ios';
  const [phone, setPhone] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Stays false until the host answers, so on iOS the WeChat button appears only after that.
  const [wechatInstalled, setWechatInstalled] = useState(false);
  const guard = useSubmitGuard();
  const complete = isCompletePhone(phone);

  // `WechatLogin` is created once, but the handler is replaced on each render. Going through the
  // ref makes the single instance call the newest handler; passing the handler directly would tie
  // it to the first render.
  const onCode = useRef<(code: string) => void>(() => {});
  const [wechat] = useState(() => new WechatLogin((code) => onCode.current(code)));
  useEffect(() => {
    const detach = wechat.attach();
    // The host's answer may come after the page has gone; `alive` keeps it from setting state
    // then.
    let alive = true;
    void WechatSdk.isInstalled().then((v) => alive && setWechatInstalled(v));
    return () => {
      alive = false;
      detach();
    };
  }, [wechat]);

  // WeChat stops the course audio; Apple greets instead and leaves it playing.
  const _afterLogin = (outcome: LoginOutcome | null, road: 'wechat' | 'apple') => {
    // No readable answer, or one of kind `verify`, leaves the page as it is.
    if (!outcome || outcome.kind === 'verify') return;
    // No token yet: the outside account's details go on to the phone page, and if the login is
    // completed there, its `true` closes this page as well.
    if (outcome.kind === 'thirdParty') {
      NavigatorUtils.pushArgumentResult(
        MineRouter.newPhonePage,
        { pageFrom: 'thirdLogin', info: outcome.info },
        closeOnLogin,
      );
      return;
    }
    if (road === 'apple') Toast.show('登录成功');
    // Runs before the close, so the opener gets its `true` only after this call.
    completeLogin(outcome.token);
    NavigatorUtils.goBackWithParams(true);
    if (road === 'wechat') closeAudioIfPlaying();
  };

  // Runs when WeChat hands back a code, which can be long after the button was tapped. It shares
  // its guard with the Apple login. 'wxId' is the key under which the registration page looks for
  // this id in `info`.
  onCode.current = (code) =>
    void guard(async () =>
      _afterLogin(readLoginAnswer(await UserApi.loginWechatUser({ code }), 'wxId'), 'wechat'),
    );

  const _sendCode = () => {
    // The inactive button still reports taps, so an incomplete number is stopped here. The
    // agreement is checked second, so its reminder shows up only once the number is complete.
    if (!complete) return;
    if (!agreed) {
      Toast.show('请勾选协议');
      return;
    }
    NavigatorUtils.pushArgumentResult(LoginRouter.verifyPage, { cellphone: phone }, closeOnLogin);
  };

  // Only starts the request: a login goes on in `onCode` once a code arrives. Of the possible
  // results, only a missing WeChat is told to the user.
  const _loginWechat = async () => {
    if ((await wechat.request()) === 'notInstalled') Toast.show('没有安装微信，请安装微信后使用该功能');
  };

  // The guard spans the credential request as well as the server call, so both belong to one
  // submission.
  const _loginApple = () =>
    guard(async () => {
      const c = await AppleSdk.getCredential();
      // Without a credential nothing is sent and no message is shown.
      if (!c) return;
      const r = await UserApi.loginAppleUser({
        id: c.userIdentifier,
        token: c.identityToken,
        name: c.givenName,
        email: c.email,
      });
      _afterLogin(readLoginAnswer(r, 'appleId'), 'apple');
    });

  const openProtocol = (url: string) =>
    NavigatorUtils.pushArgument(HomeRouter.webPage, { title: 'Veltra', url });
  // Outside iOS the button is there whether or not WeChat is installed, and a tap without it gets
  // the toast. On iOS a missing WeChat hides the button instead.
  const showWechat = !ios || wechatInstalled;

  return (
    <LoginFrame bar={<CloseAppBar title="" onClose={() => NavigatorUtils.goBack()} />}>
      <LoginTitle text="登录/注册" />
      <PhoneInput value={phone} onChange={setPhone} keyboard="tel" />
      <PillButton text="发送验证码" active={complete} onTap={_sendCode} />
      <button
        type="button"
        onClick={() =>
          NavigatorUtils.pushArgumentResult(
            LoginRouter.loginByPassportPage,
            { passport: phone },
            closeOnLogin,
          )
        }
        style={{ ...linkStyle, marginTop: 16, fontSize: 14 }}
      >
        使用密码登录
      </button>
      <div
        style={{ display: 'flex', alignItems: 'center', marginTop: 20, fontSize: 12, color: Colors.grey98 }}
      >
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          aria-label="同意协议"
          onClick={() => setAgreed((a) => !a)}
          style={{ border: 'none', background: 'transparent', padding: '0 6px 0 0', cursor: 'pointer' }}
        >
          <img
            alt=""
            width={14}
            height={14}
            src={asset(
              agreed
                ? 'assets/images/home/checkbox_selected_bg_icon.png'
                : 'assets/images/home/checkbox_unselected_icon.png',
            )}
          />
        </button>
        <span>
          我已经阅读并同意Veltra
          <button type="button" style={linkStyle} onClick={() => openProtocol(Constant.userProtocolUrl)}>
            《用户协议》
          </button>
          和
          <button type="button" style={linkStyle} onClick={() => openProtocol(Constant.privacyProtocolUrl)}>
            《隐私政策》
          </button>
        </span>
      </div>
      <div style={{ position: 'fixed', left: 0, right: 0, bottom: 60, textAlign: 'center' }}>
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12, fontSize: 12 }}
        >
          <span style={line} />
          <span style={{ color: Colors.grey98 }}>其他方式登录</span>
          <span style={line} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 40, marginTop: 20 }}>
          {showWechat && (
            <button
              type="button"
              aria-label="微信登录"
              style={iconButton}
              onClick={() => void _loginWechat()}
            >
              <img alt="" width={40} height={40} src={asset('assets/images/home/wechat_icon.png')} />
            </button>
          )}
          {ios && (
            <button
              type="button"
              aria-label="Apple登录"
              style={iconButton}
              onClick={() => void _loginApple()}
            >
              <img alt="" width={40} height={40} src={asset('assets/images/home/apple_icon.png')} />
            </button>
          )}
        </div>
      </div>
    </LoginFrame>
  );
}

/**
 * Makes a button look like a text link. `font: 'inherit'` also sets the size, so a use that wants
 * its own `fontSize` must put it after the spread, as the password link does with 14.
 */
const linkStyle = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  color: Colors.accent,
  font: 'inherit',
  cursor: 'pointer',
} as const;

const line = { display: 'inline-block', width: 36, height: 1, background: '#D6D6D6' } as const;

const iconButton = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;
