// The Mine tab's entries to the card pack, the purchased content and a coupon type's goods,
// with the app's routes, until the Mine tab opens them.
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

const OPENERS: Array<[string, string, Record<string, unknown>]> = [
  ['我的卡包', MineRouter.couponPage, {}],
  ['我购买的内容', MineRouter.buyRecordPage, {}],
  ['满减券可用商品', MineRouter.couponGoodsPage, { typeId: 't-uc2' }],
];

function MineStart() {
  return (
    <div data-testid="mine-start" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {OPENERS.map(([label, path, args]) => (
        <button key={label} type="button" onClick={() => NavigatorUtils.pushArgument(path, args)}>
          {label}
        </button>
      ))}
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'mine-coupons',
    title: '我的：卡包、已购内容的入口替身',
    render: () => <RoutedSandbox path="/gallery/mine" start={MineStart} />,
  },
];
