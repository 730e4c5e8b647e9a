// The WeChat authorisation of the account page. A code counts only when it answers this page's
// own pending request (the bind state followed by a fresh random part), once; it may come from
// the SDK's response stream or from the host's "wechatAuth" call. Both listeners go with the page.
import { useCallback, useEffect, useRef } from 'react';
import { Constant } from '@/config/Constant';
import { METHOD_CHANNEL } from '@/host/index';
import { useHostMethods } from '@/host/hostHandlers';
import { newWechatState, WECHAT_AUTH_METHOD, WechatSdk } from '@/host/sdk/login';

export type WechatRequestResult = 'sent' | 'notInstalled' | 'failed';

export function useWechatBind(onCode: (code: string) => void): () => Promise<WechatRequestResult> {
  const pending = useRef<string | null>(null);
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });

  const accept = useCallback((state: unknown, code: unknown) => {
    if (pending.current === null || state !== pending.current) return;
    // The answer to our request ends it, with or without a code (a refusal has none).
    pending.current = null;
    if (typeof code === 'string' && code !== '') latest.current(code);
  }, []);

  useEffect(() => {
    const stop = WechatSdk.onAuthResponse((r) => accept(r.state, r.code));
    return () => {
      pending.current = null;
      stop();
    };
  }, [accept]);

  useHostMethods(METHOD_CHANNEL, {
    [WECHAT_AUTH_METHOD]: (args) => {
      accept(args?.state, args?.code);
      return {};
    },
  });

  return useCallback(async () => {
    const state = newWechatState(Constant.wechatBindState);
    pending.current = state;
    try {
      if (await WechatSdk.sendAuth('snsapi_userinfo', state)) return 'sent';
      if (pending.current === state) pending.current = null;
      return 'notInstalled';
    } catch (e) {
      console.log('weChatBind  e  ', e instanceof Error ? e.message : String(e));
      if (pending.current === state) pending.current = null;
      return 'failed';
    }
  }, []);
}
