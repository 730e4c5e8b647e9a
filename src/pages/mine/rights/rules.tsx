/*
 * Draws the fixed rules of the auto-renewing subscription, followed by two links to the user
 * agreement and the privacy policy. The links open in the app's own web page route, with addresses
 * taken from Constant.
 */
import { Colors } from '@/components/colors';
import { Constant } from '@/config/Constant';
import { HomeRouter } from '@/routes/HomeRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';

/**
 * Each paragraph doubles as its React key, so no two may be equal. The numbers are part of the
 * text and end at 4; the links below continue with 5 and 6, so adding a rule means renumbering
 * them.
 */
const LINES = [
  '您开通及使用VeltraVIP自动续费服务，则视为您同意本规则。',
  '您理解并同意：',
  '1.本服务是在您已开通VeltraVIP服务的前提下，为您提供的自动续费服务。如您开通本服务，则在您的VeltraVIP服务即将到期时，从您的iTunes账户（以下统称“账户”）余额中代扣下一个计费周期服务费，计费周期目前按单月计费。该服务实现的前提是您已开通及iTunes绑定账户，且可成功从上述账户中扣款。因上述账户中可扣款余额不足导致续费失败等风险及损失，由您自行承担。',
  '2.订阅周期：1年。',
  '3.购买自动续费服务后，会在每个计费周期到期前24小时，自动在iTunes账户扣费并延长该计费周期对应的会员有效期。',
  '4.如需取消自动续费功能，请手动打开苹果手机“设置” --> 进入“iTunes Store 与 App Store”-->点击 “Apple ID”，选择“查看Apple ID“，进入“账户设置“页面，点击“订阅”，选择VeltraVIP取消订阅即可。如未在计费周期到期前至少24小时前取消自动续费功能，将会自动续订及扣款。',
];

/**
 * Both links open under the same fixed title, not under the name of the document.
 */
const openWeb = (url: string) => NavigatorUtils.pushArgument(HomeRouter.webPage, { title: 'Veltra', url });

/**
 * The number is only printed; the whole line is the click target, though just the name is
 * coloured.
 */
function LinkLine({ n, name, url }: { n: number; name: string; url: string }) {
  return (
    <button
      type="button"
      onClick={() => openWeb(url)}
      style={{
        display: 'block',
        border: 'none',
        background: 'none',
        padding: 0,
        fontSize: 12,
        textAlign: 'left',
      }}
    >
      {`${n}.点击查看`}
      <span style={{ color: Colors.accent }}>{name}</span>
    </button>
  );
}

/** The rules of the auto-renewing VIP subscription bought through the App Store. */
export function AutoRenewRules() {
  return (
    <section
      data-testid="rights-auto-renew"
      style={{ margin: '10px 0 0', padding: 15, background: '#fff', color: Colors.text333 }}
    >
      <h3 style={{ margin: '0 0 10px', fontSize: 14, fontWeight: 400, textAlign: 'center' }}>
        《自动续费服务规则》
      </h3>
      {LINES.map((l) => (
        <p key={l} style={{ margin: '0 0 6px', fontSize: 12, lineHeight: 1.6 }}>
          {l}
        </p>
      ))}
      <LinkLine n={5} name="《用户协议》" url={Constant.userProtocolUrl} />
      <LinkLine n={6} name="《隐私政策》" url={Constant.privacyProtocolUrl} />
    </section>
  );
}
