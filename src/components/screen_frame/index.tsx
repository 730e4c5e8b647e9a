import type { ReactNode } from 'react';
import { EmptyContainer, EmptyTexts } from '../list_footer';
import { LoadFailed, PageLoading } from './states';
import type { ScreenLoad } from './useScreenLoad';

export { FrameTexts, LoadFailed, PageLoading } from './states';
export { useScreenLoad, type ScreenLoad } from './useScreenLoad';

export interface ScreenFrameProps {
  /** The content has arrived (its record is there); it shows whatever a later load does. */
  ready: boolean;
  load: Pick<ScreenLoad, 'failed' | 'retry'>;
  /** Arrived but with nothing to list: the empty placeholder instead of the content. */
  empty?: boolean;
  emptyText?: string;
  /** 1: content picture; any other value: search picture. */
  emptyType?: number;
  children?: ReactNode;
}

/**
 * The body of a page or a block: the spinner until its first answer, the failure state with
 * "重新加载" when that answer did not come, the empty placeholder, or the content.
 */
export function ScreenFrame({
  ready,
  load,
  empty = false,
  emptyText,
  emptyType,
  children,
}: ScreenFrameProps) {
  if (!ready) return load.failed ? <LoadFailed onRetry={load.retry} /> : <PageLoading />;
  if (empty) return <EmptyContainer text={emptyText ?? EmptyTexts.content} type={emptyType} />;
  return <>{children}</>;
}
