import { useCallback, useRef, useState } from 'react';
import type { SpaceRecord } from '@/api/answers/room';
import { StudyApi } from '@/api/StudyApi';
import { UserApi } from '@/api/UserApi';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import type { DialogRoute } from '@/components/dialog/route';
import { ListTexts, PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { SpaceItem } from './SpaceItem';
import { editArgs } from './space';
import './room.css';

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
  const key = useRef('');
  const deleting = useRef(false);
  const list = usePagedList<SpaceRecord>(
    (page, pageSize) => UserApi.searchWorkspaceList({ key: key.current, page, pageSize }),
    { auto: false, keyOf },
  );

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

  const { removeByKey, update } = list;
  const _doDeleteSpaceItem = useCallback(
    async (route: DialogRoute, record: SpaceRecord) => {
      route.pop();
      const id = record.info?.id;
      if (deleting.current || !id) return;
      deleting.current = true;
      try {
        const r = await StudyApi.deleteSpace({ id });
        if (!isSuccess(r)) return;
        Toast.show('删除成功');
        removeByKey(id);
      } finally {
        deleting.current = false;
      }
    },
    [removeByKey],
  );

  const _doEditItem = useCallback(
    (record: SpaceRecord) => NavigatorUtils.pushArgument(StudyRouter.addSalonPage, editArgs(record)),
    [],
  );

  const _onGenerated = useCallback(
    (record: SpaceRecord) => {
      const id = record.info?.id;
      update((items) =>
        items.map((r) =>
          r.info?.id === id && r.reportStatus ? { ...r, reportStatus: { ...r.reportStatus, value: 2 } } : r,
        ),
      );
    },
    [update],
  );

  const renderItem = useCallback(
    (record: SpaceRecord) => (
      <SpaceItem
        record={record}
        onDelete={(route, r) => void _doDeleteSpaceItem(route, r)}
        onEdit={_doEditItem}
        onGenerated={_onGenerated}
      />
    ),
    [_doDeleteSpaceItem, _doEditItem, _onGenerated],
  );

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
        <form
          role="search"
          action=""
          className="vt-room-search-box"
          onSubmit={(e) => {
            e.preventDefault();
            _search(text);
          }}
        >
          <AssetImage name="assets/images/home/search_icon.png" width={16} height={16} />
          <input
            type="search"
            autoFocus
            enterKeyHint="search"
            placeholder={HINT}
            maxLength={MAX_LENGTH}
            value={text}
            onChange={(e) => setText(e.target.value.slice(0, MAX_LENGTH))}
          />
          {text !== '' && (
            <button type="button" aria-label="清除" className="vt-room-search-clear" onClick={_clear}>
              ×
            </button>
          )}
        </form>
      </header>
      <div className="vt-room-search-body" onClick={hideKeyboard}>
        <PagedList
          list={list}
          rowHeight={250}
          renderItem={renderItem}
          showEmpty={list.total === 0}
          emptyText={keyed ? '暂无查询结果' : '暂无内容'}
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
