/*
 * Lists the coaches of the level given in the route arguments and reloads them whenever the search
 * key, sort order or confirmed labels change. Each change goes through `_query`, which updates the
 * ref read by the fetcher, copies it to state for drawing and then refreshes. The viewer's own
 * record is loaded separately and passed to the cells, so the list does not wait for it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FindApi } from '@/api/FindApi';
import { UserApi } from '@/api/UserApi';
import type { CoachListItem } from '@/api/answers/coach';
import { SearchAppBar } from '@/components/app_bar';
import { EmptyContainer, EmptyTexts } from '@/components/list_footer';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import type { FindRouter } from '@/routes/FindRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { CoachItem, type ViewerInfo } from './item';
import {
  endLineShown,
  goToChat,
  isCoachListComplete,
  LabelChip,
  SortBar,
  useLabelPanel,
  type LabelId,
} from './parts';

/**
 * `code` is sent as `sortType`; the initial query uses 0, the first entry.
 */
const SORTS = [
  { name: '推荐', code: 0 },
  { name: '评价最多', code: 1 },
  { name: '约单量', code: 2 },
];

/**
 * Blurring the focused field is what closes an on-screen keyboard. With nothing focused
 * `activeElement` is the body, which is left alone.
 */
const hideKeyboard = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
};

interface Query {
  key: string;
  sortType: number;
  labelIds: LabelId[];
}

/** The commercial coaches of one level, with search, sort orders and a label filter. */
export default function CoachPage({ args }: RoutePropsOf<typeof FindRouter.coachPage>) {
  // Strict comparison: a level of "1" as text, or any number but 1 and 2, becomes null, and the
  // page then shows `EmptyContainer` in place of the list.
  const level = args.level === 1 || args.level === 2 ? args.level : null;
  const query = useRef<Query>({ key: '', sortType: 0, labelIds: [] });
  const [shown, setShown] = useState<Query>(query.current);
  const [userInfo, setUserInfo] = useState<ViewerInfo>(null);

  // The fetcher reads `query.current` when it runs, so later pages are asked for with the same
  // filters as page 1 until the next `_query`.
  const list = usePagedList<CoachListItem>(
    (page, pageSize) => FindApi.getCoachList({ level: level ?? 0, ...query.current, page, pageSize }),
    { isLastPage: isCoachListComplete, auto: level !== null },
  );
  const { refresh } = list;

  // Every new query starts again from page 1; an answer of an older one is dropped.
  const _query = useCallback(
    (change: Partial<Query>) => {
      // The ref must be replaced before `refresh`, or the request would go out with the previous
      // filters. Fields missing from `change` keep their values, so a new sort order does not
      // clear the search key.
      query.current = { ...query.current, ...change };
      setShown(query.current);
      void refresh();
    },
    [refresh],
  );

  const panel = useLabelPanel({
    below: 36,
    resetOnOpen: false,
    onConfirmed: (labelIds) => _query({ labelIds }),
  });
  const { setLabels } = panel;

  // Without a stored token no request is made and `userInfo` stays null. A failed answer keeps
  // whatever record was there before.
  const _getUserInfo = useCallback(async () => {
    if ((await Storage.getString(StorageKeys.token)) === null) return;
    const r = await UserApi.getUserInfo({});
    if (isSuccess(r)) setUserInfo(r.data);
  }, []);

  useEffect(() => {
    void _getUserInfo();
    void FindApi.getCoachLabels().then((r) => {
      if (isSuccess(r)) setLabels(r.data);
    });
  }, [_getUserInfo, setLabels]);

  // The last argument lets `goToChat` have the viewer's record read again, so that the cells get
  // the fresh one through `userInfo`.
  const _goToChat = (item: CoachListItem) =>
    void goToChat(item, '教练，您好，我想预约商业教练！', () => void _getUserInfo());

  // Drops the focus before opening the label panel, so the search field does not keep the keyboard
  // up over it.
  const _showModel = () => {
    hideKeyboard();
    panel.open();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <SearchAppBar
        hintText="搜索你感兴趣的教练"
        onBack={() => NavigatorUtils.goBack()}
        onSearch={(key) => _query({ key })}
      />
      <div style={{ borderBottom: '0.5px solid #EEEEEE' }}>
        <SortBar
          sorts={SORTS}
          sortType={shown.sortType}
          onSort={(sortType) => _query({ sortType })}
          height={42.5}
        >
          <LabelChip
            chipRef={panel.chipRef}
            active={panel.confirmed.length > 0}
            open={panel.panelOpen}
            onTap={_showModel}
          />
        </SortBar>
      </div>
      <div style={{ flex: 1, minHeight: 0 }} onPointerDown={hideKeyboard}>
        {level === null ? (
          <EmptyContainer />
        ) : (
          <PagedList
            list={list}
            rowHeight={140}
            showEmpty={list.total === 0}
            emptyText={shown.key === '' ? EmptyTexts.content : '暂无查询结果'}
            emptyType={shown.key === '' ? 1 : 2}
            showEndLine={endLineShown(list.page)}
            renderItem={(item) => <CoachItem item={item} userInfo={userInfo} onChat={_goToChat} />}
          />
        )}
      </div>
    </div>
  );
}
