/*
 * Renders a comment row from records run through the real schema and checks what a reader sees and
 * what the delete callback receives. The builders fill in a plain valid record, and each case
 * overrides only the fields it is about. Times are checked under two time zones by switching the
 * process variable around each group.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NeedComment } from '@/api/answers/need_detail';
import { parse } from '@/api/schema';
import { CommentItem } from '.';

/**
 * Overrides are spread last and replace whole top-level fields, so a case passing its own user
 * must supply both the inner user and the coach if it needs them. The assertion at the end relies
 * on the base record being accepted by the schema.
 */
const record = (over: Record<string, unknown> = {}) =>
  parse(NeedComment, {
    id: 'c1',
    content: '写得很好',
    publishAt: Date.UTC(2026, 11, 21, 2, 0),
    isLike: false,
    likeNum: 0,
    deletable: false,
    user: { user: { id: 'u1', name: '许清和', avatarUrl: '' }, coach: { level: -1 } },
    replies: [],
    ...over,
  })!;

/**
 * Built as raw input rather than parsed, since record() runs the replies through the schema with
 * their comment.
 */
const reply = (id: string, deletable: boolean) => ({
  id,
  content: `回复${id}`,
  publishAt: Date.UTC(2026, 6, 1, 22, 5),
  deletable,
  user: { user: { id: `w${id}`, name: `写者${id}` } },
});

/**
 * The index is fixed at 4, a value distinct from 0 and from the reply positions used, so swapped
 * arguments in onDelete would show.
 */
const item = (comment: NeedComment, onDelete = vi.fn()) =>
  render(<CommentItem index={4} comment={comment} onReply={vi.fn()} onLike={vi.fn()} onDelete={onDelete} />);

// The comment's 02:00 UTC in December is 10:00 in Shanghai and 03:00 in Berlin. The reply's 22:05
// UTC on 1 July falls on 2 July in both zones: 06:05 at +8, and 00:05 at Berlin's summer offset of
// +2. Date.UTC counts months from 0, so 11 is December.
describe.each([
  ['Asia/Shanghai', '2026/12/21 10:00', '2026/07/02 06:05'],
  ['Europe/Berlin', '2026/12/21 03:00', '2026/07/02 00:05'],
])('times in %s', (tz, commentShown, replyShown) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = tz;
  });
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset before has to be deleted instead.
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it('shows the comment and its reply on the local clock', () => {
    item(record({ replies: [reply('r1', false)] }));
    expect(screen.getByText(commentShown)).toBeInTheDocument();
    expect(within(screen.getByTestId('need-reply')).getByText(replyShown)).toBeInTheDocument();
  });
});

// Zero counts are shown as words and others as digits.
describe('CommentItem', () => {
  it.each([
    ['no replies, no likes', {}, '回复', 0, '赞', 'false'],
    [
      'three replies, liked five times',
      { replies: [1, 2, 3].map((n) => reply(`r${n}`, false)), isLike: true, likeNum: 5 },
      '3',
      3,
      '5',
      'true',
    ],
  ])('%s', (_n, over, replyText, blocks, likeText, pressed) => {
    item(record(over));
    expect(screen.getByTestId('need-comment-reply-num')).toHaveTextContent(replyText);
    expect(screen.queryAllByTestId('need-reply')).toHaveLength(blocks);
    expect(screen.getByTestId('need-comment-like-num')).toHaveTextContent(likeText);
    // The button is looked up by the same name in both rows, so its accessible name must stay put
    // while the visible text changes to 5.
    expect(screen.getByRole('button', { name: '赞' })).toHaveAttribute('aria-pressed', pressed);
  });

  it.each([
    [-1, null],
    [1, 'assets/images/study/probation.png'],
    [2, 'assets/images/study/major.png'],
  ])('a writer of level %s gets the badge %s', (level, badge) => {
    item(record({ user: { user: { id: 'u1', name: '许清和' }, coach: { level } } }));
    const found = screen.getByTestId('coach-avatar').querySelector('[data-asset]');
    // A missing badge element and a missing attribute both come out as null, which is what level
    // -1 expects.
    expect(found?.getAttribute('data-asset') ?? null).toBe(badge);
  });

  it('offers 删除 where the record allows it and reports which one', async () => {
    const onDelete = vi.fn();
    const comment = record({ deletable: true, replies: [reply('r1', false), reply('r2', true)] });
    item(comment, onDelete);
    const buttons = screen.getAllByRole('button', { name: '删除' });
    // The comment and r2 allow deletion and r1 does not, so two buttons appear, the comment's
    // first.
    expect(buttons).toHaveLength(2);
    await userEvent.click(buttons[0]!);
    await userEvent.click(buttons[1]!);
    // A comment reports its own index and a 0. The reply reports 1, its place among the replies,
    // followed by 4, the place of its comment.
    expect(onDelete.mock.calls).toEqual([
      ['comment', comment, 4, 0],
      ['reply', comment.replies[1], 1, 4],
    ]);
  });
});
