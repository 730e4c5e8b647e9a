import { StudyApi } from '@/api/StudyApi';
import { WriteCommentPage } from '@/components/comment/WriteCommentPage';
import type { RoutePageProps } from '@/routes/registry';
import { noteFailure } from '../common';

interface Args {
  productId: string;
  /** Present for a reply: the comment answered. */
  commentId: string;
}

/** Writes a comment on a product, or a reply to one comment; closes with the service's new record. */
export default function AddCommentPage({ args }: RoutePageProps<Args>) {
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
