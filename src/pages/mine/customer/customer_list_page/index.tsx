/*
 * Lists the coach's customers page by page, with entries to the invitation poster and to the name
 * search above the list. usePagedList holds the rows, the total and the error, and the page only
 * decides which view they lead to. A tapped row goes to openCustomer together with a reload
 * callback, which is how a change made further on can find its way back into this list.
 */
import type { CustomerRow } from '@/api/answers/customer';
import { CustomerApi } from '@/api/CustomerApi';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { EmptyContainer, EmptyTexts } from '@/components/list_footer';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { customerListEnd } from '../paging';
import { getLine } from '../parts';
import { openCustomer, renderCustomer } from '../rows';

/** The coach's customers with each invitation's outcome, the invitation poster and the search. */
export default function CustomerListPage() {
  // The hook asks for pages by number and size, and customerListEnd decides from an answer whether
  // more can follow. The search page uses a different end rule, so the two are not to be swapped
  // without checking the paging module.
  const list = usePagedList<CustomerRow>(
    (page, pageSize) => CustomerApi.getMyCustomerData({ pageSize, page }),
    { isLastPage: customerListEnd },
  );
  // A total that is not known yet counts as 0, and 0 is drawn as an empty text: the heading shows
  // "12" for twelve customers but no "0" while loading or for an empty list.
  const total = list.total ?? 0;
  const _reload = () => void list.refresh();

  // The parts above the list keep their height and the last box takes the rest; its minHeight of 0
  // lets it shrink below its content, so the list scrolls inside it and not the whole page. The
  // empty view needs a finished load, no rows and no error together, so a first load that is
  // running or has failed still goes to PagedList.
  return (
    <div
      data-testid="customer-list-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <DefaultAppBar title="客户管理" onBack={() => NavigatorUtils.goBack()} />
      <button
        type="button"
        onClick={() => NavigatorUtils.pushArgument(MineRouter.customerInvitePosterPage, { type: 0 })}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: '100%',
          padding: '20px 0 16px',
          border: 'none',
          background: '#fff',
          cursor: 'pointer',
        }}
      >
        <AssetImage name="assets/images/customer/add_customer.png" width={32} height={32} />
        <span style={{ marginTop: 8, fontSize: 14, color: Colors.dark }}>生成客户邀请海报</span>
      </button>
      <div style={{ height: 10, background: Colors.fieldGrey, flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px', flex: 'none' }}>
        <span style={{ fontSize: 16, fontWeight: 'bold', color: Colors.dark }}>全部客户</span>
        <span data-testid="customer-total" style={{ marginLeft: 6, fontSize: 16, fontWeight: 'bold' }}>
          {total > 0 ? String(total) : ''}
        </span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => NavigatorUtils.push(MineRouter.customerSearchPage)}
          style={{
            width: 180,
            height: 33,
            borderRadius: 16.5,
            border: 'none',
            background: Colors.fieldGrey,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            cursor: 'pointer',
          }}
        >
          <AssetImage name="assets/images/customer/search.png" width={12} height={12} />
          <span style={{ fontSize: 13, color: Colors.grey98 }}>按客户姓名搜索</span>
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {list.loaded && list.items.length === 0 && list.error === null ? (
          // The empty view stands still: it is not a list to pull.
          <EmptyContainer text={EmptyTexts.data} type={2} />
        ) : (
          <PagedList
            list={list}
            rowHeight={81}
            header={list.items.length > 0 ? getLine() : null}
            renderItem={renderCustomer(false, (row) => openCustomer(row, _reload))}
          />
        )}
      </div>
    </div>
  );
}
