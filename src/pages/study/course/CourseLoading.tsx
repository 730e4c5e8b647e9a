import { LoadFailed, PageLoading } from '@/components/screen_frame';

/** What a course page shows before its course has arrived: the spinner, or the failure with a retry. */
export function CourseLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <div style={{ flex: 1, minHeight: 0 }}>{failed ? <LoadFailed onRetry={onRetry} /> : <PageLoading />}</div>
  );
}
