// The login gate: run when an action needs a logged-in user and no token is stored. It tries the
// one-tap phone login (with WeChat and Apple on its screen), falls back to the login page, and on
// iOS builds newer than the published one first offers a guest login.
import { CommonApi } from '@/api/CommonApi';
import { int, parse } from '@/api/schema';
import { UserApi } from '@/api/UserApi';
import { Loading } from '@/common/Toast';
import { getHost } from '@/host/index';
import { registerHostMethods } from '@/host/hostHandlers';
import { HostSdk } from '@/host/sdk';
import {
  AppleSdk,
  JVERIFY_APP_KEY,
  JVERIFY_AUTH_OK,
  JVERIFY_SETUP_OK,
  JverifySdk,
  LOGIN_AUTH_METHOD,
  LoginSdkChannels,
  readAuthAnswer,
  WIDGET_CLICK_METHOD,
  type JverifyAuthAnswer,
} from '@/host/sdk/login';
import { LoginRouter } from '@/routes/LoginRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { showTouristsDialog } from '../tourists_dialog';
import { buildAuthConfig, buildAuthWidgets, WidgetIds } from './authUi';
import {
  closeAudioIfPlaying,
  completeLogin,
  readLoginAnswer,
  WechatLogin,
  type LoginOutcome,
} from './loginSteps';

export type LoginCallback = (result: unknown) => void;

export interface JverifyManagerOptions {
  /** Called with `true` once the user is logged in. */
  function?: LoginCallback;
  /** Called when the authorisation screen is closed or fails without a login. */
  onCancel?: () => void;
}

const SDK_TIMEOUT = 10000;

export class JverifyManager {
  private readonly callback: LoginCallback | undefined;
  private readonly onCancel: (() => void) | undefined;
  private readonly wechat = new WechatLogin((code) => void this._wxLoginResult(code));
  private removeScreenHandlers: (() => void) | null = null;
  private ended = false;
  private called = false;
  private busy = false;

  constructor(options: JverifyManagerOptions = {}) {
    this.callback = options.function;
    this.onCancel = options.onCancel;
  }

  /** Runs the gate; everything after the first step happens on later events. */
  start(): void {
    void this._start();
  }

  private async _start(): Promise<void> {
    const info = await HostSdk.packageInfo();
    if (getHost().platform === 'ios') {
      const own = parse(int(), info.buildNumber);
      const release = Loading.show();
      let r;
      try {
        r = await CommonApi.getIosVersion();
      } finally {
        release();
      }
      // An unreadable answer is no reason to refuse a login: go on with one-tap.
      const published = isSuccess(r) ? (r.data.data?.iosBuildCode ?? null) : null;
      if (own !== null && published !== null && published < own) {
        this._showTourists();
        return;
      }
    }
    void this.initJverifyLogin();
  }

  private _showTourists(): void {
    let running = false;
    const dialog = showTouristsDialog({
      onOneTap: () => {
        dialog.pop();
        void this.initJverifyLogin();
      },
      onTourist: async () => {
        if (running) return;
        running = true;
        const r = await CommonApi.touristLogin();
        running = false;
        const outcome = readLoginAnswer(r);
        if (outcome?.kind !== 'token') return;
        completeLogin(outcome.token);
        this._succeed(true);
        dialog.pop();
      },
    });
  }

  async initJverifyLogin(): Promise<void> {
    this.wechat.attach();
    this.removeScreenHandlers = registerHostMethods(LoginSdkChannels.jverify, {
      [WIDGET_CLICK_METHOD]: (args) => {
        this._onWidgetClick(args?.widgetId);
        return {};
      },
      // The screen stays open after a refused login: each further tap on its button comes here.
      [LOGIN_AUTH_METHOD]: (args) => {
        this._onAuthAnswer(readAuthAnswer(args));
        return {};
      },
    });
    const release = Loading.show();
    let ready = false;
    try {
      const code = await JverifySdk.setup({
        appKey: JVERIFY_APP_KEY,
        channel: 'devloper-default',
        timeout: SDK_TIMEOUT,
        setControlWifiSwitch: true,
      });
      ready = code === JVERIFY_SETUP_OK && (await JverifySdk.isInitSuccess());
    } finally {
      release();
    }
    if (!ready) return this.gotoOtherLoginPage();
    if (!(await JverifySdk.checkVerifyEnable())) return this.gotoOtherLoginPage();
    await JverifySdk.preLogin(SDK_TIMEOUT);
    if (!(await JverifySdk.checkVerifyEnable())) return this.gotoOtherLoginPage();

    await JverifySdk.setCustomAuthorizationView(
      buildAuthConfig(getHost().platform, window.innerHeight),
      buildAuthWidgets(getHost().platform, window.innerWidth, window.innerHeight),
    );
    this._onAuthAnswer(await JverifySdk.loginAuth(SDK_TIMEOUT));
  }

  /** Every answer of the authorisation screen, the first and each later one, ends up here. */
  private _onAuthAnswer(answer: JverifyAuthAnswer): void {
    if (this.ended) return;
    this.wechat.detach();
    if (answer.code === JVERIFY_AUTH_OK) {
      void this.loginAction(answer.message);
      return;
    }
    // Closed, timed out or failed: the gate ends, and no screen is left whose taps lead nowhere.
    this._end();
    void JverifySdk.dismissLoginAuthView();
    this.onCancel?.();
  }

  private _onWidgetClick(id: unknown): void {
    if (this.ended) return;
    if (id === WidgetIds.cellphoneLogin) {
      this.wechat.detach();
      void JverifySdk.dismissLoginAuthView();
      this.gotoOtherLoginPage();
    } else if (id === WidgetIds.wechat) {
      void this._loginWechatId();
    } else if (id === WidgetIds.apple) {
      void this._logInAppleId();
    }
  }

  gotoOtherLoginPage(): void {
    this._end();
    NavigatorUtils.pushArgumentResult(
      LoginRouter.loginPage,
      {},
      (result) => {
        if (result === true) this._succeed(true);
      },
      { transition: 'bottom' },
    );
  }

  async loginAction(operatorToken: string): Promise<void> {
    // A tap while a login runs is no second attempt.
    if (this.busy) return;
    const outcome = await this._request(() => UserApi.jverifyLogin({ token: operatorToken }));
    this.wechat.detach();
    this._follow(outcome, false);
  }

  private async _loginWechatId(): Promise<void> {
    if (this.busy || this.ended) return;
    // The screen stays open while WeChat runs; its answer comes back through `wechat`
    // (listening again after a refused try).
    this.wechat.attach();
    await this.wechat.request();
  }

  private async _wxLoginResult(code: string): Promise<void> {
    const outcome = await this._request(() => UserApi.loginWechatUser({ code }), 'wxId');
    this.wechat.detach();
    this._follow(outcome, true);
  }

  private async _logInAppleId(): Promise<void> {
    if (this.busy) return;
    const credential = await AppleSdk.getCredential();
    if (!credential || this.ended) return;
    const outcome = await this._request(
      () =>
        UserApi.loginAppleUser({
          id: credential.userIdentifier,
          token: credential.identityToken,
          name: credential.givenName,
          email: credential.email,
        }),
      'appleId',
    );
    this.wechat.detach();
    this._follow(outcome, false);
  }

  /** One login request at a time; a refused one leaves the screen open for another try. */
  private async _request(
    send: () => ReturnType<typeof UserApi.jverifyLogin>,
    idKey?: 'wxId' | 'appleId',
  ): Promise<LoginOutcome | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      return readLoginAnswer(await send(), idKey);
    } finally {
      this.busy = false;
    }
  }

  private _follow(outcome: LoginOutcome | null, stopAudio: boolean): void {
    if (!outcome) return;
    void JverifySdk.dismissLoginAuthView();
    this._end();
    const afterPage = (result: unknown) => {
      // Only a completed login climbs back; a page left by its back arrow is none.
      if (result !== true) return;
      void JverifySdk.dismissLoginAuthView();
      this._succeed(true);
    };
    switch (outcome.kind) {
      case 'token':
        completeLogin(outcome.token);
        this._succeed(true);
        if (stopAudio) closeAudioIfPlaying();
        return;
      case 'verify':
        NavigatorUtils.pushArgumentResult(
          LoginRouter.registCompletePage,
          { verify: outcome.verify },
          afterPage,
        );
        return;
      case 'thirdParty':
        NavigatorUtils.pushArgumentResult(
          MineRouter.newPhonePage,
          { pageFrom: 'thirdLogin', info: outcome.info },
          afterPage,
        );
        return;
    }
  }

  private _succeed(result: unknown): void {
    if (this.called) return;
    this.called = true;
    this.callback?.(result);
  }

  /** The gate's listeners go; a page it opened still reports back through its result. */
  private _end(): void {
    this.ended = true;
    this.wechat.detach();
    this.removeScreenHandlers?.();
    this.removeScreenHandlers = null;
  }
}
