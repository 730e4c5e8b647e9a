/*
 * Shows a prompt with two ways out: close it, or close it and go on to the comment page for the
 * given product. The exported function opens it through showDialog, and the component then closes
 * itself through the route it gets from useDialogRoute.
 */
import { asset } from '@/common/assets';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { Colors } from '../colors';
import { showDialog, useDialogRoute, type ShownDialog } from '../dialog/route';
import { DialogButton, DialogButtons, DialogCard, DialogScrim } from '../dialog/DialogCard';

/** Thanks a viewer of an ended live salon and invites a comment on it. */
export function GoCommentDialog({ productId }: { productId: string }) {
  const route = useDialogRoute();
  // The prompt is popped before the page is pushed, so that the comment page opens over the salon
  // page. In the other order, the pop would come when the new page was already open.
  const goComment = () => {
    route.pop();
    NavigatorUtils.pushArgument(StudyRouter.addCommentPage, { productId });
  };
  return (
    <DialogScrim testId="go-comment-dialog">
      <DialogCard>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '24px 20px 22px',
          }}
        >
          <img src={asset('assets/images/study/comment_tips.png')} alt="" width={120} height={90} />
          <div style={{ marginTop: 14, fontSize: 16, fontWeight: 600, color: Colors.accent }}>
            留言可获得晶豆奖励呦~
          </div>
          <div style={{ marginTop: 8, fontSize: 14, color: Colors.grey98 }}>感谢您，观看本次直播！</div>
        </div>
        <DialogButtons>
          <DialogButton text="暂不留言" onClick={() => route.pop()} />
          <DialogButton text="去留言" primary onClick={goComment} />
        </DialogButtons>
      </DialogCard>
    </DialogScrim>
  );
}

/**
 * The returned handle lets a caller check whether the prompt has closed or wait for it. Neither
 * button passes a value to pop, so no choice is reported from here.
 */
export function showGoCommentDialog(productId: string): ShownDialog {
  return showDialog(() => <GoCommentDialog productId={productId} />);
}
