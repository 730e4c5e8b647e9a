import './screen_frame.css';

// The loading and failure states alone: the navigator draws them on the first screen, which does
// not carry the empty state's pictures.

export const FrameTexts = {
  failed: '加载失败，请稍后再试',
  retry: '重新加载',
  back: '返回',
} as const;

/** The spinner of a page or block whose content is on its way. */
export function PageLoading() {
  return (
    <div className="vt-loading" role="status" aria-label="加载中">
      <span className="vt-spinner" />
    </div>
  );
}

/** The failure state: what went wrong, "重新加载", and "返回" where the caller offers a way out. */
export function LoadFailed({
  text = FrameTexts.failed,
  onRetry,
  onBack,
}: {
  text?: string;
  onRetry: () => void;
  onBack?: () => void;
}) {
  return (
    <div className="vt-failed" role="alert" data-testid="load-failed">
      <span>{text}</span>
      <button type="button" onClick={onRetry}>
        {FrameTexts.retry}
      </button>
      {onBack && (
        <button type="button" onClick={onBack}>
          {FrameTexts.back}
        </button>
      )}
    </div>
  );
}
