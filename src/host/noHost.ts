// The host of a host build that found no injected interface at start: nothing to call. Every
// call fails as such, so no road reports something that did not happen, and no stand-in answers
// with fixture credentials.
import { HostError, type HostArgs, type HostBridge } from './types';

export class NoHost implements HostBridge {
  readonly native = false;
  readonly platform = 'android' as const;

  launchString(): string | undefined {
    return undefined;
  }

  invoke(channel: string, method: string, _args?: HostArgs): Promise<unknown> {
    return Promise.reject(new HostError(`no host for ${channel}/${method}`, 'noHost'));
  }

  setMethodCallReceiver(): void {}

  onEvent(): () => void {
    return () => {};
  }
}
