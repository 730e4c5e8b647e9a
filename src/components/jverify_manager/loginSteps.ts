// Steps every login road shares: reading a login answer, completing a login, and the gate's
// WeChat authorisation round trip.
import type { LoginAnswer } from '@/api/answers/user';
import { AudioPlayerUtil } from '@/common/audioPlayer';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Toast } from '@/common/Toast';
import { WechatAuth } from '@/host/sdk/wechatAuth';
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

/** The gate's WeChat authorisation: state "login", each platform's own road. */
export class WechatLogin extends WechatAuth {
  constructor(onCode: (code: string) => void) {
    super({ purpose: WECHAT_LOGIN_STATE, roads: 'platform', logLabel: 'weChatLogin  e  ' }, onCode);
  }
}
