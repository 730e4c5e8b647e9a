// Entries of the coach's customer pages whose openers (the customer detail, the contract pages)
// are not built yet, so that those pages can be walked as pages pushed inside the module.
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils, type RouteArgs } from '@/routes/NavigatorUtils';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

const ENTRIES: Array<[string, string, RouteArgs]> = [
  ['客户需求海报', MineRouter.customerInvitePosterPage, { customerId: 'cu201', type: 1 }],
  ['合约海报', MineRouter.customerInvitePosterPage, { type: 2, customerId: 'ct101' }],
  [
    '新建合约',
    MineRouter.customerAddContractPage,
    { customer: { id: 'cu201', name: '王一帆', imageUrl: 'http://127.0.0.1:8787/static/avatars/u1001.png' } },
  ],
  ['修改合约', MineRouter.customerAddContractPage, { contractId: 'ct101' }],
  ['合约详情', MineRouter.customerContractDetailPage, { contractId: 'ct101' }],
  ['已确认的合约', MineRouter.customerContractDetailPage, { contractId: 'ct102' }],
];

function CrmStart() {
  return (
    <div data-testid="crm-start" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {ENTRIES.map(([label, path, args]) => (
        <button key={label} type="button" onClick={() => NavigatorUtils.pushArgument(path, args)}>
          {label}
        </button>
      ))}
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'crm',
    title: '客户管理：详情页与合约页的入口替身',
    render: () => <RoutedSandbox path="/gallery/crm" start={CrmStart} />,
  },
];
