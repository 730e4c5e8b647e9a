import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface RowListProps<T> {
  items: readonly T[];
  /** The row's React key: the record's id where it has one. */
  keyOf: (item: T, index: number) => string | number;
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Above the rows, inside the scrolling area. */
  header?: ReactNode;
  /** Free space after the last row. */
  tail?: number;
  testId?: string;
}

/** A scrolling list of rows of one height; only the rows in and near view are mounted. */
export function RowList<T>({
  items,
  keyOf,
  rowHeight,
  renderRow,
  header,
  tail = 0,
  testId,
}: RowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  useLayoutEffect(() => {
    setHeaderHeight(headerBox.current?.offsetHeight ?? 0);
  }, [header]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 8,
    scrollMargin: headerHeight,
    getItemKey: (i) => {
      const item = items[i];
      return item === undefined ? `#${i}` : keyOf(item, i);
    },
    // A list not laid out yet counts on a screen's height rather than none.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) =>
        cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
      ),
  });
  return (
    <div
      ref={scroller}
      data-testid={testId}
      // Rows off screen are not mounted: the number listed is told here.
      data-rows={items.length}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div ref={headerBox}>{header}</div>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <div
              key={row.key}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: rowHeight,
                transform: `translateY(${row.start - headerHeight}px)`,
              }}
            >
              {renderRow(item, row.index)}
            </div>
          );
        })}
      </div>
      <div style={{ height: tail }} />
    </div>
  );
}
