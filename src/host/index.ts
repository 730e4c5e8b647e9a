// Placeholder: the transports are being written.
import type { HostBridge } from './types';

export * from './types';

const placeholder: HostBridge = {
  native: false,
  platform: 'android',
  launchString: () => undefined,
  invoke: async () => null,
  setMethodCallReceiver: () => {},
  onEvent: () => () => {},
};

export function getHost(): HostBridge {
  return placeholder;
}
