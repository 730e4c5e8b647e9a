/*
 * Lends the shared writing page its texts and its request, which depend on whether a commentId was
 * passed. With one, the text goes out as a reply to that comment; without one, as a new review of
 * the coach.
 */
import { FindApi } from '@/api/FindApi';
import { WriteCommentPage } from '@/components/comment/WriteCommentPage';
import { showRefusal } from '@/common/showRefusal';
import type { FindRouter } from '@/routes/FindRouter';
import type { RoutePropsOf } from '@/routes/routeArgs';

/** Writes a review of a coach, or a reply to one comment; closes with the service's new record. */
export default function AddCoachCommentPage({ args }: RoutePropsOf<typeof FindRouter.addCoachCommentPage>) {
  const { objectType, objectId, commentId } = args;
  const isReply = commentId !== undefined;
  return (
    <WriteCommentPage
      isReply={isReply}
      fieldLabel={isReply ? '回复内容' : '评价内容'}
      counterTestId="coach-comment-remaining"
      onRefused={showRefusal}
      send={(content) => {
        // Without an objectId there is nothing to attach the text to, so no request is made for
        // either kind. The text is sent as it comes in; nothing is trimmed here.
        if (objectId === undefined) return null;
        return isReply
          ? FindApi.replyCoachComment({ objectType: objectType ?? '', objectId, content, commentId })
          : FindApi.addCoachComment({ id: objectId, content });
      }}
    />
  );
}
