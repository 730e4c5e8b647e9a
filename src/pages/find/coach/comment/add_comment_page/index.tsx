import { FindApi } from '@/api/FindApi';
import { WriteCommentPage } from '@/components/comment/WriteCommentPage';
import type { RoutePageProps } from '@/routes/registry';
import { showRefusal } from '@/common/showRefusal';

interface Args {
  /** Kind of the object replied about, as decimal text; absent for a review. */
  objectType?: string;
  /** The coach (review) or the object of the comment replied to. */
  objectId?: string;
  /** The comment replied to; absent for a review. */
  commentId?: string;
}

/** Writes a review of a coach, or a reply to one comment; closes with the service's new record. */
export default function AddCoachCommentPage({ args }: RoutePageProps<Args>) {
  const { objectType, objectId, commentId } = args;
  const isReply = commentId !== undefined;
  return (
    <WriteCommentPage
      isReply={isReply}
      fieldLabel={isReply ? '回复内容' : '评价内容'}
      counterTestId="coach-comment-remaining"
      onRefused={showRefusal}
      send={(content) => {
        if (objectId === undefined) return null;
        return isReply
          ? FindApi.replyCoachComment({ objectType: objectType ?? '', objectId, content, commentId })
          : FindApi.addCoachComment({ id: objectId, content });
      }}
    />
  );
}
