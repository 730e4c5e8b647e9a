import { useState } from 'react';
import { DefaultAppBar } from '@/components/app_bar';
import { Toast } from '@/common/Toast';
import { Colors } from '@/components/colors';
import { HostSdk } from '@/host/sdk';
import type { HomeRouter } from '@/routes/HomeRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { sandboxFor } from '@/utils/frameSandbox';
import { checkUrl } from '@/utils/safeUrl';

export default function WebPage({ args, inAppRoute }: RoutePropsOf<typeof HomeRouter.webPage>) {
  const title = args.title ?? '';
  const [url] = useState(() => checkUrl(args.url));
  // The page leaves at once; it never steps back through the frame's own history.
  const _doBack = () => NavigatorUtils.goBackOrNative(inAppRoute);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <DefaultAppBar title={title} onBack={_doBack} />
      {url === null ? (
        <div
          role="alert"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: Colors.grey98,
            fontSize: 14,
          }}
        >
          无法打开该链接
        </div>
      ) : (
        <>
          <iframe
            title={title || '网页'}
            src={url}
            sandbox={sandboxFor(url)}
            referrerPolicy="no-referrer"
            allow=""
            style={{ flex: 1, width: '100%', border: 'none', display: 'block' }}
          />
          {!carriesToken(url) && <OpenOutside url={url} />}
        </>
      )}
    </div>
  );
}

/**
 * True for an address that carries a login token in its query or its fragment's query (the
 * customer-needs page): it is never handed to the system browser, where the token would leak.
 */
export function carriesToken(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return true;
  }
  const hashQuery = parsed.hash.includes('?') ? parsed.hash.slice(parsed.hash.indexOf('?') + 1) : '';
  return parsed.searchParams.has('token') || new URLSearchParams(hashQuery).has('token');
}

// Sites that refuse to be framed stay blank inside the view; the host's browser can show them.
function OpenOutside({ url }: { url: string }) {
  const [opening, setOpening] = useState(false);
  const open = async () => {
    if (opening) return;
    setOpening(true);
    const opened = await HostSdk.openExternal(url);
    setOpening(false);
    if (!opened) Toast.show('无法打开该链接');
  };
  return (
    <div
      style={{
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        height: 32,
        paddingBottom: 'env(safe-area-inset-bottom)',
        fontSize: 12,
        color: Colors.grey98,
        borderTop: `1px solid ${Colors.border}`,
      }}
    >
      页面无法显示？
      <button
        type="button"
        onClick={() => void open()}
        style={{ border: 'none', background: 'none', padding: 0, fontSize: 12, color: Colors.link }}
      >
        在浏览器中打开
      </button>
    </div>
  );
}
