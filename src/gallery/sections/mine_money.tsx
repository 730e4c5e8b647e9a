// The Mine tab's stand-in with the app's routes, so that the wallet and the order list can be
// walked as pages pushed inside the module before the Mine tab opens them.
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

function MineMoneyStart() {
  return (
    <div
      data-testid="mine-money-start"
      style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <button type="button" onClick={() => NavigatorUtils.push(MineRouter.walletPage)}>
        我的账户
      </button>
      <button type="button" onClick={() => NavigatorUtils.push(MineRouter.orderListPage)}>
        我的订单
      </button>
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'mine-money',
    title: '我的：钱包与订单的入口替身',
    render: () => <RoutedSandbox path="/gallery/mine" start={MineMoneyStart} />,
  },
];
