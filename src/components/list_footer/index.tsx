import { AssetImage } from '../AssetImage';
import { Colors } from '../colors';

/** The placeholder's own texts, for the lists whose screens give it no other. */
export const EmptyTexts = {
  content: '暂无内容',
  data: '暂无数据',
} as const;

export interface EmptyContainerProps {
  /** Default: "暂无内容". */
  text?: string;
  /** 1: content picture; any other value: search picture. */
  type?: number;
}

/** Placeholder of a list that came back empty. */
export function EmptyContainer({ text = EmptyTexts.content, type = 1 }: EmptyContainerProps) {
  const picture =
    type === 1 ? 'assets/images/home/content_empty_bg.png' : 'assets/images/home/search_empty_bg.png';
  return (
    <div
      data-testid="empty-container"
      style={{ paddingTop: 30, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <AssetImage name={picture} width={160} height={120} />
      <div style={{ marginTop: 12, fontSize: 14, color: Colors.grey98 }}>{text}</div>
    </div>
  );
}

export const LOAD_ALL_TEXT = '- 已加载全部内容 -';

/** End line of a paged list; takes no space while hidden. */
export function LoadMoreContainer({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <div
      data-testid="load-more-container"
      style={{
        paddingTop: 30,
        display: 'flex',
        justifyContent: 'center',
        fontSize: 12,
        color: Colors.grey98,
      }}
    >
      {LOAD_ALL_TEXT}
    </div>
  );
}

/** Whether a paged list shows its end line: only past a first page that had everything. */
export function showLoadAll(noMore: boolean, page: number): boolean {
  return noMore && page >= 2;
}

/** Fixed no-more line. */
export function NodataContainer() {
  return (
    <div
      data-testid="nodata-container"
      style={{
        width: '100%',
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        color: Colors.grey82,
      }}
    >
      没有更多内容了
    </div>
  );
}
