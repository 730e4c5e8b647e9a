// The module's calls to the native host on the main method channel.
import { getHost, METHOD_CHANNEL, type HostArgs } from '@/host';
import { Storage, StorageKeys } from '@/utils/Storage';
import { Toast } from './Toast';

/** Sent and not awaited: the host's answer is not read and its error is not reported. */
function send(method: string, args: HostArgs = null): void {
  getHost()
    .invoke(METHOD_CHANNEL, method, args)
    .catch(() => {});
}

export class MyEventChannel {
  static addContractToNative(contractId: string): void {
    send('addContract', { contractId });
  }

  static logoutToNative(): void {
    send('logout');
  }

  /** Completes with the host's answer (and fails with its error). */
  static async loginToNative(token: string): Promise<unknown> {
    return getHost().invoke(METHOD_CHANNEL, 'login', { token });
  }

  static personInfoChangeToNative(): void {
    send('personInfoModify');
  }

  /** Opens a salon's live room in the host, unless one is already open there. */
  static async livingToNative(salonId: string, isOwner: boolean): Promise<void> {
    const open = await Storage.getString(StorageKeys.livingSalonId);
    if (open) {
      Toast.show(open === salonId ? '请点击小窗返回直播间' : '您在其他直播间，无法进入该直播间');
      return;
    }
    send('living', { salonId, isOwner });
    void Storage.setString(StorageKeys.livingSalonId, salonId);
  }

  static messageToNative(): void {
    send('message');
  }

  static payToNative(isSuccess: boolean): void {
    send('pay', { isSuccess });
  }

  static rechargeToNative(productId: string): void {
    send('recharge', { productId });
  }

  /** The key `defaultText` is always sent, null when there is no text to prefill. */
  static chatToNative(id: string, name: string, options: { defaultText?: string } = {}): void {
    send('chat', { id, name, defaultText: options.defaultText ?? null });
  }

  static backToNative(): void {
    send('back');
  }

  /** The video player's full screen began (true) or ended. */
  static orientationToNative(isFullScreen: boolean): void {
    send('orientation', { isFullScreen });
  }
}
