// The login SDKs of the platform: the one-tap phone-number login, the WeChat authorisation and
// Sign in with Apple. Each is a call through the host bridge on its own SDK channel; no call
// rejects: a refused or failed call gives the "nothing happened" answer.
//
// Host → module on the SDK channels:
// - "veltra.jverify" method "onClickWidget" {widgetId}: a tap on a custom element of the
//   authorisation screen;
// - "veltra.jverify" method "onLoginAuth" {code, message}: each answer of the open authorisation
//   screen after the first one (which answers "loginAuth"): a further tap on its login button
//   (6000 with a fresh operator token, or the SDK's failure code) or the user closing it;
// - "veltra.wechat" events {method: "authResponse", errCode, state, code} (Android: the
//   WeChat SDK's response stream); on iOS the host forwards the WeChat callback as the call
//   "wechatAuth" {code, state} on the main method channel.
import { getHost } from '../index';
import { call } from './call';
import { Constant } from '@/config/Constant';
import { bool, int, parse, rec, str, type Out, type Schema } from '@/api/schema';

export const LoginSdkChannels = {
  jverify: 'veltra.jverify',
  wechat: 'veltra.wechat',
  apple: 'veltra.apple',
} as const;

/** Host call on the main method channel by which iOS hands over the WeChat code. */
export const WECHAT_AUTH_METHOD = 'wechatAuth';
/** Host call on the one-tap channel for a tap on a custom element. */
export const WIDGET_CLICK_METHOD = 'onClickWidget';
/** Host call on the one-tap channel for each later answer of the authorisation screen. */
export const LOGIN_AUTH_METHOD = 'onLoginAuth';

/** The set-up succeeded. */
export const JVERIFY_SETUP_OK = 8000;
/** The user confirmed the number; `message` is the operator token. */
export const JVERIFY_AUTH_OK = 6000;

/** The one-tap SDK's application key (24 lowercase hexadecimal characters). */
export const JVERIFY_APP_KEY = Constant.jverifyAppKey;

// The SDKs' answers, read with the same field rules as the service's.
const Coded = rec({ code: int(), message: str('') });
const Result = rec({ result: bool(false) });
const WechatEvent = rec({ method: str(), errCode: int(), state: str(''), code: str('') });
const Credential = rec({
  userIdentifier: str(''),
  identityToken: str(''),
  givenName: str(''),
  email: str(''),
});
const read = <S extends Schema>(schema: S, v: unknown): Out<S> | null => parse(schema, v);

// ---- one-tap phone-number login ----

export interface JverifySetupConfig {
  appKey: string;
  channel: string;
  timeout: number;
  /** The SDK may use mobile data while Wi-Fi is on. */
  setControlWifiSwitch: boolean;
}

/** Settings of the authorisation screen (the SDK lays them out; sizes in its logical units). */
export type JverifyUiConfig = Record<string, unknown>;

export interface JverifyWidget {
  widgetId: string;
  type: 'text' | 'button';
  title?: string;
  titleFont?: number;
  titleColor?: number;
  backgroundColor?: number;
  textAlignment?: 'center' | 'left' | 'right';
  isShowUnderline?: boolean;
  isClickEnable?: boolean;
  btnNormalImageName?: string;
  btnPressedImageName?: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface JverifyAuthAnswer {
  code: number;
  message: string;
}

/** An answer of the authorisation screen; an unreadable one counts as a failure. */
export function readAuthAnswer(v: unknown): JverifyAuthAnswer {
  const a = read(Coded, v);
  return { code: a?.code ?? -1, message: a?.message ?? '' };
}

export class JverifySdk {
  /** The set-up's code (8000 on success), or null when the host gave none. */
  static async setup(config: JverifySetupConfig): Promise<number | null> {
    return read(Coded, await call(LoginSdkChannels.jverify, 'setup', { ...config }))?.code ?? null;
  }

  static async isInitSuccess(): Promise<boolean> {
    return read(Result, await call(LoginSdkChannels.jverify, 'isInitSuccess'))?.result === true;
  }

  /** Whether one-tap login can work now (SIM, operator, mobile data). */
  static async checkVerifyEnable(): Promise<boolean> {
    return read(Result, await call(LoginSdkChannels.jverify, 'checkVerifyEnable'))?.result === true;
  }

  /** Pre-fetches the number; its answer is not read. */
  static async preLogin(timeout: number): Promise<void> {
    await call(LoginSdkChannels.jverify, 'preLogin', { timeout });
  }

  static async setCustomAuthorizationView(
    config: JverifyUiConfig,
    widgets: JverifyWidget[],
    autorotate = true,
  ): Promise<void> {
    // The same settings serve portrait and landscape.
    await call(LoginSdkChannels.jverify, 'setCustomAuthorizationView', {
      isAutorotate: autorotate,
      portraitConfig: config,
      landscapeConfig: config,
      widgets: widgets.map((w) => ({ ...w })),
    });
  }

  /**
   * Shows the authorisation screen; answers its first answer (the user confirmed, closed it or it
   * failed). The screen stays open: later answers come as "onLoginAuth" calls.
   */
  static async loginAuth(timeout: number): Promise<JverifyAuthAnswer> {
    return readAuthAnswer(await call(LoginSdkChannels.jverify, 'loginAuth', { autoDismiss: false, timeout }));
  }

  static async dismissLoginAuthView(): Promise<void> {
    await call(LoginSdkChannels.jverify, 'dismissLoginAuthView');
  }
}

// ---- WeChat ----

export interface WechatAuthResponse {
  errCode: number | null;
  state: string;
  code: string;
}

/** A fresh state text: the purpose ("login", or the bind state) followed by a random part. */
export function newWechatState(purpose: string): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return purpose + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export class WechatSdk {
  static async isInstalled(): Promise<boolean> {
    return (await call(LoginSdkChannels.wechat, 'isInstalled')) === true;
  }

  /**
   * Sends the authorisation request. True when WeChat took it, false when it was not sent
   * (WeChat missing); a failed request rejects with the host's error.
   */
  static async sendAuth(scope: string, state: string): Promise<boolean> {
    return (await getHost().invoke(LoginSdkChannels.wechat, 'sendAuth', { scope, state })) === true;
  }

  /** The SDK's authorisation responses (the Android road). Returns the unsubscribe function. */
  static onAuthResponse(listener: (r: WechatAuthResponse) => void): () => void {
    return getHost().onEvent(LoginSdkChannels.wechat, (event) => {
      const e = read(WechatEvent, event);
      if (e?.method !== 'authResponse') return;
      listener({ errCode: e.errCode, state: e.state, code: e.code });
    });
  }
}

// ---- Sign in with Apple ----

export interface AppleCredential {
  userIdentifier: string;
  identityToken: string;
  givenName: string;
  email: string;
}

export class AppleSdk {
  /** A credential with the scopes e-mail and full name; null when cancelled or failed. */
  static async getCredential(): Promise<AppleCredential | null> {
    const a = read(
      Credential,
      await call(LoginSdkChannels.apple, 'getCredential', { scopes: ['email', 'fullName'] }),
    );
    if (!a || a.userIdentifier === '' || a.identityToken === '') return null;
    return {
      userIdentifier: a.userIdentifier,
      identityToken: a.identityToken,
      givenName: a.givenName,
      email: a.email,
    };
  }
}
