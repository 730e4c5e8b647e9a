/*
 * Draws the failure screen from its route arguments alone, without a request or state of its own.
 * The app bar's back arrow and the retry button do the same thing: both go back one page without a
 * value. The retry button therefore starts no payment itself.
 */
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
import { Colors } from '@/components/colors';

/** Shows why a payment attempt failed; leaving it returns to the payment page for another. */
export default function PayFailedPage({ args }: RoutePropsOf<typeof StudyRouter.payFailedPage>) {
  // The fallback applies to null or undefined only. An empty reason is kept and shows as a blank
  // line, whose minimum height of 20 holds the button in place.
  const reason = args.reason ?? '支付失败';
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <DefaultAppBar title="支付" onBack={() => NavigatorUtils.goBack()} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 15px' }}>
        <div style={{ marginTop: 64 }}>
          <AssetImage name="assets/images/study/failure.png" width={48} height={48} />
        </div>
        <div style={{ marginTop: 16, fontSize: 19, fontWeight: 700, color: '#000' }}>支付失败</div>
        <div
          data-testid="pay-failed-reason"
          style={{ marginTop: 24, minHeight: 20, fontSize: 14, color: Colors.grey98, textAlign: 'center' }}
        >
          {reason}
        </div>
        <button
          type="button"
          onClick={() => NavigatorUtils.goBack()}
          style={{
            marginTop: 24,
            width: 144,
            height: 38,
            border: 'none',
            borderRadius: 19,
            background: '#09BB07',
            color: '#fff',
            fontSize: 17,
          }}
        >
          重新支付
        </button>
      </div>
    </div>
  );
}
