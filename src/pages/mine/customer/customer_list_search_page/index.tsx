/*
 * Searches the coach's customers by name and shows nothing below the field until a first search
 * has been made. The typed text and the key in use are kept apart: typing changes only text, and
 * search copies it into the key ref and refreshes the list. Later pages read the same ref, so
 * editing the field while scrolling does not mix two searches.
 */
import { useRef, useState } from 'react';
import type { CustomerRow } from '@/api/answers/customer';
import { CustomerApi } from '@/api/CustomerApi';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { SearchBox } from '@/components/search_box';
import { EmptyContainer, EmptyTexts } from '@/components/list_footer';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { customerSearchEnd } from '../paging';
import { getLine } from '../parts';
import { openCustomer, renderCustomer } from '../rows';
import './search.css';

const HINT = '按客户姓名搜索';
const MAX_LENGTH = 15;

/**
 * The focused element may be missing or not an HTML element, hence the test before blur.
 */
const hideKeyboard = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
};

/** Finds the coach's customers by name; the key goes to the service as typed, blanks included. */
export default function CustomerListSearchPage() {
  const [text, setText] = useState('');
  const [searched, setSearched] = useState(false);
  // The key of the rows on screen: pulls ask for more of the same search.
  const key = useRef('');
  // With auto off the list does not load on opening, when the key is still empty and would not
  // name any customer.
  const list = usePagedList<CustomerRow>(
    (page, pageSize) => CustomerApi.getMyCustomerData({ pageSize, page, key: key.current }),
    { auto: false, isLastPage: customerSearchEnd },
  );

  const search = (k: string) => {
    // The key has to be set before refresh, because the loader reads it when it asks for the page.
    // A ref holds the new value at once, where a state would still give the old one.
    key.current = k;
    setSearched(true);
    void list.refresh();
  };

  const _onSubmit = () => {
    hideKeyboard();
    // Trimming serves only this test: blanks alone bring up the hint, while " Li" is searched with
    // its leading blank.
    if (text.trim() === '') {
      Toast.show(HINT);
      return;
    }
    search(text);
  };

  // Back from a refused invitation: the search again, with the text now in the field.
  const _onRefusedResult = () => search(text.trim() === '' ? key.current : text);

  // The body has three views: nothing before the first search, the empty view after a finished
  // search without rows or error, and the paged list otherwise, which covers loading and failure.
  return (
    <div className="vt-customer-search">
      <header className="vt-customer-search-bar">
        <button
          type="button"
          aria-label="返回"
          className="vt-customer-search-back"
          onClick={() => NavigatorUtils.goBack()}
        >
          <AssetImage name="assets/images/home/nav_back_black_icon.png" width={22} height={22} />
        </button>
        <SearchBox
          className="vt-customer-search-box"
          value={text}
          onChange={setText}
          onSubmit={_onSubmit}
          onClear={() => setText('')}
          placeholder={HINT}
          maxLength={MAX_LENGTH}
          clearShown={text.trim() !== ''}
          autoFocus
        />
      </header>
      <div className="vt-customer-search-body" data-testid="customer-search-body" onClick={hideKeyboard}>
        {!searched ? null : list.loaded && list.items.length === 0 && list.error === null ? (
          <EmptyContainer text={EmptyTexts.data} type={2} />
        ) : (
          <PagedList
            list={list}
            rowHeight={81}
            showEndLine={false}
            header={list.items.length > 0 ? getLine() : null}
            renderItem={renderCustomer(true, (row) => openCustomer(row, _onRefusedResult))}
          />
        )}
      </div>
    </div>
  );
}
