// A detail page's stand-in with the app's routes, so that the payment road can be walked from
// inside the module before the course and salon pages open it.
import { useEffect, useState } from 'react';
import { EventBusUtils, PayEvent } from '@/common/EventBus';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { ArgsOf } from '@/routes/routeArgs';
import { StudyRouter } from '@/routes/StudyRouter';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

/**
 * Each entry pairs a label with arguments for the payment page, and pressing its button pushes
 * that page. Payment results come back over the event bus, not from the push, and are counted on
 * the starting screen. Type 1 entries name a product, while the type 3 entry carries an info
 * object with the people and the amount for each.
 */
const OPENERS: Array<[string, ArgsOf<typeof StudyRouter.paymentPage>]> = [
  ['购买时间管理', { productId: 'pay-c2', payType: 1 }],
  ['购买高效沟通', { productId: 'pay-c1', payType: 1 }],
  ['打赏一位成员', { payType: 3, info: { id: 's1', personList: ['u2001'], perMoney: 5 } }],
];

function PayRoadStart() {
  const [paid, setPaid] = useState(0);
  useEffect(() => {
    // Events with isPaid false leave the count alone. The updater form is needed because this
    // effect runs once and would otherwise keep seeing paid as 0.
    const sub = EventBusUtils.getInstance().on(PayEvent, (e) => e.isPaid && setPaid((n) => n + 1));
    return () => sub.cancel();
  }, []);
  return (
    <div
      data-testid="pay-road-start"
      style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      {OPENERS.map(([label, args]) => (
        <button
          key={label}
          type="button"
          onClick={() => NavigatorUtils.pushArgument(StudyRouter.paymentPage, args)}
        >
          {label}
        </button>
      ))}
      <p data-testid="pay-events">{`PayEvent ${paid}`}</p>
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'pay-road',
    title: '支付：商品页的替身',
    render: () => <RoutedSandbox path="/gallery/pay" start={PayRoadStart} />,
  },
];
