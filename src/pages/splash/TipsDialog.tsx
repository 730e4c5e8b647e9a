/*
 * Draws the consent card over the splash page and reports the answer through two callbacks. It
 * holds no state and does not close itself: the splash page stops rendering it after agreement,
 * while declining asks the host to exit. The two protocol links push a web page route and leave
 * the question open.
 */
import { Colors } from '@/components/colors';
import { Constant } from '@/config/Constant';
import { HomeRouter } from '@/routes/HomeRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';

export interface TipsDialogProps {
  onDecline: () => void;
  onAgree: () => void;
}

/**
 * Both documents open under the same fixed title; only the address differs.
 */
const openProtocol = (url: string) =>
  NavigatorUtils.pushArgument(HomeRouter.webPage, { title: 'Veltra', url });

const paragraph = { margin: '0 0 10px', fontSize: 14, lineHeight: '22px', color: Colors.text333 } as const;

/**
 * Shared by both answers, which split the row equally through flex. It sets no colours, so each
 * button spreads it first and then adds its own background and text colour.
 */
const button = {
  flex: 1,
  height: 46,
  border: 'none',
  margin: 0,
  fontSize: 16,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/**
 * The privacy consent of the first start. It is drawn inside the splash page, not in a layer
 * of its own, so that a protocol page pushed from its links covers it and closing that page
 * shows the unanswered dialog again. A tap beside the card does nothing.
 */
export function TipsDialog({ onDecline, onAgree }: TipsDialogProps) {
  // The card's height is capped and only the text block scrolls, so on a short screen the two
  // buttons stay in view. The card's hidden overflow clips their square corners to its rounded
  // ones.
  return (
    <div
      data-testid="tips-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        background: Colors.scrim,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="tips-dialog-title"
        style={{
          width: 300,
          maxWidth: 'calc(100vw - 50px)',
          maxHeight: 'calc(100vh - 80px)',
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          borderRadius: 10,
          overflow: 'hidden',
        }}
      >
        <div style={{ padding: '20px 20px 6px', overflowY: 'auto' }}>
          <h2
            id="tips-dialog-title"
            style={{
              margin: '0 0 14px',
              fontSize: 18,
              fontWeight: 600,
              textAlign: 'center',
              color: Colors.dark,
            }}
          >
            温馨提示
          </h2>
          <p style={paragraph}>亲爱的用户，欢迎您使用VeltraAPP，同时也感谢您对Veltra的信任！ </p>
          <p style={paragraph}>
            我们非常重视您的个人信息和隐私保护，为了更好的保证您的个人权益，我们根据相关法律制定了Veltra
            <ProtocolLink text="《用户协议》" url={Constant.userProtocolUrl} />和
            <ProtocolLink text="《隐私政策》" url={Constant.privacyProtocolUrl} />。
          </p>
          <p style={paragraph}>
            请您充分阅读并了解在使用本软件过程中我们可能会收集、使用您的个人信息。请点击下方【同意】按钮以接受我们的服务！
          </p>
        </div>
        <div style={{ display: 'flex' }}>
          <button
            type="button"
            onClick={onDecline}
            style={{ ...button, background: Colors.buttonGrey, color: Colors.text333 }}
          >
            暂不使用
          </button>
          <button
            type="button"
            onClick={onAgree}
            style={{ ...button, background: Colors.accent, color: '#fff' }}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A span keeps the link flowing inside the Chinese sentence; the role and tabIndex give it the
 * link semantics and keyboard focus that a span lacks.
 */
function ProtocolLink({ text, url }: { text: string; url: string }) {
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={() => openProtocol(url)}
      onKeyDown={(e) => {
        // A span gets no click from the keyboard by itself, so Enter has to be handled here.
        if (e.key === 'Enter') openProtocol(url);
      }}
      style={{ color: Colors.accent, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}
