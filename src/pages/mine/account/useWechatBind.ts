// The WeChat authorisation of the account page, on the shared round trip: the bind state, an
// answer from either road, both listeners gone with the page.
import { useCallback, useEffect, useRef } from 'react';
import { Constant } from '@/config/Constant';
import { WechatAuth, type WechatRequestResult } from '@/host/sdk/wechatAuth';

export type { WechatRequestResult };

export function useWechatBind(onCode: (code: string) => void): () => Promise<WechatRequestResult> {
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  const auth = useRef<WechatAuth | null>(null);

  useEffect(() => {
    const a = new WechatAuth(
      { purpose: Constant.wechatBindState, roads: 'both', logLabel: 'weChatBind  e  ' },
      (code) => latest.current(code),
    );
    auth.current = a;
    const detach = a.attach();
    return () => {
      auth.current = null;
      detach();
    };
  }, []);

  return useCallback(async () => (auth.current ? auth.current.request() : 'failed'), []);
}
