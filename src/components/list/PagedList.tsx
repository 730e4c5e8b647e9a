import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DotLoading, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { Colors } from '../colors';
import { EmptyContainer, LOAD_ALL_TEXT } from '../list_footer';
import type { PagedList as PagedListModel } from './usePagedList';

export const ListTexts = {
  idle: '开始加载',
  more: '上拉加载更多',
  loading: '加载中...',
  noMore: LOAD_ALL_TEXT,
  refreshed: '加载成功',
  refreshFailed: '加载失败',
  failed: '加载失败，点击重试',
} as const;

/** What the footer says for the list's state. */
export function footerText(
  list: Pick<PagedListModel<unknown>, 'status' | 'error' | 'hasMore' | 'page'>,
): string {
  if (list.status !== 'idle') return ListTexts.loading;
  if (list.error !== null) return ListTexts.failed;
  if (list.page === 0) return ListTexts.idle;
  return list.hasMore ? ListTexts.more : ListTexts.noMore;
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const canLoad = (l: PagedListModel<unknown>) =>
  l.loaded && l.status === 'idle' && l.error === null && l.hasMore;

function WaterDrop({ progress }: { progress: number }) {
  const h = 14 + 10 * Math.min(1, progress);
  return (
    <svg width="18" height={h} viewBox={`0 0 18 ${h}`} aria-hidden="true">
      <path
        d={`M9 0C14 0 18 4 18 9C18 ${h - 6} 11 ${h} 9 ${h}C7 ${h} 0 ${h - 6} 0 9C0 4 4 0 9 0Z`}
        fill={Colors.accent}
      />
    </svg>
  );
}

export interface PagedListProps<T> {
  list: PagedListModel<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Above the rows, inside the scrolling area. */
  header?: ReactNode;
  emptyText?: string;
  /** 1: content picture; any other value: search picture. */
  emptyType?: number;
  /** Whether the empty placeholder may show once nothing is listed (search lists: when the total is 0). */
  showEmpty?: boolean;
  style?: CSSProperties;
  /** Estimated row height, so rows off screen are skipped by the browser's layout. */
  rowHeight?: number;
  /** False: a list with nothing more to load leaves its footer blank instead of the end line. */
  showEndLine?: boolean;
}

/**
 * The pull-to-refresh list: pull down for page 1, the next page when the footer comes into
 * view. Rows off screen are not laid out or painted (content-visibility), so lists of some
 * hundreds of rows stay smooth.
 */
export function PagedList<T>({
  list,
  renderItem,
  header,
  emptyText = '暂无内容',
  emptyType = 1,
  showEmpty = true,
  style,
  rowHeight = 100,
  showEndLine = true,
}: PagedListProps<T>) {
  const [completeText, setCompleteText] = useState<string>(ListTexts.refreshed);
  const footer = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  });

  useEffect(() => {
    const el = footer.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && canLoad(listRef.current)) void listRef.current.loadMore();
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);

  // A page that did not fill the screen leaves the footer in view: ask for the next one. The
  // footer is measured now, below the new rows; a flag kept from before they came would ask
  // for a page nobody scrolled to.
  useEffect(() => {
    const el = footer.current;
    const box = scroller.current;
    if (!el || !box) return;
    const f = el.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    if (f.height > 0 && f.top < b.bottom && f.bottom > b.top && canLoad(list)) void list.loadMore();
  }, [list]);

  const empty =
    showEmpty && list.loaded && list.items.length === 0 && list.error === null && list.status === 'idle';
  const renderText = (status: PullStatus) => {
    if (status === 'refreshing') return <DotLoading color={Colors.accent} />;
    if (status === 'complete')
      return <span style={{ color: Colors.grey98, fontSize: 12 }}>{completeText}</span>;
    return <WaterDrop progress={status === 'canRelease' ? 1 : 0} />;
  };

  return (
    <div
      ref={scroller}
      data-testid="paged-list"
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}
    >
      <PullToRefresh
        renderText={renderText}
        onRefresh={async () => {
          const applied = await list.refresh();
          setCompleteText(
            applied || listRef.current.error === null ? ListTexts.refreshed : ListTexts.refreshFailed,
          );
        }}
      >
        {header}
        {list.items.map((item, i) => (
          <div
            key={list.rowKey(item, i)}
            style={
              { contentVisibility: 'auto', containIntrinsicSize: `auto ${rowHeight}px` } as CSSProperties
            }
          >
            {renderItem(item, i)}
          </div>
        ))}
        {empty && <EmptyContainer text={emptyText} type={emptyType} />}
        <div
          ref={footer}
          data-testid="paged-list-footer"
          role={list.error !== null ? 'button' : undefined}
          onClick={() => {
            if (list.error !== null) void list.loadMore();
          }}
          style={{
            display: empty ? 'none' : 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            height: 50,
            fontSize: 12,
            color: Colors.grey98,
          }}
        >
          {!showEndLine && footerText(list) === ListTexts.noMore ? '' : footerText(list)}
        </div>
      </PullToRefresh>
    </div>
  );
}
