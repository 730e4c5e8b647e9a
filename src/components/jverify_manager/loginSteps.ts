// Steps every login road shares: reading a login answer, completing a login, and the WeChat
// authorisation round trip (request, then the code from the SDK's stream or the host's call).
import type { LoginAnswer } from '@/api/answers/user';
import { AudioPlayerUtil } from '@/common/audioPlayer';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Toast } from '@/common/Toast';
import { getHost, METHOD_CHANNEL } from '@/host/index';
import { registerHostMethods } from '@/host/hostHandlers';
import { newWechatState, WECHAT_AUTH_METHOD, WechatSdk } from '@/host/sdk/login';
import { CommonUtil } from '@/utils/CommonUtil';
import { isSuccess, type HttpResult } from '@/utils/http/types';

export type LoginOutcome =
  | { kind: 'token'; token: string }
  | { kind: 'verify'; verify: string }
  | { kind: 'thirdParty'; info: Record<string, unknown> };

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * What a login answer leads to: a token, a registration ticket, or the outside account to bind
 * (its `id` copied under `idKey`). Null for a refused answer or one that holds none of them.
 */
export function readLoginAnswer(r: HttpResult<LoginAnswer>, idKey?: 'wxId' | 'appleId'): LoginOutcome | null {
  if (!isSuccess(r)) return null;
  const { token, thirdParty: third, verify } = r.data;
  const outcome = ((): LoginOutcome | null => {
    if (nonEmpty(token)) return { kind: 'token', token };
    if (idKey && third && third.id !== null && String(third.id).trim() !== '') {
      return { kind: 'thirdParty', info: { ...third, [idKey]: third.id } };
    }
    if (nonEmpty(verify)) return { kind: 'verify', verify };
    return null;
  })();
  // A success without anything to go on: say so rather than do nothing.
  if (!outcome) Toast.show('登录失败，请稍后重试');
  return outcome;
}

/** Stores the token and tells the host; neither is awaited. */
export function completeLogin(token: string): void {
  void CommonUtil.setUserToken(token);
  MyEventChannel.loginToNative(token).catch((e: unknown) =>
    console.log('login to host failed', e instanceof Error ? e.message : ''),
  );
}

/** The roads that replace what the user was doing stop the course audio. */
export function closeAudioIfPlaying(): void {
  if (AudioPlayerUtil.musicModel) AudioPlayerUtil.close();
}

export const WECHAT_LOGIN_STATE = 'login';

/**
 * One WeChat authorisation for logging in. Only the answer to this object's own pending
 * request passes, once: on Android from the SDK's response stream, on iOS from the host's
 * "wechatAuth" call (each platform ignores the other source).
 */
export class WechatLogin {
  private pending: string | null = null;
  private detachers: Array<() => void> = [];

  constructor(private readonly onCode: (code: string) => void) {}

  /** Starts listening; the returned function (also `detach`) stops it and forgets the request. */
  attach(): () => void {
    if (this.detachers.length) return () => this.detach();
    const ios = getHost().platform === 'ios';
    this.detachers.push(
      WechatSdk.onAuthResponse((r) => {
        if (!ios) this.accept(r.state, r.code);
      }),
      registerHostMethods(METHOD_CHANNEL, {
        [WECHAT_AUTH_METHOD]: (args) => {
          if (ios && args) this.accept(args.state, args.code);
          // Answered at once; the login runs on.
          return {};
        },
      }),
    );
    return () => this.detach();
  }

  detach(): void {
    this.pending = null;
    for (const d of this.detachers.splice(0)) d();
  }

  /** 'sent', 'notInstalled' (the request was not sent) or 'failed' (its error is printed). */
  async request(): Promise<'sent' | 'notInstalled' | 'failed'> {
    const state = newWechatState(WECHAT_LOGIN_STATE);
    this.pending = state;
    try {
      if (await WechatSdk.sendAuth('snsapi_userinfo', state)) return 'sent';
      if (this.pending === state) this.pending = null;
      return 'notInstalled';
    } catch (e) {
      console.log('weChatLogin  e  ', e instanceof Error ? e.message : String(e));
      if (this.pending === state) this.pending = null;
      return 'failed';
    }
  }

  private accept(state: unknown, code: unknown): void {
    if (this.pending === null || state !== this.pending || !nonEmpty(code)) return;
    this.pending = null;
    this.onCode(code);
  }
}
