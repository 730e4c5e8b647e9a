// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { client, type Envelope } from '../lib/testClient';
import { APPLY_TOKENS, DEMO_TOKENS } from '../fixtures/users';

const LEARNER = DEMO_TOKENS.learner;
const COACH = DEMO_TOKENS.coach;
/**
 * A third member who wrote neither post d1001 nor comment dc02, for the case where no right
 * applies.
 */
const OTHER = APPLY_TOKENS.applyOther;

const FEED = '/old/square_dynamic/page';
const COMMENTS = '/old/square_dynamic/page/comments';

/**
 * Finds one post in the feed as the given caller sees it. The page size of 50 holds the whole
 * seeded feed of 13, so undefined means the post is gone and not that it sits on a later page.
 */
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
    // Thirteen posts split into 10 and 3, and the total is the same on both pages.
    expect([first.data.items.length, second.data.items.length, first.data.totalElement]).toEqual([10, 3, 13]);
    const [d1001] = first.data.items;
    // Only six comments travel with the post although it has seven, as the next test shows, hence
    // hasMore.
    expect(d1001.comments.comments).toHaveLength(6);
    expect(d1001.comments.hasMore).toBe(true);
    expect(d1001.resources[0]).toBe('http://127.0.0.1:8787/static/community/photo_1.svg');
    // This call carries no token, and a guest likes nothing.
    expect(d1001.isLike).toBe(false);
  });

  // An empty limit means no limit, so it yields the same seven comments as asking for 7.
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
    // Both likes must answer 0, and the list of likers still holds the learner once.
    for (let i = 0; i < 2; i++)
      expect((await call('POST', '/old/square_dynamic/like', { id: 'd1002' }, LEARNER)).code).toBe(0);
    let d = await post(call, 'd1002', LEARNER);
    expect([d!.isLike, d!.likeUsers.map((u: { id: string }) => u.id)]).toEqual([true, ['u1001']]);
    // The second unlike finds no like left and must leave the list empty.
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
    // d1008 has no comments ahead of the new one, so the first entry is the one just added. A
    // comment on the post itself answers nobody, hence the null name in replyTo.
    const [added] = (await call('GET', COMMENTS, { dynamicId: 'd1008', limit: '' })).data;
    expect(added).toMatchObject({ content: ' 你好 ', user: { id: 'u2001' }, replyTo: { name: null } });
    // A reply sends only its parent's id; the post has to be found through that comment.
    await call('POST', '/old/square_dynamic/comment/reply', { parentId: added.id, content: '谢谢' }, LEARNER);
    const list = (await call('GET', COMMENTS, { dynamicId: 'd1008', limit: '' })).data;
    // Replies sit in the same flat list as comments, after the one they answer, and replyTo
    // carries the link to its author.
    expect(list[1]).toMatchObject({
      content: '谢谢',
      user: { id: 'u1001' },
      replyTo: { id: 'u2001', name: '周明远教练' },
    });
  });

  // Only a code other than 0 is asked for, since these cases fail for different reasons: the
  // content, the login and the post id.
  it.each([
    ['a blank comment', '/old/square_dynamic/comment/add', { dynamicId: 'd1001', content: '   ' }, LEARNER],
    ['a guest like', '/old/square_dynamic/like', { id: 'd1001' }, undefined],
    ['a like of no post', '/old/square_dynamic/like', { id: 'nope' }, LEARNER],
  ])('refuses %s', async (_n, path, body, token) => {
    const call = client();
    expect((await call('POST', path, body, token)).code).not.toBe(0);
  });

  // The refused attempt comes first on the same app, so the post is shown to outlive it before its
  // author removes it.
  it('deletes a post for its author only', async () => {
    const call = client();
    const refused = await call('POST', '/old/square_dynamic/delete', { id: 'd1001' }, COACH);
    expect([refused.code, refused.message]).toEqual([-1, '无权删除该动态']);
    expect(await post(call, 'd1001')).toBeDefined();
    expect((await call('POST', '/old/square_dynamic/delete', { id: 'd1001' }, LEARNER)).code).toBe(0);
    expect(await post(call, 'd1001')).toBeUndefined();
  });

  // Two people may delete a comment: whoever wrote it and the author of the post it stands under.
  // The coach wrote dc02 but not dc01, so having commented on the post is not enough.
  it.each([
    ['its author', 'dc02', COACH, 0],
    ["the post's author", 'dc02', LEARNER, 0],
    ['another member', 'dc02', OTHER, -1],
    ['a commenter on a comment of another', 'dc01', COACH, -1],
  ])('a comment deleted by %s answers %i', async (_n, id, token, code) => {
    // A new app for each row, so dc02 is there again after a row that deleted it.
    const call = client();
    const r = await call('POST', '/old/square_dynamic/comment/delete', { id }, token);
    expect(r.code).toBe(code);
    const ids = (await call('GET', COMMENTS, { dynamicId: 'd1001', limit: '' })).data.map(
      (c: { id: string }) => c.id,
    );
    // The id must be gone exactly when the answer was 0; a refusal that still deleted would fail
    // here.
    expect(ids.includes(id)).toBe(code !== 0);
  });
});

describe('publishing a post', () => {
  const ORIGIN = 'http://127.0.0.1:8787';
  const ADD = '/old/square_dynamic/add';

  /** The stand-in with a picture put under `key` by the learner's upload credential. */
  async function withStoredPicture(key: string) {
    const s = createApp();
    // The token defaults to the learner, and leaving it out gives that default too, so this helper
    // cannot act as a guest.
    const call = async (method: 'GET' | 'POST', path: string, body?: unknown, token: string = LEARNER) => {
      const r = await s.app.request(`${ORIGIN}/kvr-app${path}`, {
        method,
        headers: { 'content-type': 'application/json', 'auth-token': token },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await r.json()) as Envelope;
    };
    // The credential must be fetched first: the upload host takes the token as a form field, not
    // as a header.
    const { token, url } = (await call('GET', '/common/upload_token')).data as { token: string; url: string };
    const form = new FormData();
    form.set('token', token);
    form.set('key', key);
    form.set('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.jpg', { type: 'image/jpeg' }));
    const put = await s.app.request(`${ORIGIN}/upload`, { method: 'POST', body: form });
    // The address is built from the key the host answers, not from the key that was sent, so it
    // names what was really stored.
    const stored = `${url}/${((await put.json()) as { key: string }).key}`;
    return { s, call, stored };
  }

  it('lists the post first, its picture served back from the store', async () => {
    const { s, call, stored } = await withStoredPicture('app/community/12341700000000000.jpg');
    expect(stored).toBe(`${ORIGIN}/objects/app/community/12341700000000000.jpg`);
    // The blanks around the text have to come back unchanged in the feed below.
    const r = await call('POST', ADD, { content: '  今天的练习  ', resources: [stored] });
    expect(r.code).toBe(0);
    const [first] = (await call('GET', `${FEED}?page=1&pageSize=10`)).data.items;
    expect(first.contentObject.content).toBe('  今天的练习  ');
    expect(first.resources).toEqual([stored]);
    expect(first.user.id).toBe('u1001');
    // The image query must not get in the way of finding the stored object, and the content type
    // is the one declared at upload.
    const served = await s.app.request(`${stored}?imageView2/0/w/384`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  // Picture addresses must lie inside the object store. "objects-x" begins with the same letters
  // but is another path, and the dots would climb out once the address is resolved. The ten
  // pictures repeat a valid address, so only their number can be the reason for the refusal.
  it.each([
    ['blank text and no picture', { content: '   ', resources: [] }, '请输入内容'],
    [
      'a picture from elsewhere',
      { content: 'x', resources: ['https://evil.example/objects/a.jpg'] },
      '图片地址无效',
    ],
    [
      'a picture beside the store',
      { content: 'x', resources: [`${ORIGIN}/objects-x/a.jpg`] },
      '图片地址无效',
    ],
    [
      'a picture out of the store by dots',
      { content: 'x', resources: [`${ORIGIN}/objects/../static/a.svg`] },
      '图片地址无效',
    ],
    ['a picture that is no text', { content: 'x', resources: [7] }, '图片地址无效'],
    [
      'ten pictures',
      { content: '', resources: Array(10).fill(`${ORIGIN}/objects/app/community/1.jpg`) },
      '最多上传9张图片',
    ],
    ['text over 5000 characters', { content: '字'.repeat(5001), resources: [] }, '内容不能超过5000字'],
    ['no resources list', { content: 'x' }, '参数错误'],
  ])('refuses %s and lists nothing new', async (_n, body, message) => {
    const { call } = await withStoredPicture('app/community/1.jpg');
    const r = await call('POST', ADD, body);
    expect([r.code, r.message]).toEqual([-1, message]);
    // A new post would be listed first, so d1001 still leading the feed shows that nothing was
    // added.
    expect((await call('GET', `${FEED}?page=1&pageSize=10`)).data.items[0].id).toBe('d1001');
  });

  it('publishes pictures without text, and only for a signed-in member', async () => {
    const { call, stored } = await withStoredPicture('app/community/2.jpg');
    // The guest request goes to an app of its own and is built by hand, without the auth-token
    // header.
    const guest = await createApp().app.request(`${ORIGIN}/kvr-app${ADD}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ content: 'x', resources: [] }),
    });
    expect(((await guest.json()) as Envelope).code).not.toBe(0);
    // The learner uploaded the picture and the coach posts it, so an address is not tied to its
    // uploader. The same address given twice is kept twice, not merged.
    expect((await call('POST', ADD, { content: '', resources: [stored, stored] }, COACH)).code).toBe(0);
    const [first] = (await call('GET', `${FEED}?page=1&pageSize=10`)).data.items;
    expect([first.user.id, first.contentObject.content, first.resources]).toEqual([
      'u2001',
      '',
      [stored, stored],
    ]);
  });
});
