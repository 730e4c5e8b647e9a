// WeChat sharing through the host's WeChat SDK. Like the other SDK calls none rejects:
// a refused or failed call answers false.
import { checkUrl } from '@/utils/safeUrl';
import { call } from './call';
import { LoginSdkChannels } from './login';

export const SHARE_CHANNEL = LoginSdkChannels.wechat;

/** Where a WeChat message goes: a chat, or Moments. */
export type WechatScene = 'session' | 'timeline';

export interface WechatImageShare {
  /** The picture's network address. */
  imageUrl: string;
  /** Its file suffix (".png"), read from the address. */
  suffix: string;
  scene: WechatScene;
}

/** The file suffix of an address's last path part (".png"); ".png" when it names none. */
export function imageSuffix(url: string): string {
  let last = '';
  try {
    last = new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    return '.png';
  }
  const m = /\.([a-z0-9]{2,5})$/i.exec(last);
  return m ? `.${m[1]!.toLowerCase()}` : '.png';
}

export class WechatShareSdk {
  static async register(appId: string, universalLink: string): Promise<boolean> {
    return (await call(SHARE_CHANNEL, 'register', { appId, universalLink })) === true;
  }

  static async isInstalled(): Promise<boolean> {
    return (await call(SHARE_CHANNEL, 'isInstalled')) === true;
  }

  /**
   * Shares a network picture as an image message: the thumbnail is the same picture with the
   * SDK's compression on; title and description are empty. True when WeChat took it.
   */
  static async shareImage(share: WechatImageShare): Promise<boolean> {
    const url = checkUrl(share.imageUrl);
    if (!url) return false;
    const answer = await call(SHARE_CHANNEL, 'shareImage', {
      image: { url, suffix: share.suffix },
      thumbnail: { url, suffix: share.suffix, compress: true },
      title: '',
      description: '',
      scene: share.scene === 'timeline' ? 'timeline' : 'session',
    });
    return answer === true;
  }
}
