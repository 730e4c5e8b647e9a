/*
 * Searches spaces on submit and shows the hits as a paged list. The word exists twice: the text
 * being edited, and the submitted key that the page requests read. An accepted submit stores the
 * key and refreshes the list; the rows come from useSpaceRows, which deletes and updates them in
 * that same list.
 */
import { useCallback, useRef, useState } from 'react';
import type { SpaceRecord } from '@/api/answers/room';
import { UserApi } from '@/api/UserApi';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { SearchBox } from '@/components/search_box';
import { ListTexts, PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { useSpaceRows } from './useSpaceRows';
import { editArgs } from './space';
import './room.css';
import { EmptyTexts } from '@/components/list_footer';

const HINT = '按空间名称搜索';
const MAX_LENGTH = 15;

const keyOf = (r: SpaceRecord) => r.info?.id ?? null;
const hideKeyboard = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
};

/** Finds the coach's own spaces by name; the key goes to the service as typed, blanks included. */
export default function RoomSearchPage() {
  const [text, setText] = useState('');
  // A ref, because _search sets the word and refreshes in the same call: a state value would still
  // hold the old word in this render's closure. Typing leaves the key alone, so later pages keep
  // asking for the submitted word.
  const key = useRef('');
  const list = usePagedList<SpaceRecord>(
    (page, pageSize) => UserApi.searchWorkspaceList({ key: key.current, page, pageSize }),
    { auto: false, keyOf },
  );

  // A word of blanks is refused before the key changes, so the listed results and their key stay
  // together.
  const _search = (typed: string) => {
    hideKeyboard();
    if (typed.trim() === '') return Toast.show('请输入空间名称');
    key.current = typed;
    void list.refresh();
  };

  const _clear = () => {
    setText('');
    _search('');
  };

  // The empty dependency list keeps this function the same between renders; a new one would
  // rebuild the row renderer of useSpaceRows at each keystroke.
  const _doEditItem = useCallback(
    (record: SpaceRecord) => NavigatorUtils.pushArgument(StudyRouter.addSalonPage, editArgs(record)),
    [],
  );
  const renderItem = useSpaceRows(list, _doEditItem);

  // Tells a search without hits from a page where nothing has been searched yet, which has its own
  // empty text and type.
  const keyed = key.current !== '';
  return (
    <div className="vt-room-search-page" data-testid="room-search-page">
      <header className="vt-room-search-bar">
        <button
          type="button"
          aria-label="返回"
          className="vt-room-back"
          onClick={() => NavigatorUtils.goBack()}
        >
          <AssetImage name="assets/images/home/nav_back_black_icon.png" width={22} height={22} />
        </button>
        <SearchBox
          className="vt-room-search-box"
          value={text}
          onChange={setText}
          onSubmit={() => _search(text)}
          onClear={_clear}
          placeholder={HINT}
          maxLength={MAX_LENGTH}
          clearShown={text !== ''}
          autoFocus
        />
      </header>
      <div className="vt-room-search-body" onClick={hideKeyboard}>
        <PagedList
          list={list}
          rowHeight={250}
          renderItem={renderItem}
          showEmpty={list.total === 0}
          emptyText={keyed ? '暂无查询结果' : EmptyTexts.content}
          emptyType={keyed ? 2 : 1}
          // The end line only under a later page; a first page with everything leaves the footer at rest.
          showEndLine={list.page >= 2}
          restText={ListTexts.idle}
          style={{ paddingBottom: 40, boxSizing: 'border-box' }}
        />
      </div>
    </div>
  );
}
