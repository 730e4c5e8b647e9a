import { StudyApi } from '@/api/StudyApi';
import { WriteCommentPage } from '@/components/comment/WriteCommentPage';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
import { noteFailure } from '../common';

/** Writes a comment on a product, or a reply to one comment; closes with the service's new record. */
export default function AddCommentPage({ args }: RoutePropsOf<typeof StudyRouter.addCommentPage>) {
  const { productId, commentId } = args;
  return (
    <WriteCommentPage
      isReply={!!commentId}
      grow
      fieldLabel="评价内容"
      counterTestId="comment-remaining"
      onRefused={noteFailure}
      send={(content) => {
        if (!productId) return null;
        return commentId
          ? StudyApi.addReply({ id: productId, content, parentId: commentId })
          : StudyApi.addComment({ id: productId, content });
      }}
    />
  );
}
