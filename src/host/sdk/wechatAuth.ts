// One WeChat authorisation round trip, shared by the login gate and the account binding. Only
// the answer to this object's own pending request counts (its state is the purpose followed by
// a fresh random part), and that answer ends the request, with or without a code: a refusal
// carries none and leaves nothing pending. A code passes on once.
import { getHost, METHOD_CHANNEL } from '../index';
import { registerHostMethods, registerHostOthers } from '../hostHandlers';
import { newWechatState, WECHAT_AUTH_METHOD, WechatSdk } from './login';

export type WechatRequestResult = 'sent' | 'notInstalled' | 'failed';

export interface WechatAuthOptions {
  /** The state's leading text ("login", or the bind state). */
  purpose: string;
  /**
   * Where the answer may come from: each platform's own road (Android the SDK's stream, iOS the
   * host's "wechatAuth" call), or both.
   */
  roads: 'platform' | 'both';
  /** Printed before a failed request's error. */
  logLabel: string;
}

export class WechatAuth {
  private pending: string | null = null;
  private detachers: Array<() => void> = [];

  constructor(
    private readonly options: WechatAuthOptions,
    private readonly onCode: (code: string) => void,
  ) {}

  /** Starts listening; the returned function (also `detach`) stops it and forgets the request. */
  attach(): () => void {
    if (this.detachers.length) return () => this.detach();
    const ios = getHost().platform === 'ios';
    const both = this.options.roads === 'both';
    this.detachers.push(
      WechatSdk.onAuthResponse((r) => {
        if (both || !ios) this.accept(r.state, r.code);
      }),
      registerHostMethods(METHOD_CHANNEL, {
        [WECHAT_AUTH_METHOD]: (args) => {
          if ((both || ios) && args) this.accept(args.state, args.code);
          // Answered at once; what the code leads to runs on.
          return {};
        },
      }),
      // While a page listens, every other call is answered alike and ignored.
      registerHostOthers(METHOD_CHANNEL, {}),
    );
    return () => this.detach();
  }

  detach(): void {
    this.pending = null;
    for (const d of this.detachers.splice(0)) d();
  }

  /** 'sent', 'notInstalled' (the request was not sent) or 'failed' (its error is printed). */
  async request(): Promise<WechatRequestResult> {
    const state = newWechatState(this.options.purpose);
    this.pending = state;
    try {
      if (await WechatSdk.sendAuth('snsapi_userinfo', state)) return 'sent';
      if (this.pending === state) this.pending = null;
      return 'notInstalled';
    } catch (e) {
      console.log(this.options.logLabel, e instanceof Error ? e.message : String(e));
      if (this.pending === state) this.pending = null;
      return 'failed';
    }
  }

  private accept(state: unknown, code: unknown): void {
    if (this.pending === null || state !== this.pending) return;
    this.pending = null;
    if (typeof code === 'string' && code.trim() !== '') this.onCode(code);
  }
}
