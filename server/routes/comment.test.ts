// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

type Answer = { code: number; message: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

function standIn() {
  // A new app for each call of standIn, so likes and deletions made in one test leave the seeded
  // counts of the others alone.
  const s = createApp();
  const call = async (method: 'GET' | 'POST', path: string, body: object = {}, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Without a token the header is left out entirely, which is how the tests act as a guest.
    if (token) headers['auth-token'] = token;
    const r = await s.app.request(`/kvr-app${path}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    });
    return (await r.json()) as Answer;
  };
  // Defaults to the first page of the seeded product c4001; c4002 starts without comments and
  // serves the tests that add some.
  const list = (token?: string, id = 'c4001', page = 1) =>
    call('GET', `/product/info/comment/page?id=${id}&page=${page}&pageSize=10`, {}, token);
  return { call, list };
}

const { learner, coach } = DEMO_TOKENS;

describe('product comments', () => {
  it('pages by ten with the total, and marks what the caller may delete and likes', async () => {
    const { list } = standIn();
    const first = await list(learner);
    expect(first.data.total).toBe(12);
    expect(first.data.page.items).toHaveLength(10);
    // Twelve comments fill one page of ten and leave two; a page past the end answers an empty
    // list, not an error.
    expect((await list(learner, 'c4001', 2)).data.page.items).toHaveLength(2);
    expect((await list(learner, 'c4001', 3)).data.page.items).toEqual([]);
    expect((await list(learner, 'c4002')).data).toEqual({ total: 0, page: { items: [] } });

    // Counts only the comments on the page it is given, not those of the whole product.
    const mine = (a: Answer) => a.data.page.items.filter((c: { deletable: boolean }) => c.deletable).length;
    const myReplies = (a: Answer) =>
      a.data.page.items[0].replies.map((r: { deletable: boolean }) => r.deletable);
    // The learner wrote one comment on this page and the second reply under its first comment.
    expect([mine(first), myReplies(first)]).toEqual([1, [false, true]]);
    const anonymous = await list();
    // A guest has no id to match an author's, so nothing is deletable.
    expect([mine(anonymous), myReplies(anonymous)]).toEqual([0, [false, false]]);
  });

  // One endpoint takes comment ids and reply ids alike, and the message tells which kind was
  // refused.
  it.each([
    ['a comment of another member', 'cm101', '无权删除该评价'],
    ['a reply of another member', 'rp201', '无权删除该回复'],
    ['an unknown id', 'cm999', '评价不存在'],
  ])('refuses to delete %s', async (_n, commentId, message) => {
    const { call, list } = standIn();
    expect(await call('POST', '/product/info/comment/delete', { commentId }, learner)).toMatchObject({
      code: -1,
      message,
    });
    // The total is read again to show that the refusal removed nothing.
    expect((await list(learner)).data.total).toBe(12);
  });

  it('deletes the own comment and the own reply', async () => {
    const { call, list } = standIn();
    // cm102 is a comment and rp202 a reply, both sent in the same commentId field.
    for (const commentId of ['cm102', 'rp202'])
      expect((await call('POST', '/product/info/comment/delete', { commentId }, learner)).code).toBe(0);
    const after = await list(learner);
    // The total counts comments only: of the two deletions just one lowers it, from 12 to 11.
    expect(after.data.total).toBe(11);
    expect(after.data.page.items[0].replies.map((r: { id: string }) => r.id)).toEqual(['rp201']);
  });

  it('adds a comment and a reply by the token’s user, text as sent', async () => {
    const { call, list } = standIn();
    // The blanks around the text must survive: the blank check may trim, but what is stored is the
    // text as sent.
    const added = await call('POST', '/product/info/comment/add', { id: 'c4002', content: ' 好课 ' }, coach);
    expect(added.data).toMatchObject({ content: ' 好课 ', deletable: true, likeNum: 0, replies: [] });
    expect(added.data.user.user.name).toBe('周明远教练');
    const reply = await call(
      'POST',
      '/product/info/comment/reply',
      { id: 'c4002', content: '谢谢', parentId: added.data.id },
      learner,
    );
    expect(reply.data).toMatchObject({ content: '谢谢', deletable: true });
    const shown = (await list(coach, 'c4002')).data;
    expect(shown.total).toBe(1);
    // The learner saw this same reply as deletable; the coach does not, since the flag is worked
    // out for each caller. Having written the parent comment gives no right over the reply.
    expect(shown.page.items[0].replies[0].deletable).toBe(false);
  });

  // 1001 characters is one more than the maximum of 1000 that comment.ts sets.
  it.each([
    ['blanks only', { id: 'c4001', content: '  ' }],
    ['more than 1000 characters', { id: 'c4001', content: 'x'.repeat(1001) }],
    ['no product', { content: '好' }],
  ])('refuses a comment of %s', async (_n, body) => {
    const { call } = standIn();
    expect((await call('POST', '/product/info/comment/add', body, learner)).code).toBe(-1);
  });

  it('likes once and takes the like back once', async () => {
    const { call, list } = standIn();
    const like = (path: string) => call('POST', path, { commentId: 'cm101' }, learner);
    expect((await like('/product/info/comment/like')).code).toBe(0);
    // A second like is an error here, and the count stays at 1. The community feed differs: there
    // a repeat answers 0.
    expect((await like('/product/info/comment/like')).code).toBe(-1);
    expect((await list(learner)).data.page.items[0]).toMatchObject({ isLike: true, likeNum: 1 });
    expect((await like('/product/info/comment/like_cancel')).code).toBe(0);
    expect((await like('/product/info/comment/like_cancel')).code).toBe(-1);
  });

  // The body suits only some of these actions, yet each answers -999 and not -1, so the login has
  // to be checked before the body.
  it.each(['add', 'reply', 'delete', 'like', 'like_cancel'])('%s needs a login', async (action) => {
    const { call } = standIn();
    expect((await call('POST', `/product/info/comment/${action}`, { commentId: 'cm102' })).code).toBe(-999);
  });
});

describe('coupon claims', () => {
  // Each row gives the codes of two claims in a row by the same user on the same app, so the first
  // claim counts towards the quota of the second.
  it.each([
    ['the quota of two is used by the second', 'cp501', [0, -1], '已达到领取上限'],
    ['a coupon without a limit', 'cp502', [0, 0], ''],
    ['a kind closed to the user', 'cp503', [-1, -1], '您暂不能领取该优惠券'],
    ['closed claiming', 'cp505', [-1, -1], '该优惠券已停止领取'],
    ['an unknown kind', 'cp999', [-1, -1], '优惠券不存在'],
  ])('%s', async (_n, id, codes, message) => {
    const { call } = standIn();
    const a = await call('POST', '/coupon/receive', { id }, learner);
    const b = await call('POST', '/coupon/receive', { id }, learner);
    expect([a.code, b.code]).toEqual(codes);
    // Takes the message of the first refused claim: for codes 0 and -1 that is the second answer.
    // The row where both succeed has no message to check.
    if (message) expect([a, b].find((x) => x.code !== 0)?.message).toBe(message);
  });
});
