// Simulated WeChat sharing: an image message is taken when it names a checked picture
// address and a known scene; anything else is refused, as WeChat would. Tests script
// `script('veltra.wechat', 'isInstalled', false)` for a phone without WeChat.
import { checkUrl } from '@/utils/safeUrl';
import type { SimulatedHost } from '../simulated';
import { HostError, type HostArgs } from '../types';
import { SHARE_CHANNEL } from '../sdk/share';

const map = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export default function install(sim: SimulatedHost): void {
  sim.handle(SHARE_CHANNEL, 'shareImage', (args: HostArgs | null) => {
    const a = map(args);
    const url = checkUrl(map(a.image).url);
    if (!url || (a.scene !== 'session' && a.scene !== 'timeline')) {
      throw new HostError('invalid share message', 'invalidArgs');
    }
    return true;
  });
}
