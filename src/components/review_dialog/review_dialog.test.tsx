/*
 * Opens the real prompt, clicks each of its buttons in turn, and checks that it closes and whether
 * the comment page is requested.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { showGoCommentDialog } from './index';

describe('GoCommentDialog', () => {
  it.each([
    ['去留言', true],
    ['暂不留言', false],
  ])('"%s" closes the prompt (the comment page opens: %s)', async (label, opens) => {
    // Stays null until the push happens, so the later check for true fails both when there was no
    // push and when the prompt was still open.
    let closedFirst: boolean | null = null;
    // Replaces the real navigation. The callback may name the handle before its declaration
    // because it runs only after the click.
    const push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {
      // The comment page opens over the salon page, not over the prompt.
      closedFirst = shown.closed;
    });
    const shown = showGoCommentDialog('s3001');
    fireEvent.click(await screen.findByText(label));
    await shown.result;
    // The element may leave the page a little after the result settles, so its absence is polled
    // for.
    await waitFor(() => expect(screen.queryByTestId('go-comment-dialog')).toBeNull());
    if (opens) {
      expect(push).toHaveBeenCalledWith(StudyRouter.addCommentPage, { productId: 's3001' });
      expect(closedFirst).toBe(true);
    } else {
      expect(push).not.toHaveBeenCalled();
    }
    push.mockRestore();
  });
});
