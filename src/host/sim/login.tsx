// Simulated login SDKs: the one-tap authorisation screen drawn from the settings the module
// gives, a WeChat consent sheet and a Sign in with Apple answer. Tests script any answer
// through window.__simHost.script(channel, method, answer), for example
//   script('veltra.jverify', 'checkVerifyEnable', { result: false })   one-tap unavailable
//   script('veltra.jverify', 'loginAuth', { code: 6000, message: 'op-token-new' })   answered at once
//   script('veltra.wechat', 'isInstalled', false)   WeChat missing
//   script('veltra.wechat', 'sendAuth', true)   sent; the test then delivers the code itself
//   script('veltra.apple', 'getCredential', null)   Apple sign-in cancelled
// The default SIM and identities match the stand-in's sign-in fixtures.
import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { HostError, METHOD_CHANNEL, type HostArgs } from '../types';
import type { SimulatedHost } from '../simulated';
import {
  LOGIN_AUTH_METHOD,
  LoginSdkChannels,
  WECHAT_AUTH_METHOD,
  WIDGET_CLICK_METHOD,
  type JverifyWidget,
} from '../sdk/login';
import appleIcon from '@/assets/images/home/apple_icon.svg?url';
import wechatIcon from '@/assets/images/home/wechat_icon.svg?url';

// The host's own pictures that the module names for its buttons.
const BUTTON_PICTURES: Record<string, string> = { wechat_icon: wechatIcon, apple_icon: appleIcon };

const SIM_MASKED_NUMBER = '138****8000';
const SIM_OPERATOR_TOKEN = 'op-token-registered';
const SIM_WECHAT_CODE = 'wx-code-bound';
const SIM_APPLE = {
  userIdentifier: '001122.apple.new',
  identityToken: 'apple-identity-new',
  givenName: '小苹果',
  email: '',
};

/**
 * Values arrive as unknown because the module supplies them. They are mostly read through the
 * helpers below, which check the type and fall back to a default rather than fail.
 */
type Config = Record<string, unknown>;
/**
 * A missing value or one of another type gives d, so a size sent as the text "28" is ignored and
 * the default used.
 */
const num = (c: Config, k: string, d: number) => (typeof c[k] === 'number' ? (c[k] as number) : d);
const txt = (c: Config, k: string, d = '') => (typeof c[k] === 'string' ? (c[k] as string) : d);
/**
 * Only the low 24 bits are kept, so the alpha byte has no effect: 0xFFFF6622 becomes #ff6622. The
 * padding keeps leading zeros, as 0xFF0000FF masks to ff and must come out as #0000ff. Anything
 * that is not a number gives d.
 */
const argb = (v: unknown, d = '#000') =>
  typeof v === 'number' ? `#${(v & 0xffffff).toString(16).padStart(6, '0')}` : d;

/**
 * onLogin is reached only with the agreement ticked, while onClose and onWidget work whatever the
 * box says.
 */
interface AuthScreenProps {
  config: Config;
  widgets: JverifyWidget[];
  onLogin: () => void;
  onClose: () => void;
  onWidget: (id: string) => void;
}

function AuthScreen({ config, widgets, onLogin, onClose, onWidget }: AuthScreenProps) {
  // The config sets only the first state of the box, and just the boolean true ticks it. From then
  // on the user's own choice counts.
  const [ticked, setTicked] = useState(config.privacyState === true);
  const [hint, setHint] = useState(false);
  // The layout is chosen from the shape of the config, not from the platform: more than one entry
  // in privacyText selects the iOS positions.
  const ios = Array.isArray(config.privacyText) && config.privacyText.length > 1;
  const numTop = num(config, 'numFieldOffsetY', 100);
  // In the iOS layout each offset starts from the element above, otherwise from the top of the
  // area under the 48px header. With the defaults, the iOS slogan sits at 100 + 40 + 4 = 144, the
  // other at 160.
  const sloganTop = ios
    ? numTop + num(config, 'numFieldHeight', 40) + num(config, 'sloganOffsetY', 4)
    : num(config, 'sloganOffsetY', 160);
  // The 18 is the height allowed for the slogan line, so the default iOS button lands at 144 + 18
  // + 32 = 194, against 230 in the other layout. It is counted even when sloganHidden leaves the
  // slogan out.
  const btnTop = ios ? sloganTop + 18 + num(config, 'logBtnOffsetY', 32) : num(config, 'logBtnOffsetY', 230);
  const items = Array.isArray(config.privacyItem) ? (config.privacyItem as Config[]) : [];
  // Only the first entry is shown, as the text before the agreement names.
  const lead = Array.isArray(config.privacyText) ? String(config.privacyText[0] ?? '') : '';
  // Without the tick nothing is sent to the module: the pending login call stays open and the hint
  // shows for two seconds.
  const tap = () => {
    if (!ticked) {
      setHint(true);
      setTimeout(() => setHint(false), 2000);
      return;
    }
    onLogin();
  };
  return (
    <div
      data-testid="jverify-auth"
      style={{ position: 'fixed', inset: 0, zIndex: 2147483000, background: '#fff', fontFamily: 'inherit' }}
    >
      <div
        style={{
          height: 48,
          display: 'flex',
          alignItems: 'center',
          background: argb(config.navColor, '#fff'),
        }}
      >
        <button
          type="button"
          aria-label="关闭授权页"
          onClick={onClose}
          style={{ width: 50, height: 48, border: 'none', background: 'none', fontSize: 22 }}
        >
          ×
        </button>
      </div>
      <div style={{ position: 'absolute', top: 48, left: 0, right: 0 }}>
        <div
          style={{
            position: 'absolute',
            top: numTop,
            width: '100%',
            textAlign: 'center',
            fontSize: num(config, 'numberSize', 28),
            color: argb(config.numberColor),
          }}
        >
          {SIM_MASKED_NUMBER}
        </div>
        {config.sloganHidden !== true && (
          <div
            style={{
              position: 'absolute',
              top: sloganTop,
              width: '100%',
              textAlign: 'center',
              fontSize: num(config, 'sloganTextSize', 12),
              color: argb(config.sloganTextColor),
            }}
          >
            中国移动提供认证服务
          </div>
        )}
        <button
          type="button"
          onClick={tap}
          style={{
            position: 'absolute',
            top: btnTop,
            left: `calc(50% - ${num(config, 'logBtnWidth', 310) / 2}px)`,
            width: num(config, 'logBtnWidth', 310),
            height: num(config, 'logBtnHeight', 44),
            border: 'none',
            borderRadius: 22,
            background: '#FF6622',
            color: argb(config.logBtnTextColor, '#fff'),
            fontSize: num(config, 'logBtnTextSize', 15),
          }}
        >
          {txt(config, 'logBtnText', '登录')}
        </button>
        {widgets.map((w) => {
          // A button always takes clicks, a text widget only when isClickEnable is exactly true.
          const clickable = w.type === 'button' || w.isClickEnable === true;
          // A button that shows a picture has no text of its own, so this label also becomes its
          // aria-label and lets it be found by name. A title from the module wins over the two
          // built-in names.
          const label =
            w.title ??
            (w.widgetId === 'wechat_login_btn'
              ? '微信登录'
              : w.widgetId === 'apple_login_btn'
                ? 'Apple登录'
                : '');
          // A picture name absent from the table gives undefined; the button then shows its label,
          // on a pale green disc unless the widget sets a background colour.
          const picture = w.btnNormalImageName ? BUTTON_PICTURES[w.btnNormalImageName] : undefined;
          return (
            <div
              key={w.widgetId}
              data-widget={w.widgetId}
              role={clickable ? 'button' : undefined}
              aria-label={w.type === 'button' ? label : undefined}
              onClick={clickable ? () => onWidget(w.widgetId) : undefined}
              style={{
                position: 'absolute',
                left: w.left,
                top: w.top,
                width: w.width,
                height: w.height,
                fontSize: w.titleFont,
                color: argb(w.titleColor),
                background:
                  w.backgroundColor !== undefined
                    ? argb(w.backgroundColor)
                    : w.type === 'button' && !picture
                      ? '#e7f7ec'
                      : 'transparent',
                borderRadius: w.type === 'button' ? '50%' : 0,
                textAlign: 'center',
                lineHeight: `${w.height}px`,
                cursor: clickable ? 'pointer' : 'default',
              }}
            >
              {w.type === 'text' ? (
                w.title
              ) : picture ? (
                <img src={picture} alt="" width={w.width} height={w.height} style={{ display: 'block' }} />
              ) : (
                label
              )}
            </div>
          );
        })}
      </div>
      <div
        style={{
          position: 'fixed',
          // The offset is measured from the bottom edge.
          bottom: num(config, 'privacyOffsetY', 160),
          left: num(config, 'privacyOffsetX', 40),
          right: num(config, 'privacyOffsetX', 40),
          fontSize: num(config, 'privacyTextSize', 13),
          textAlign: 'center',
        }}
      >
        <label>
          <input
            type="checkbox"
            aria-label="同意协议"
            checked={ticked}
            onChange={(e) => setTicked(e.target.checked)}
          />
          {lead}
          {items.map((it, i) => (
            <span key={i}>
              {i > 0 ? String(items[i - 1]?.separator ?? '') : ''}
              <span style={{ color: argb(config.clauseColor, '#FF6622') }}>《{String(it.name ?? '')}》</span>
            </span>
          ))}
        </label>
      </div>
      {hint && (
        <div
          role="alert"
          style={{
            position: 'fixed',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            background: 'rgba(0,0,0,0.75)',
            color: '#fff',
            padding: '8px 14px',
            borderRadius: 6,
          }}
        >
          请勾选协议
        </div>
      )}
    </div>
  );
}

/**
 * The z-index is 100 above that of the authorisation screen, so consent asked from a widget there
 * opens on top of it.
 */
function WechatSheet({ onAnswer }: { onAnswer: (agreed: boolean) => void }) {
  return (
    <div
      data-testid="wechat-consent"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483100,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div style={{ background: '#fff', width: '100%', padding: 20, textAlign: 'center' }}>
        <p>微信（模拟）：Veltra 申请获得你的公开信息（昵称、头像）</p>
        <button type="button" onClick={() => onAnswer(false)} style={{ marginRight: 20 }}>
          拒绝
        </button>
        <button type="button" onClick={() => onAnswer(true)}>
          允许
        </button>
      </div>
    </div>
  );
}

/**
 * Draws into a React root of its own on the body, outside the tree of the app. The node is built
 * once, from a function given close, so that a sheet can take itself down; the caller gets the
 * same close for taking it down from outside.
 */
function mount(node: (close: () => void) => ReactNode): () => void {
  const el = document.createElement('div');
  el.setAttribute('data-sim-login', '');
  document.body.appendChild(el);
  const root: Root = createRoot(el);
  const close = () => {
    root.unmount();
    el.remove();
  };
  root.render(node(close));
  return close;
}

/**
 * The two variables below are shared by the handlers of one install, so each simulated host has
 * its own screen state.
 */
export default function install(sim: SimulatedHost): void {
  const { jverify, wechat, apple } = LoginSdkChannels;
  // Holds the latest view settings until loginAuth draws with them. They are read when the screen
  // is mounted, so a later change shows on the next screen, not on the open one.
  let ui: { config: Config; widgets: JverifyWidget[] } = { config: {}, widgets: [] };
  // The one open authorisation screen, or null. It lets dismiss settle the waiting login call as
  // well as remove the screen.
  let authScreen: { close: () => void; answer: (a: { code: number; message: string }) => void } | null = null;

  sim.handle(jverify, 'setup', () => ({ code: 8000 }));
  sim.handle(jverify, 'isInitSuccess', () => ({ result: true }));
  sim.handle(jverify, 'checkVerifyEnable', () => ({ result: true }));
  sim.handle(jverify, 'preLogin', () => ({ code: 7000, message: '预取号成功' }));
  // Each call replaces both parts: a missing or mistyped config becomes empty, as does a missing
  // widget list, and nothing carries over from the call before.
  sim.handle(jverify, 'setCustomAuthorizationView', (args: HostArgs | null) => {
    const a = args ?? {};
    ui = {
      config: (a.portraitConfig && typeof a.portraitConfig === 'object' ? a.portraitConfig : {}) as Config,
      widgets: Array.isArray(a.widgets) ? (a.widgets as JverifyWidget[]) : [],
    };
    return null;
  });
  sim.handle(
    jverify,
    'loginAuth',
    () =>
      new Promise((resolve) => {
        // Two authorisation screens never stand together: the earlier one leaves the page before
        // the next is mounted.
        authScreen?.close();
        let pending = true;
        // The first answer answers the call; every later one is a call to the module.
        const answer = (a: { code: number; message: string }) => {
          // Makes answering repeatable without effect, which dismiss relies on: it answers every
          // screen it closes, also one whose login was answered long before.
          if (!pending) return;
          pending = false;
          resolve(a);
        };
        // Logging in does not close the screen, so it can be tapped again. The first tap resolves
        // the loginAuth promise with 6000; a second, with pending now false, reaches the module
        // through LOGIN_AUTH_METHOD.
        const tell = (a: { code: number; message: string }) => {
          if (pending) answer(a);
          else void sim.callModule(jverify, LOGIN_AUTH_METHOD, a);
        };
        const close = mount(() => (
          <AuthScreen
            config={ui.config}
            widgets={ui.widgets}
            onLogin={() => tell({ code: 6000, message: SIM_OPERATOR_TOKEN })}
            onClose={() => {
              // The cancel has to go out before dismiss. In the other order dismiss would settle
              // the call with its own text, and this message would then follow as a separate call
              // to the module.
              tell({ code: 6002, message: '用户取消登录' });
              dismiss();
            }}
            onWidget={(id) => void sim.callModule(jverify, WIDGET_CLICK_METHOD, { widgetId: id })}
          />
        ));
        authScreen = { close, answer };
      }),
  );
  // Clears the shared handle first, then answers, then removes the screen. A login still waiting
  // gets 6002 instead of hanging; one already answered is left as it was. With no screen open
  // nothing happens. The user's close button and the module's dismissLoginAuthView both end here.
  const dismiss = () => {
    const s = authScreen;
    authScreen = null;
    s?.answer({ code: 6002, message: '授权页已关闭' });
    s?.close();
  };
  sim.handle(jverify, 'dismissLoginAuthView', () => {
    dismiss();
    return null;
  });

  sim.handle(wechat, 'register', () => true);
  sim.handle(wechat, 'isInstalled', () => true);
  // True means only that the request was sent. The user's decision comes later by another way,
  // once the sheet is answered.
  sim.handle(wechat, 'sendAuth', (args) => {
    // Handed back unchanged with the answer, so that it can be matched to its request; a state
    // that is not text becomes empty.
    const state = typeof args?.state === 'string' ? args.state : '';
    const close = mount(() => (
      <WechatSheet
        onAnswer={(agreed) => {
          // The sheet goes before the answer is reported, so it no longer covers the page when the
          // module reacts.
          close();
          // Android hears back on the SDK's stream, iOS through the host's call.
          if (sim.platform === 'ios') {
            // A refusal on iOS sends nothing at all, so the module cannot wait for a reply to
            // every request.
            if (agreed)
              void sim.callModule(METHOD_CHANNEL, WECHAT_AUTH_METHOD, { code: SIM_WECHAT_CODE, state });
          } else {
            // Here a refusal is reported too: errCode -4 with an empty code, against 0 and the
            // code when allowed.
            sim.emit(wechat, {
              method: 'authResponse',
              errCode: agreed ? 0 : -4,
              state,
              code: agreed ? SIM_WECHAT_CODE : '',
            });
          }
        }}
      />
    ));
    return true;
  });

  // On other platforms the call fails with a HostError rather than giving null, which stands for a
  // cancelled sign-in.
  sim.handle(apple, 'getCredential', () => {
    if (sim.platform !== 'ios') throw new HostError('Sign in with Apple is only on iOS', 'unavailable');
    // A fresh copy for each call, so a caller that changes its answer does not alter the next one.
    return { ...SIM_APPLE };
  });
}
