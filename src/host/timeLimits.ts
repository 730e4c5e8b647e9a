// How long the module waits for the host's answer to each call. A host that does not answer
// must never leave a screen (or its busy overlay) waiting for ever: past its limit a call
// rejects with a time-out error, which callers handle like any other failure. Calls that wait
// on the user (an authorisation screen, a picker, a payment) have no limit, and no busy
// overlay is up while they run.
import { HostError, METHOD_CHANNEL, SdkChannels } from './types';

/** Milliseconds, or null for a call that waits on the user. */
type Limit = number | null;

const QUICK = 5_000;

const LIMITS: Record<string, Record<string, Limit>> = {
  [METHOD_CHANNEL]: {
    // Awaited by the login roads; the others are sent and not awaited.
    login: 10_000,
  },
  [SdkChannels.app]: { packageInfo: QUICK, exitApp: QUICK },
  [SdkChannels.system]: {
    setSystemBars: QUICK,
    setStatusBarStyle: QUICK,
    openExternal: QUICK,
    callPhone: QUICK,
  },
  [SdkChannels.gallery]: {
    // The picture is downloaded first.
    saveImage: 30_000,
    pickImage: null,
    pickImages: null,
  },
  'veltra.jverify': {
    // The SDK is given 10 s of its own for these two.
    setup: 15_000,
    preLogin: 15_000,
    isInitSuccess: QUICK,
    checkVerifyEnable: QUICK,
    setCustomAuthorizationView: QUICK,
    dismissLoginAuthView: QUICK,
    // The authorisation screen waits for the user's answer.
    loginAuth: null,
  },
  'veltra.wechat': {
    register: QUICK,
    isInstalled: QUICK,
    // WeChat takes the request; its answer comes later as an event.
    sendAuth: 10_000,
    shareImage: 15_000,
    // WeChat takes the payment request; its outcome comes later as an event.
    pay: 10_000,
  },
  'veltra.alipay': {
    isInstalled: QUICK,
    // The cashier waits on the user.
    pay: null,
  },
  'veltra.apple': { getCredential: null },
  'veltra.installer': {
    documentsDirectory: QUICK,
    // Reports its progress on screen while it runs, then hands over to the system installer.
    downloadAndInstall: null,
    openFile: 10_000,
  },
  // The system prompt waits on the user; the status and adding an event take the default.
  'veltra.calendar': { requestPermission: null },
};

/** Every other call, the fire-and-forget ones of the main channel included. */
const DEFAULT_LIMIT = QUICK;

export function timeLimitOf(channel: string, method: string): Limit {
  const own = LIMITS[channel]?.[method];
  return own === undefined ? DEFAULT_LIMIT : own;
}

/** The time-out error of a host call. */
export function hostTimeout(channel: string, method: string): HostError {
  return new HostError(`host did not answer ${channel}/${method}`, 'timeout');
}

/**
 * The answer of a host call, or a time-out rejection once its limit has passed (`onExpire`
 * then lets the bridge forget the call, so a late answer is dropped).
 */
export function withTimeLimit<T>(
  answer: Promise<T>,
  channel: string,
  method: string,
  onExpire?: () => void,
): Promise<T> {
  const limit = timeLimitOf(channel, method);
  if (limit === null) return answer;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onExpire?.();
      reject(hostTimeout(channel, method));
    }, limit);
    answer.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new HostError(String(e)));
      },
    );
  });
}
