import type { Api, Req } from '../lib/api';

// The newest published builds. They equal the app's own build number (100, see the
// simulated host), so no update is offered unless a test scripts a newer one.
export const PUBLISHED_BUILD = 100;

const APK_PATH = '/common/version/download/KVR.apk';
// A stand-in package: bytes to download, nothing to install.
const APK = new Uint8Array(256 * 1024).map((_, i) => (i * 31) & 0xff);

const origin = (req: Req) => new URL(req.c.req.url).origin;

export default function version(api: Api): void {
  api.get('/common/version/android', (req) => ({
    data: {
      androidBuildCode: PUBLISHED_BUILD,
      isForced: false,
      downloadUrl: `${origin(req)}/kvr-app${APK_PATH}`,
    },
  }));

  api.get('/common/version/ios', () => ({ data: { iosBuildCode: PUBLISHED_BUILD, isForced: false } }));

  api.get(
    APK_PATH,
    () =>
      new Response(APK, {
        headers: {
          'content-type': 'application/vnd.android.package-archive',
          'content-length': String(APK.byteLength),
        },
      }),
  );
}
