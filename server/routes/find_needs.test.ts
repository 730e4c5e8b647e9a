// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { client, type Call } from '../lib/testClient';
import { DEMO_TOKENS } from '../fixtures/users';

/**
 * Drives the need endpoints through a test client, as guest, learner and coach, and checks what
 * each caller reads and may change. Every test builds its own client and counts from the seeded
 * needs n101, n102 and n103, so a need deleted in one test is still expected in the others. Writes
 * are confirmed by reading back through the helpers below. Replies carry code 0 for success, -1
 * for a refusal and -999 for a missing login.
 */
const { learner, coach } = DEMO_TOKENS;
/**
 * Hands back only the data and drops the code, so tests of a refusal use call directly. Without a
 * token the caller is a guest.
 */
const detail = async (call: Call, id: string, token?: string) =>
  (await call('GET', '/old/coach/requestDetail', { requestId: id }, token)).data;
const commentPage = async (call: Call, id: string, page: number, token?: string) =>
  (await call('GET', '/request/comment/page', { id, page, pageSize: 10 }, token)).data;
const listed = async (call: Call) =>
  (await call('GET', '/old/coach/requestHotList', { key: '', labelId: '', page: 1, pageSize: 50 })).data
    .items as Array<{ id: string; replyNum: number }>;

describe('need detail and comment pages', () => {
  // The columns are need, rows expected on successive pages, comment total, and comments plus
  // replies. For n102, 25 comments fill pages of 10, 10 and 5, and 3 replies bring the last figure
  // to 28. For n103 the second page is past the end and comes back empty.
  it.each([
    ['25 comments in three pages', 'n102', [10, 10, 5], 25, 28],
    ['8 comments in one page', 'n103', [8, 0], 8, 8],
    ['no comments', 'n101', [0], 0, 0],
  ])('%s', async (_n, id, sizes, total, all) => {
    const call = client();
    expect((await detail(call, id)).allReplyNum).toBe(all);
    for (const [i, size] of sizes.entries()) {
      const p = await commentPage(call, id, i + 1);
      expect(p.items).toHaveLength(size);
      // The total counts comments alone, since paging runs over comments and replies travel inside
      // them.
      expect(p.total).toBe(total);
    }
    // The list must show the same number as the detail. A need missing from the list gives
    // undefined, which fails even where 0 is expected.
    expect((await listed(call)).find((n) => n.id === id)?.replyNum).toBe(all);
  });

  it('works out deletable and likes for the caller; writers carry their coach level', async () => {
    const call = client();
    const mine = (await commentPage(call, 'n102', 1, learner)).items[0];
    expect(mine.deletable).toBe(true);
    // Writing a comment gives no right over the replies under it. The order is checked too:
    // replies are sorted by publishAt, newest first.
    expect(mine.replies.map((r: { id: string; deletable: boolean }) => [r.id, r.deletable])).toEqual([
      ['nr201', false],
      ['nr202', false],
    ]);
    const guest = (await commentPage(call, 'n102', 1)).items;
    expect(guest.every((c: { deletable: boolean }) => !c.deletable)).toBe(true);
    // The writer's level falls back to -1 when there is none, as for the third of these comments.
    expect(guest.slice(1, 4).map((c: { user: { coach: { level: number } } }) => c.user.coach.level)).toEqual([
      1, 2, -1,
    ]);
    // likeNum is the length of likedBy and isLike looks for the caller in it, so the one like here
    // is the learner's and the coach sees false.
    const liked = (await commentPage(call, 'n103', 1, learner)).items[0];
    expect([liked.isLike, liked.likeNum]).toEqual([true, 1]);
    expect((await commentPage(call, 'n103', 1, coach)).items[0].isLike).toBe(false);
    expect((await call('GET', '/old/coach/requestDetail', { requestId: 'nope' })).code).toBe(-1);
  });
});

describe('writing, liking and deleting comments', () => {
  it('a comment and a reply raise the counts; deleting a comment takes its replies', async () => {
    const call = client();
    const added = await call('POST', '/request/comment/add', { id: 'n101', content: ' 第一条 ' }, coach);
    // The spaces around the text come back as sent.
    expect(added.data).toMatchObject({ content: ' 第一条 ', deletable: true, replies: [], likeNum: 0 });
    const reply = await call(
      'POST',
      '/request/comment/reply',
      { id: 'n101', parentId: added.data.id, content: '回复' },
      learner,
    );
    expect(reply.data).toMatchObject({ content: '回复', deletable: true, user: { user: { id: 'u1001' } } });
    // n101 starts with no discussion, so one comment and one reply make 2.
    expect((await detail(call, 'n101')).allReplyNum).toBe(2);
    // Not the writer: refused.
    expect((await call('POST', '/request/comment/delete', { commentId: added.data.id }, learner)).code).toBe(
      -1,
    );
    expect((await call('POST', '/request/comment/delete', { commentId: added.data.id }, coach)).code).toBe(0);
    expect((await detail(call, 'n101')).allReplyNum).toBe(0);
  });

  it('a reply is deleted by its writer only', async () => {
    const call = client();
    // nr201 sits under the learner's own comment, but the coach wrote it. Comments and replies
    // share this delete route and are told apart by id.
    expect((await call('POST', '/request/comment/delete', { commentId: 'nr201' }, learner)).code).toBe(-1);
    expect((await call('POST', '/request/comment/delete', { commentId: 'nr201' }, coach)).code).toBe(0);
    expect((await detail(call, 'n102')).allReplyNum).toBe(27);
  });

  // The limit is 200 characters, so 201 is the shortest text that is too long.
  it.each([
    ['blank text', { id: 'n101', content: '  ' }],
    ['text over 200 characters', { id: 'n101', content: '长'.repeat(201) }],
    ['an unknown need', { id: 'n999', content: '好' }],
  ])('refuses a comment with %s', async (_n, body) => {
    const call = client();
    expect((await call('POST', '/request/comment/add', body, learner)).code).toBe(-1);
    // This body is valid, so only the missing login can cause the refusal.
    expect((await call('POST', '/request/comment/add', { id: 'n101', content: '好' })).code).toBe(-999);
  });

  it('likes per viewer, once each', async () => {
    const call = client();
    expect((await call('POST', '/request/comment/like', { commentId: 'nc201' }, coach)).code).toBe(0);
    // A repeated like is refused rather than ignored, and likeNum stays 1 below.
    expect((await call('POST', '/request/comment/like', { commentId: 'nc201' }, coach)).code).toBe(-1);
    expect((await commentPage(call, 'n102', 1, coach)).items[0]).toMatchObject({ isLike: true, likeNum: 1 });
    expect((await commentPage(call, 'n102', 1, learner)).items[0].isLike).toBe(false);
    expect((await call('POST', '/request/comment/like_cancel', { commentId: 'nc201' }, coach)).code).toBe(0);
    // Cancelling works only while the caller's like stands.
    expect((await call('POST', '/request/comment/like_cancel', { commentId: 'nc201' }, coach)).code).toBe(-1);
  });
});

describe('deleting and posting needs', () => {
  it('only the author deletes a need', async () => {
    const call = client();
    expect((await call('POST', '/request/delete', { id: 'n101' }, coach)).code).toBe(-1);
    expect((await call('POST', '/request/delete', { id: 'n101' }, learner)).code).toBe(0);
    expect((await listed(call)).map((n) => n.id)).not.toContain('n101');
    expect((await call('GET', '/old/coach/requestDetail', { requestId: 'n101' })).code).toBe(-1);
  });

  // A need takes one to three different labels. The pair of lb01 passes the length check and the
  // lookup, and is refused because its two names shrink to one in a Set.
  it.each([
    ['no label', []],
    ['four labels', ['lb01', 'lb02', 'lb03', 'lb04']],
    ['an unknown label', ['lb99']],
    ['a label twice', ['lb01', 'lb01']],
  ])('refuses a need with %s', async (_n, labels) => {
    const call = client();
    expect(
      (await call('POST', '/old/coach/add/newRequest', { content: '想找教练', labels }, learner)).code,
    ).toBe(-1);
  });

  it('a posted need heads the list with its label names', async () => {
    const call = client();
    const r = await call(
      'POST',
      '/old/coach/add/newRequest',
      { content: '想找教练', labels: ['lb07', 'lb02'] },
      learner,
    );
    expect(r.code).toBe(0);
    // Posting returns null, so the new need is found through the list. Filtering by lb02, the
    // second label sent, shows that a need is matched by more than its first label.
    const first = (
      await call(
        'GET',
        '/old/coach/requestHotList',
        { key: '', labelId: 'lb02', page: 1, pageSize: 10 },
        learner,
      )
    ).data.items[0];
    // Labels go in as ids and come out as names in the order sent: lb07 first, then lb02.
    expect(first).toMatchObject({
      userId: 'u1001',
      content: '想找教练',
      labels: ['职业发展', '领导力'],
      replyNum: 0,
    });
  });
});
