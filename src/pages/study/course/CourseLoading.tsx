import { SpinLoading } from 'antd-mobile';
import { Colors } from '@/components/colors';

/** What a course page shows before its course has arrived: the spinner, or a retry after a failure. */
export function CourseLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
      {failed ? (
        <button
          type="button"
          onClick={onRetry}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
            color: Colors.grey98,
            fontSize: 14,
          }}
        >
          加载失败，点击重试
        </button>
      ) : (
        <SpinLoading color={Colors.accent} aria-label="加载中" />
      )}
    </div>
  );
}
