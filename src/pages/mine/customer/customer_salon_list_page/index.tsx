/*
 * Lets the coach pick one salon to link to a customer's need and hands the chosen row back to the
 * page that opened this one. The list loads on opening with an empty key and again on each search
 * or clear, always for the same customerId. A tap on a row only stores it in chosen; the app bar's
 * confirm button is what returns it. Rows are compared by the id from idOf, because a reload
 * brings new objects for the same salons.
 */
import { memo, useRef, useState } from 'react';
import type { LinkCandidate } from '@/api/answers/customer_file';
import { CustomerApi } from '@/api/CustomerApi';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { SearchBox } from '@/components/search_box';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { EmptyContainer, EmptyTexts } from '@/components/list_footer';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { checkUrl } from '@/utils/safeUrl';
import { customerListEnd } from '../paging';
import { getLine } from '../parts';
import './salon_list.css';
import { usePictureLoading } from '@/components/list/pictureLoading';
import type { MineRouter } from '@/routes/MineRouter';
import type { RoutePropsOf } from '@/routes/routeArgs';

const MAX_LENGTH = 15;

/**
 * Gives a row's salon id, or null when the salon, its info or a usable id is missing. Only texts
 * and numbers pass, and they are not converted, so 7 and '7' count as different ids.
 */
const idOf = (row: LinkCandidate) => {
  const id = row.sharon?.info?.id;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
};

const hideKeyboard = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
};

/** Picks one of the coach's salons for a customer's need; pops with the chosen row. */
export default function CustomerSalonListPage({
  args,
}: RoutePropsOf<typeof MineRouter.customerSalonListPage>) {
  const customerId = args.customerId ?? '';
  const [text, setText] = useState('');
  // The choice is kept by salon id across loads, so its mark follows it to the new rows.
  const [chosen, setChosen] = useState<LinkCandidate | null>(null);
  // A ref and not a state, so that the loader sees a new key in the same tick and further pages
  // keep to the key of the last search, whatever is being typed.
  const key = useRef('');
  // keyOf gives the list the same id that marks the choice, so both agree on which rows are the
  // same salon.
  const list = usePagedList<LinkCandidate>(
    (page, pageSize) => CustomerApi.customerSalonLinkList({ pageSize, page, key: key.current, customerId }),
    { isLastPage: customerListEnd, keyOf: idOf },
  );

  const search = (k: string) => {
    key.current = k;
    void list.refresh();
  };

  const _onSubmit = () => {
    // A blank text is answered with a hint and the keyboard stays up for typing; going back to the
    // full list is the job of _onClear.
    if (text.trim() === '') return Toast.show('请输入空间名称');
    hideKeyboard();
    search(text);
  };

  const _onClear = () => {
    setText('');
    // Clearing searches at once with an empty key, so the rows match the empty field without
    // another submit.
    search('');
  };

  const _onSure = () => {
    // Confirming without a choice keeps the page open; the back button is the way out that returns
    // no row.
    if (chosen === null) return Toast.show('请选择空间');
    NavigatorUtils.goBackWithParams(chosen);
  };

  // Null while nothing is chosen. The rows test for that before comparing, since a row without an
  // id also gives null and would otherwise show as picked.
  const chosenId = chosen === null ? null : idOf(chosen);
  return (
    <div className="vt-salon-pick" data-testid="salon-pick-page">
      <DefaultAppBar
        title="选择在线空间"
        onBack={() => NavigatorUtils.goBack()}
        rightText="确定"
        rightTextColor={Colors.accent}
        onRightTap={_onSure}
      />
      <SearchBox
        className="vt-salon-pick-box"
        value={text}
        onChange={setText}
        onSubmit={_onSubmit}
        onClear={_onClear}
        placeholder="搜索"
        maxLength={MAX_LENGTH}
        clearShown={text.trim() !== ''}
      />
      <div
        className="vt-salon-pick-body"
        onClick={(e) => e.target instanceof HTMLInputElement || hideKeyboard()}
      >
        {list.loaded && list.items.length === 0 ? (
          <EmptyContainer text={EmptyTexts.data} type={2} />
        ) : (
          <PagedList
            list={list}
            rowHeight={97}
            header={getLine()}
            renderItem={(row) => (
              <CandidateItem
                row={row}
                picked={chosenId !== null && idOf(row) === chosenId}
                onPick={setChosen}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Memoized because the page renders on every typed letter and every pick. setChosen keeps its
 * identity, so with unchanged row objects moving the choice from one salon to another redraws just
 * those two rows.
 */
const CandidateItem = memo(function CandidateItem({
  row,
  picked,
  onPick,
}: {
  row: LinkCandidate;
  picked: boolean;
  onPick: (row: LinkCandidate) => void;
}) {
  const pictureLoading = usePictureLoading();
  const info = row.sharon?.info;
  // An absent or empty address skips the check and gives null, as can checkUrl itself; the cover
  // box is then drawn without a picture, so the texts keep their place.
  const src = info?.imageUrl ? checkUrl(info.imageUrl) : null;
  return (
    <div>
      <button
        type="button"
        className="vt-salon-pick-row"
        data-testid="salon-pick-row"
        aria-pressed={picked}
        onClick={() => onPick(row)}
      >
        <AssetImage
          name={picked ? 'assets/images/customer/pitch_on.png' : 'assets/images/customer/blank_selection.png'}
          width={18}
          height={18}
        />
        <span className="vt-salon-pick-cover">
          {src !== null && (
            <img alt="" src={src} loading={pictureLoading} decoding="async" referrerPolicy="no-referrer" />
          )}
        </span>
        <span className="vt-salon-pick-texts">
          <b>{info?.name ?? ''}</b>
          <span>{row.sharon?.liveTime ?? ''}</span>
        </span>
      </button>
      {getLine()}
    </div>
  );
});
