// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { APPLY_TOKENS, DEMO_TOKENS } from '../fixtures/users';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in these checks
type Envelope = { code: number; message: string; data: any };

const LEARNER = DEMO_TOKENS.learner;
const COACH = DEMO_TOKENS.coach;
const OTHER = APPLY_TOKENS.applyOther;

function client() {
  const s = createApp();
  return async (method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['auth-token'] = token;
    const query =
      method === 'GET' ? `?${new URLSearchParams(body as Record<string, string>).toString()}` : '';
    const r = await s.app.request(`http://127.0.0.1:8787/kvr-app${path}${query}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    });
    return (await r.json()) as Envelope;
  };
}

const FEED = '/old/square_dynamic/page';
const COMMENTS = '/old/square_dynamic/page/comments';

async function post(call: ReturnType<typeof client>, id: string, token?: string) {
  const r = await call('GET', FEED, { page: 1, pageSize: 50 }, token);
  return (r.data.items as Array<{ id: string; isLike: boolean; likeUsers: Array<{ id: string }> }>).find(
    (p) => p.id === id,
  );
}

describe('community feed', () => {
  it('pages the feed by 10 with the comments that travel with each post', async () => {
    const call = client();
    const first = await call('GET', FEED, { page: 1, pageSize: 10 });
    const second = await call('GET', FEED, { page: 2, pageSize: 10 });
    expect([first.data.items.length, second.data.items.length, first.data.totalElement]).toEqual([10, 3, 13]);
    const [d1001] = first.data.items;
    expect(d1001.comments.comments).toHaveLength(6);
    expect(d1001.comments.hasMore).toBe(true);
    expect(d1001.resources[0]).toBe('http://127.0.0.1:8787/static/community/photo_1.svg');
    expect(d1001.isLike).toBe(false);
  });

  it.each([
    ['7 asked', '7', 7],
    ['all', '', 7],
    ['2 asked', '2', 2],
  ])('loads the comments of one post: %s', async (_n, limit, count) => {
    const call = client();
    const r = await call('GET', COMMENTS, { dynamicId: 'd1001', limit });
    expect(r.data).toHaveLength(count);
  });

  it('keeps one like per member; a repeated like or unlike changes nothing', async () => {
    const call = client();
    for (let i = 0; i < 2; i++)
      expect((await call('POST', '/old/square_dynamic/like', { id: 'd1002' }, LEARNER)).code).toBe(0);
    let d = await post(call, 'd1002', LEARNER);
    expect([d!.isLike, d!.likeUsers.map((u: { id: string }) => u.id)]).toEqual([true, ['u1001']]);
    for (let i = 0; i < 2; i++) await call('POST', '/old/square_dynamic/dislike', { id: 'd1002' }, LEARNER);
    d = await post(call, 'd1002', LEARNER);
    expect([d!.isLike, d!.likeUsers]).toEqual([false, []]);
  });

  it('adds comments and replies; a reply names the member replied to', async () => {
    const call = client();
    expect(
      (
        await call(
          'POST',
          '/old/square_dynamic/comment/add',
          { dynamicId: 'd1008', content: ' 你好 ' },
          COACH,
        )
      ).code,
    ).toBe(0);
    const [added] = (await call('GET', COMMENTS, { dynamicId: 'd1008', limit: '' })).data;
    expect(added).toMatchObject({ content: ' 你好 ', user: { id: 'u2001' }, replyTo: { name: null } });
    await call('POST', '/old/square_dynamic/comment/reply', { parentId: added.id, content: '谢谢' }, LEARNER);
    const list = (await call('GET', COMMENTS, { dynamicId: 'd1008', limit: '' })).data;
    expect(list[1]).toMatchObject({
      content: '谢谢',
      user: { id: 'u1001' },
      replyTo: { id: 'u2001', name: '周明远教练' },
    });
  });

  it.each([
    ['a blank comment', '/old/square_dynamic/comment/add', { dynamicId: 'd1001', content: '   ' }, LEARNER],
    ['a guest like', '/old/square_dynamic/like', { id: 'd1001' }, undefined],
    ['a like of no post', '/old/square_dynamic/like', { id: 'nope' }, LEARNER],
  ])('refuses %s', async (_n, path, body, token) => {
    const call = client();
    expect((await call('POST', path, body, token)).code).not.toBe(0);
  });

  it('deletes a post for its author only', async () => {
    const call = client();
    const refused = await call('POST', '/old/square_dynamic/delete', { id: 'd1001' }, COACH);
    expect([refused.code, refused.message]).toEqual([-1, '无权删除该动态']);
    expect(await post(call, 'd1001')).toBeDefined();
    expect((await call('POST', '/old/square_dynamic/delete', { id: 'd1001' }, LEARNER)).code).toBe(0);
    expect(await post(call, 'd1001')).toBeUndefined();
  });

  it.each([
    ['its author', 'dc02', COACH, 0],
    ["the post's author", 'dc02', LEARNER, 0],
    ['another member', 'dc02', OTHER, -1],
    ['a commenter on a comment of another', 'dc01', COACH, -1],
  ])('a comment deleted by %s answers %i', async (_n, id, token, code) => {
    const call = client();
    const r = await call('POST', '/old/square_dynamic/comment/delete', { id }, token);
    expect(r.code).toBe(code);
    const ids = (await call('GET', COMMENTS, { dynamicId: 'd1001', limit: '' })).data.map(
      (c: { id: string }) => c.id,
    );
    expect(ids.includes(id)).toBe(code !== 0);
  });
});
