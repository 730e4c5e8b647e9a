import { DotLoading } from 'antd-mobile';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Colors } from '../colors';
import { EmptyContainer, EmptyTexts, LOAD_ALL_TEXT } from '../list_footer';
import { LoadFailed } from '../screen_frame/states';
import { PullToRefresh, type PullStatus } from './PullToRefresh';
import { useFooterPull } from './useFooterPull';
import type { PagedList as PagedListModel } from './usePagedList';
import { InListRows } from './pictureLoading';
import { useRowWindow } from './useRowWindow';

export const ListTexts = {
  idle: '开始加载',
  more: '上拉加载更多',
  loading: '加载中...',
  noMore: LOAD_ALL_TEXT,
  refreshed: '加载成功',
  refreshFailed: '加载失败',
  failed: '加载失败，点击重试',
} as const;

/**
 * What the footer says for the list's state: at rest "开始加载", "上拉加载更多" while a finger
 * pulls it far enough that a release loads, the loading text, and the end line once the list
 * has ended (a list complete by its total stays at rest).
 */
export function footerText(
  list: Pick<PagedListModel<unknown>, 'status' | 'error' | 'ended'>,
  pulled = false,
): string {
  if (list.status !== 'idle') return ListTexts.loading;
  if (list.error !== null) return ListTexts.failed;
  if (list.ended) return ListTexts.noMore;
  return pulled ? ListTexts.more : ListTexts.idle;
}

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
  /** The placeholder shows also while a load that started from no rows runs (a grid emptied by a filter). */
  emptyWhileLoading?: boolean;
  style?: CSSProperties;
  /** Estimated row height; each row is measured once drawn. */
  rowHeight?: number;
  /** False: a list with nothing more to load leaves its footer blank instead of the end line. */
  showEndLine?: boolean;
  /** What the footer says instead of the end line when that is not shown (default blank). */
  restText?: string;
  /** The footer's box, for a list drawn over a coloured band where the grey text would be lost. */
  footerStyle?: CSSProperties;
}

interface RowProps<T> {
  item: T;
  index: number;
  rowKey: string;
  measure: (el: HTMLElement) => (() => void) | undefined;
  renderItem: (item: T, index: number) => ReactNode;
}

// A row is drawn again only when its record (or the screen's drawing of it) changes. Rows lie in
// the normal flow, one below the other, as static markup would.
const Row = memo(function Row<T>({ item, index, rowKey, measure, renderItem }: RowProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (box.current ? measure(box.current) : undefined), [measure]);
  return (
    <div data-index={index} data-key={rowKey} ref={box}>
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * The pull-to-refresh list: pull down for page 1, the next page when the footer comes into
 * view. Only the rows in and near view are mounted, with more built ahead while the list rests
 * (useRowWindow), each measured as it is drawn, so lists of thousands of rows scroll smoothly;
 * rows keep their record's key.
 */
export function PagedList<T>({
  list,
  renderItem,
  header,
  emptyText = EmptyTexts.content,
  emptyType = 1,
  showEmpty = true,
  emptyWhileLoading = false,
  style,
  rowHeight = 100,
  showEndLine = true,
  restText = '',
  footerStyle,
}: PagedListProps<T>) {
  const [completeText, setCompleteText] = useState<string>(ListTexts.refreshed);
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  });

  const items = list.items;
  const { rowKey } = list;
  // Kept while the rows stay the same: a new key function makes the rows' offsets be worked out
  // again (all thousand of a long list).
  const getItemKey = useCallback(
    (i: number) => {
      const item = items[i];
      return item === undefined ? `#${i}` : rowKey(item, i);
    },
    [items, rowKey],
  );
  const rows = useRowWindow({
    count: items.length,
    scroller,
    estimate: rowHeight,
    keyOf: getItemKey,
    offset: headerHeight,
  });

  // A new first page (a refresh, another query or sort) is shown from its top, so that a
  // footer left in view by the list before does not ask for the next page of the new one.
  const lastStatus = useRef(list.status);
  useLayoutEffect(() => {
    const was = lastStatus.current;
    lastStatus.current = list.status;
    const arrived = was === 'refreshing' && list.status === 'idle' && list.error === null;
    if (arrived && list.page === 1) if (scroller.current) scroller.current.scrollTop = 0;
  }, [list.status, list.page, list.error]);

  // The rows start below the header, whose height may change as its content arrives.
  useLayoutEffect(() => {
    const el = headerBox.current;
    if (!el) return;
    const read = () => setHeaderHeight(el.offsetHeight);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Where the footer is now, not where an observer entry saw it: entries are delivered late, and
  // one taken while a refresh had no rows yet would ask for page 2 of the page that just came.
  const footerInView = () => {
    const el = footer.current;
    const box = scroller.current;
    if (!el || !box) return false;
    const f = el.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    return f.height > 0 && f.top < b.bottom && f.bottom > b.top;
  };
  const footerInViewRef = useRef(footerInView);
  footerInViewRef.current = footerInView;
  const { pulled, touching } = useFooterPull(
    scroller,
    footerInView,
    () => canLoad(listRef.current),
    () => void listRef.current.loadMore(),
  );

  // A footer that comes into view loads (under a finger, once it lets go). The observer's entry
  // is checked against where the footer is now; where the two disagree (the rows moved the
  // footer after the entry was taken, and may move it back before the next one), the footer is
  // observed afresh, so that an entry comes of where it then is: otherwise a footer that stays
  // in view would never be reported again, and the list would stop at its end.
  const observeAgain = useRef<(() => void) | null>(null);
  useEffect(() => {
    const el = footer.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      const seen = (entries[entries.length - 1]?.intersectionRatio ?? 0) > 0;
      if (!seen || touching.current || !canLoad(listRef.current)) return;
      if (footerInViewRef.current()) void listRef.current.loadMore();
      else observeAgain.current?.();
    });
    observeAgain.current = () => {
      io.unobserve(el);
      io.observe(el);
    };
    io.observe(el);
    return () => {
      observeAgain.current = null;
      io.disconnect();
    };
  }, [touching]);

  // A page that did not fill the screen leaves the footer in view: ask for the next one. The
  // footer is measured below the new rows once they have been measured and laid out (two
  // frames on), not where the estimated heights first put it; a flag kept from before they
  // came would ask for a page nobody scrolled to. A footer found out of view is left to the
  // observer, asked afresh: the measuring may have caught the rows between two layouts.
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        const current = listRef.current;
        if (touching.current || !canLoad(current)) return;
        if (footerInViewRef.current()) void current.loadMore();
        else observeAgain.current?.();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [list, touching]);

  const settled = list.status === 'idle' ? list.loaded : emptyWhileLoading;
  const empty = showEmpty && settled && items.length === 0 && list.error === null;
  // A failed first page with nothing else on the screen would leave it bare under its bar: the
  // failure state stands in for the footer. A list with a header keeps the footer's retry under it.
  const failedBare =
    list.error === 'refresh' && list.status === 'idle' && items.length === 0 && (header ?? false) === false;
  // It fills the list's box, as the failure state of a whole page does.
  const [boxHeight, setBoxHeight] = useState(0);
  useLayoutEffect(() => {
    if (failedBare && scroller.current) setBoxHeight(scroller.current.clientHeight);
  }, [failedBare]);
  const renderText = (status: PullStatus, progress: number) => {
    if (status === 'refreshing') return <DotLoading color={Colors.accent} />;
    if (status === 'complete')
      return <span style={{ color: Colors.grey98, fontSize: 12 }}>{completeText}</span>;
    return <WaterDrop progress={progress} />;
  };

  return (
    <div
      ref={scroller}
      data-testid="paged-list"
      // Rows off screen are not mounted: the number listed is told here.
      data-rows={items.length}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        // Rows built or measured above the view are made up for by the list itself.
        overflowAnchor: 'none',
        WebkitOverflowScrolling: 'touch',
        ...style,
      }}
    >
      <PullToRefresh
        scroller={scroller}
        renderText={renderText}
        onRefresh={async () => {
          const applied = await list.refresh();
          setCompleteText(
            applied || listRef.current.error === null ? ListTexts.refreshed : ListTexts.refreshFailed,
          );
        }}
      >
        <div ref={headerBox}>{header}</div>
        <div style={{ minHeight: rows.total, boxSizing: 'border-box', paddingTop: rows.before }}>
          <InListRows.Provider value={scroller}>
            {items.slice(rows.from, rows.to + 1).map((item, k) => {
              const index = rows.from + k;
              const key = getItemKey(index);
              return (
                <Row
                  key={key}
                  item={item}
                  index={index}
                  rowKey={key}
                  measure={rows.measure}
                  renderItem={renderItem}
                />
              );
            })}
          </InListRows.Provider>
        </div>
        {empty && <EmptyContainer text={emptyText} type={emptyType} />}
        {failedBare && (
          <div style={{ height: boxHeight }}>
            <LoadFailed onRetry={() => void list.refresh()} />
          </div>
        )}
        <div
          ref={footer}
          data-testid="paged-list-footer"
          role={list.error !== null ? 'button' : undefined}
          onClick={() => {
            if (list.error !== null) void list.loadMore();
          }}
          style={{
            display: empty || failedBare ? 'none' : 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            height: 50,
            fontSize: 12,
            color: Colors.grey98,
            ...footerStyle,
          }}
        >
          {!showEndLine && footerText(list) === ListTexts.noMore ? restText : footerText(list, pulled)}
        </div>
      </PullToRefresh>
    </div>
  );
}
