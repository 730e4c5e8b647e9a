/*
 * Lets a coach pick one space from a paged list and hands the chosen record back to the page that
 * opened this one. Typed text stays local until the form is submitted or cleared; then _search
 * stores the key, drops the mark and refreshes the list. Rows set the mark by tapping, and
 * _confirm returns it if the list still holds that object. The submitted key is kept twice: in a
 * ref for the request and in state for the wording of an empty list.
 */
import { useRef, useState } from 'react';
import type { WorkspaceSpace } from '@/api/answers/free_apply';
import { UserApi } from '@/api/UserApi';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { RegexFormatter } from '@/utils/RegexFormatter';
import { checkUrl } from '@/utils/safeUrl';
import { EmptyTexts } from '@/components/list_footer';

const MAX_KEY = 15;
/**
 * Joined to a cover's address in LiveItem: with ? when the address has no query yet, with / when
 * it has one. So 1.png becomes 1.png?imageView/0/w/120, while 1.png?a=1 becomes
 * 1.png?a=1/imageView/0/w/120.
 */
const COVER = 'imageView/0/w/120';

/** The coach's own spaces, searchable by name; "确定" returns the marked one. */
export default function ChooseLivePage() {
  // What the field shows, which may be ahead of the key last searched for.
  const [text, setText] = useState('');
  const [searchKey, setSearchKey] = useState('');
  // The request reads its key here and not from searchKey: _search refreshes in the same tick,
  // when the state still holds the previous key. Later pages read the same ref, so they stay with
  // the submitted key even while new text is being typed.
  const keyRef = useRef('');
  // The record object itself, not its id: rows and _confirm compare by identity, so a reloaded
  // copy of the same space does not count as marked.
  const [selected, setSelected] = useState<WorkspaceSpace | null>(null);
  const field = useRef<HTMLInputElement>(null);

  const list = usePagedList<WorkspaceSpace>(
    (page, pageSize) => UserApi.searchWorkspaceList({ key: keyRef.current, page, pageSize }),
    { keyOf: (s) => (s.liveId === null ? null : s.liveId) },
  );

  // A new search or a clear drops the mark: the new rows are other spaces.
  const _search = (key: string) => {
    // Has to come before refresh(), which would otherwise ask for the previous key.
    keyRef.current = key;
    setSearchKey(key);
    setSelected(null);
    void list.refresh();
    // Takes the focus off the field, which also puts away an on-screen keyboard.
    field.current?.blur();
  };

  // Does nothing while no row is marked; the bar's text is then grey but still takes the tap.
  const _confirm = () => {
    // The marked record is the one still listed, never a position beyond the rows.
    const s = selected && list.items.includes(selected) ? selected : null;
    if (s) NavigatorUtils.goBackWithParams(s);
  };

  // The empty list's wording follows searchKey, not text: typing 复盘 without submitting leaves 暂无内容
  // in place, submitting it turns that into 暂无查询结果. The end line needs list.page to be 2 or more,
  // so a list still on page 1 ends without it.
  return (
    <div
      data-testid="choose-live-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <DefaultAppBar
        title="选择在线空间"
        showBorder
        onBack={() => NavigatorUtils.goBack()}
        rightText="确定"
        rightTextColor={selected ? Colors.accent : Colors.hintGrey}
        onRightTap={_confirm}
      />
      <form
        role="search"
        style={{ height: 57, display: 'flex', alignItems: 'center', padding: '0 15px', flexShrink: 0 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          _search(text);
        }}
      >
        <div
          style={{
            flex: 1,
            height: 32,
            borderRadius: 16.5,
            background: Colors.pageGrey,
            display: 'flex',
            alignItems: 'center',
            padding: '0 12px',
          }}
        >
          <AssetImage name="assets/images/home/search_icon.png" width={14} height={14} />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            aria-label="根据空间名称搜索"
            placeholder="根据空间名称搜索"
            maxLength={MAX_KEY}
            value={text}
            onChange={(e) => setText(RegexFormatter(text, e.target.value.slice(0, MAX_KEY)))}
            style={{
              flex: 1,
              minWidth: 0,
              marginLeft: 6,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: 13,
            }}
          />
          {text !== '' && (
            <button
              type="button"
              aria-label="清除"
              onClick={() => {
                setText('');
                // The empty key is passed on directly, because text still holds the old value
                // until the next render.
                _search('');
              }}
              style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
            >
              <AssetImage name="assets/images/home/clear_icon.png" width={16} height={16} />
            </button>
          )}
        </div>
      </form>
      <div
        style={{ flex: 1, minHeight: 0 }}
        onClick={(e) => {
          // A tap on the rows bubbles up to here and ends the editing as well as marking the row.
          if (!(e.target as Element).closest('input')) field.current?.blur();
        }}
      >
        <PagedList
          list={list}
          rowHeight={101}
          showEmpty={list.total === 0}
          emptyText={searchKey === '' ? EmptyTexts.content : '暂无查询结果'}
          emptyType={searchKey === '' ? 1 : 2}
          showEndLine={!list.hasMore && list.page >= 2}
          style={{ padding: '0 15px 40px', boxSizing: 'border-box' }}
          renderItem={(s) => <LiveItem space={s} marked={s === selected} onTap={() => setSelected(s)} />}
        />
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: the page decides whether the row is marked, so marking one row
 * unmarks the previous one.
 */
function LiveItem({ space, marked, onTap }: { space: WorkspaceSpace; marked: boolean; onTap: () => void }) {
  // A falsy result draws a grey box of the cover's own size, 135 by 76, so rows with and without a
  // picture line up.
  const cover = checkUrl(space.info?.imageUrl);
  return (
    <div
      data-testid="live-item"
      role="radio"
      aria-checked={marked}
      tabIndex={0}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <AssetImage
        name={marked ? 'assets/images/home/selected_icon.png' : 'assets/images/home/unselected_icon.png'}
        width={18}
        height={18}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 15,
          padding: '12px 0',
          display: 'flex',
          borderBottom: '0.5px solid #EEEEEE',
        }}
      >
        {cover ? (
          <img
            alt=""
            src={`${cover}${cover.includes('?') ? '/' : '?'}${COVER}`}
            referrerPolicy="no-referrer"
            style={{ width: 135, height: 76, flexShrink: 0, objectFit: 'cover', borderRadius: 6 }}
          />
        ) : (
          <span
            style={{ width: 135, height: 76, flexShrink: 0, borderRadius: 6, background: Colors.pageGrey }}
          />
        )}
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          <div
            style={{
              fontSize: 15,
              fontWeight: 700,
              color: Colors.dark,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {space.info?.name ?? ''}
          </div>
          <div style={{ marginTop: 10, fontSize: 11, color: Colors.grey98 }}>{space.liveTime}</div>
        </div>
      </div>
    </div>
  );
}
