import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import type { CoachCommentRecord } from '@/api/answers/coach_profile';
import { FindApi } from '@/api/FindApi';
import { Toast } from '@/common/Toast';
import { RoutedSandbox } from '@/gallery/RoutedSandbox';
import type { RouteRegistry, RoutePageProps } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { startStandIn } from '@/pages/study/comment/standInForTests';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { CommentCell } from './comment_cell';

const LEARNER = 'demo-token-learner';
const COACH = 'demo-token-coach';
const LIKE = '/old/coach/v2/comment/like';
const DELETE = '/old/coach/v2/comment/delete';
/**
 * Awaited at the top level, so the service is up before any hook or test runs.
 */
const standIn = await startStandIn();
afterAll(() => standIn.stop());
// The request layer and the writing page load on first use; on a busy machine that first use
// alone can take most of a test's time, so it happens here.
beforeAll(async () => {
  // The answer is not looked at; the call is made only to get the request layer loaded.
  await FindApi.getCoachCommentNum({ id: 'u2001', page: 1, pageSize: 10 });
  await import('./add_comment_page');
}, 60_000);

/**
 * The token decides what the service allows, selfId what the cell takes for the viewer's own; the
 * two have to name the same user.
 */
type Viewer = { token: string | null; selfId: string };
const GUEST: Viewer = { token: null, selfId: '' };
const AS_LEARNER: Viewer = { token: LEARNER, selfId: 'u1001' };
const AS_COACH: Viewer = { token: COACH, selfId: 'u2001' };

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Also empties the record of requests, so the counts in each test start from zero.
  standIn.reset();
  // Removes the token an earlier test stored; otherwise the guest tests would run signed in.
  localStorage.clear();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Shared by all tests and cleared in open, so a test has to call open before it counts on them.
 */
const counted = vi.fn();
const deleted = vi.fn();

/** The comments of u2001's profile as the profile page hands them to the cells. */
function Comments({ viewer }: { viewer: Viewer }) {
  const [items, setItems] = useState<CoachCommentRecord[]>([]);
  useEffect(() => {
    void FindApi.getCoachComments({ id: 'u2001', page: 1, pageSize: 10 }).then((r) => {
      // A refused answer leaves the list empty, and open then fails on its wait for six cells.
      if (isSuccess(r)) setItems(r.data.items);
    });
  }, []);
  // A guest gets an empty coachId, although the profile shown is still u2001's.
  const isLogin = viewer.token !== null;
  return (
    <div>
      {items.map((c) => (
        <CommentCell
          key={String(c.id)}
          comment={c}
          isLogin={isLogin}
          coachId={isLogin ? 'u2001' : ''}
          selfId={viewer.selfId}
          onDelete={() => deleted(c.id)}
          onCountChanged={counted}
        />
      ))}
    </div>
  );
}

// The detail pages belong to other areas; a stand-in shows what each was given.
function Opened({ args }: RoutePageProps<Record<string, string>>) {
  return <p data-testid="opened">{JSON.stringify(args)}</p>;
}
/**
 * All three paths lead to the same page, which prints its arguments. The keys name both ids, so
 * one definition serves salons and courses alike.
 */
const detailPages = (r: RouteRegistry) => {
  for (const path of [
    StudyRouter.salonDetailPage,
    StudyRouter.courseDetailPage,
    StudyRouter.offlineCourseDetailPage,
  ])
    r.define(path, async () => ({ default: Opened }), { keys: { salonId: 'string', courseId: 'string' } });
};

async function open(viewer: Viewer) {
  counted.mockClear();
  deleted.mockClear();
  // Stored before rendering, because the list is requested as soon as Comments mounts.
  if (viewer.token) await Storage.setString(StorageKeys.token, viewer.token);
  render(
    <RoutedSandbox
      path="/test/coach-comments"
      start={() => <Comments viewer={viewer} />}
      extra={detailPages}
    />,
  );
  // The six comments arrive after the first render; without this wait the lookups in the tests
  // would find nothing.
  await waitFor(() => expect(screen.getAllByTestId('coach-comment-cell')).toHaveLength(6));
}

/**
 * The text has to occur once on the page, since getByText throws on none and on several. It may
 * sit anywhere inside the cell, because the search then goes up to the cell's root.
 */
const cellOf = (text: string) =>
  screen.getByText(text).closest('[data-testid="coach-comment-cell"]') as HTMLElement;
const likeOf = (cell: HTMLElement) => within(cell).getByTestId('coach-comment-like');

describe('coach comment cell', () => {
  it.each([
    ['a guest sees none', GUEST, 0],
    ['a member sees his own comment and reply', AS_LEARNER, 2],
    ['the coach sees every comment and reply', AS_COACH, 9],
  ])('delete links: %s', async (_n, viewer, links) => {
    await open(viewer);
    // For the coach, the six comments account for six links, which leaves three for replies.
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(links);
  });

  it('shows the object of a comment, none for the coach himself, and opens it by kind', async () => {
    await open(GUEST);
    expect(
      within(cellOf('周教练的提问很有力量，帮我理清了转岗的思路。')).queryByTestId('coach-comment-object'),
    ).toBeNull();
    const course = within(cellOf('课程结构清晰，练习设计得很用心。')).getByTestId('coach-comment-object');
    expect(course).toHaveTextContent('教练式沟通入门');
    // A square item without a name keeps the block.
    expect(
      within(cellOf('晶广场的练习约得很顺利，反馈也及时。')).getByTestId('coach-comment-object'),
    ).toBeInTheDocument();
    await userEvent.click(course);
    // The opened page received courseId and not salonId, which shows that the argument follows the
    // kind of object.
    expect(await screen.findByTestId('opened')).toHaveTextContent('{"courseId":"c4004"}');
  });

  it('a like shows at once, is sent once per tap and taken back when refused', async () => {
    await open(AS_LEARNER);
    const cell = cellOf('课程结构清晰，练习设计得很用心。');
    // Without likes the button shows the word 赞 in place of a number; the first like turns it into
    // 1.
    expect(likeOf(cell)).toHaveTextContent('赞');
    await userEvent.click(likeOf(cell));
    await waitFor(() => expect(standIn.requests(LIKE)).toHaveLength(1));
    expect(standIn.requests(LIKE)[0]!.body).toEqual({ commentId: 'cc103', objectType: 4 });
    await waitFor(() => expect(likeOf(cell)).toHaveAttribute('aria-pressed', 'true'));
    expect(likeOf(cell)).toHaveTextContent('1');

    // Applies to the next like request alone. The tap after it would take the like back, so a
    // refusal has to restore both the 1 and the pressed state.
    standIn.next(LIKE, { kind: 'envelope', code: 1, message: '操作太频繁' });
    await userEvent.click(likeOf(cell));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('操作太频繁'));
    expect(likeOf(cell)).toHaveTextContent('1');
    expect(likeOf(cell)).toHaveAttribute('aria-pressed', 'true');
  });

  it('a second tap while the like is on its way sends nothing', async () => {
    await open(AS_LEARNER);
    const cell = cellOf('课程结构清晰，练习设计得很用心。');
    // Returns the function that lets the answer go; until it is called the request stays open and
    // the button busy.
    const answer = standIn.hold(LIKE);
    await userEvent.click(likeOf(cell));
    expect(likeOf(cell)).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(likeOf(cell));
    await waitFor(() => expect(standIn.requests(LIKE)).toHaveLength(1));
    // The like already shows while its answer is held back. Had the second tap counted, the text
    // would be 赞 again.
    expect(likeOf(cell)).toHaveTextContent('1');
    // Once answered, the next tap counts again.
    answer();
    await waitFor(() => expect(likeOf(cell)).toHaveAttribute('aria-busy', 'false'));
    // Still one request after the answer: the tap made in between was dropped, not kept for later.
    expect(standIn.requests(LIKE)).toHaveLength(1);
    await userEvent.click(likeOf(cell));
    await waitFor(() => expect(standIn.requests(LIKE)).toHaveLength(2));
    // This tap takes the like back, so the count falls from 1 to none and the word returns.
    expect(likeOf(cell)).toHaveTextContent('赞');
  });

  it('a guest’s like is refused by the service and taken back', async () => {
    await open(GUEST);
    const cell = cellOf('空间里的案例讨论很精彩，下次还来。');
    expect(likeOf(cell)).toHaveTextContent('1');
    await userEvent.click(likeOf(cell));
    await waitFor(() => expect(standIn.requests(LIKE)).toHaveLength(1));
    await waitFor(() => expect(likeOf(cell)).toHaveAttribute('aria-pressed', 'false'));
    // The count was 1 before the tap, so it has to be 1 again after the refusal; a like left
    // standing would make it 2.
    expect(likeOf(cell)).toHaveTextContent('1');
  });

  it('a reply written on the comment page is appended at once', async () => {
    await open(AS_LEARNER);
    // This element is used again after the writing page has closed, so the list has to stay
    // mounted underneath.
    const cell = cellOf('线下工作坊氛围很好，同学之间互相启发。');
    expect(within(cell).queryByTestId('coach-comment-replies')).toBeNull();
    await userEvent.click(within(cell).getByRole('button', { name: '回复' }));
    expect(await screen.findByRole('heading', { name: '写回复' })).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('回复内容'), ' 我也去过 ');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(within(cell).getAllByTestId('coach-comment-reply')).toHaveLength(1));
    // toHaveTextContent trims and folds white space, so this says nothing about the spaces typed
    // around the text; the request body below does.
    expect(within(cell).getByTestId('coach-comment-reply')).toHaveTextContent('我也去过');
    // The spaces are sent as typed. objectType is the text '9' here, as the reply page passes it
    // on, whereas a like sends it as a number.
    expect(standIn.requests('/old/coach/v2/comment/reply')[0]!.body).toEqual({
      objectType: '9',
      objectId: 'oc9002',
      content: ' 我也去过 ',
      commentId: 'cc104',
    });
    expect(counted).toHaveBeenCalledTimes(1);
  });

  it('a refused reply deletion shows the message and keeps the reply; a deletion of the last one hides the block', async () => {
    await open(AS_COACH);
    const cell = cellOf('课程结构清晰，练习设计得很用心。');
    // Looks the button up anew on each call, so it also works after the first attempt has rendered
    // the cell again.
    const deleteReply = () =>
      userEvent.click(
        within(within(cell).getByTestId('coach-comment-reply')).getByRole('button', { name: '删除' }),
      );

    // Only the first attempt is refused; the second one reaches the service's normal handling.
    standIn.next(DELETE, { kind: 'envelope', code: 3, message: '无权删除该回复' });
    await deleteReply();
    expect(await screen.findByText('你确定要删除当前回复吗？')).toBeInTheDocument();
    await userEvent.click(within(screen.getByTestId('custom-dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('无权删除该回复'));
    expect(within(cell).getAllByTestId('coach-comment-reply')).toHaveLength(1);
    // A refused deletion must not report a changed count to the owner.
    expect(counted).not.toHaveBeenCalled();

    await deleteReply();
    await userEvent.click(
      within(await screen.findByTestId('custom-dialog')).getByRole('button', { name: '确定' }),
    );
    await waitFor(() => expect(within(cell).queryByTestId('coach-comment-replies')).toBeNull());
    expect(toast).toHaveBeenCalledWith('删除成功!');
    // One call over both attempts: the refused one added none.
    expect(counted).toHaveBeenCalledTimes(1);
    // The refused attempt is on record too, so the last request is the one to check. A reply goes
    // out under the same commentId key as a comment, with its own id cr203 and the objectType of
    // the comment it belongs to.
    expect(standIn.requests(DELETE).at(-1)!.body).toEqual({ commentId: 'cr203', objectType: 4 });
  });

  it('the comment’s own delete link is the owner’s to handle', async () => {
    await open(AS_LEARNER);
    await userEvent.click(
      within(cellOf('空间里的案例讨论很精彩，下次还来。')).getByRole('button', { name: '删除' }),
    );
    expect(deleted).toHaveBeenCalledWith('cc102');
    // The cell passes the tap on and sends nothing itself, unlike the deletion of a reply, which
    // it carries out on its own.
    expect(standIn.requests(DELETE)).toHaveLength(0);
  });
});
