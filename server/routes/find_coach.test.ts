// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { client, type Call } from '../lib/testClient';
import { DEMO_TOKENS } from '../fixtures/users';

const LEARNER = DEMO_TOKENS.learner;
const COACH = DEMO_TOKENS.coach;

/**
 * One page of 20 holds all six seeded comments of u2001, so an index into the result is a place in
 * the newest-first order, which the tests below rely on.
 */
const comments = async (call: Call, id: string, token?: string) =>
  (await call('GET', '/old/coach/v2/comment/page', { id, page: '1', pageSize: '20' }, token)).data
    .items as Array<
    Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
  >;

describe('comments on a coach', () => {
  it('pages the newest first with each object kind, the count beside them', async () => {
    const call = client();
    const list = await comments(call, 'u2001');
    // These are the kinds of the objects commented on, in order of time, so a change to a
    // fixture's time or kind shows up here.
    expect(list.map((c) => c.object.type.value)).toEqual([2, 3, 4, 9, 10, 2]);
    expect(list[0]).toMatchObject({ createAt: '2024-05-20 10:30', likeNum: 3, isLike: false });
    expect(list[0]!.replies).toHaveLength(2);
    expect((await call('GET', '/old/coach/v2/comment/num', { id: 'u2001' })).data).toBe(6);
    // The second comment already has the coach's like in the fixtures; isLike depends on who is
    // asking.
    expect((await comments(call, 'u2001', COACH))[1]!.isLike).toBe(true);
  });

  it('refuses every write without a login', async () => {
    const call = client();
    // The login check has to come before any check of the body: add gets neither a coach id nor a
    // text here, and still must answer -999 rather than -1.
    for (const path of ['add', 'reply', 'like', 'delete']) {
      expect((await call('POST', `/old/coach/v2/comment/${path}`, { commentId: 'cc101' })).code).toBe(-999);
    }
  });

  it('adds a review as typed and a reply under its comment; a reply names the kind as text', async () => {
    const call = client();
    const added = await call(
      'POST',
      '/old/coach/v2/comment/add',
      { id: 'u2001', content: ' 好评 \n' },
      LEARNER,
    );
    expect(added.data).toMatchObject({ content: ' 好评 \n', object: { type: { value: 2 }, id: 'u2001' } });
    // A new comment is stamped with the current time, later than the seeded ones, so it comes
    // first.
    expect((await comments(call, 'u2001'))[0]!.id).toBe(added.data.id);
    // A reply must name its parent's own object as well: cc102 is about ms5001, of kind 3. This
    // route accepts the kind only as text, so the number 3 is refused and '3' passes.
    const reply = { objectId: 'ms5001', content: '回复', commentId: 'cc102' };
    expect(
      (await call('POST', '/old/coach/v2/comment/reply', { ...reply, objectType: 3 }, LEARNER)).code,
    ).toBe(-1);
    const ok = await call('POST', '/old/coach/v2/comment/reply', { ...reply, objectType: '3' }, LEARNER);
    expect(ok.data).toMatchObject({ content: '回复', user: { id: 'u1001' } });
    expect(
      (await call('POST', '/old/coach/v2/comment/add', { id: 'u2001', content: ' \n ' }, LEARNER)).code,
    ).toBe(-1);
    // The limit is 1000 characters, so this is the shortest text that is too long.
    const long = 'a'.repeat(1001);
    expect(
      (await call('POST', '/old/coach/v2/comment/add', { id: 'u2001', content: long }, LEARNER)).code,
    ).toBe(-1);
  });

  it('toggles a like per viewer', async () => {
    const call = client();
    // Unlike reply, this route wants the kind as a number, and it must equal the comment's own, 4
    // for cc103. That comment is third in the list, hence index 2 below.
    const like = () =>
      call('POST', '/old/coach/v2/comment/like', { commentId: 'cc103', objectType: 4 }, LEARNER);
    await like();
    expect((await comments(call, 'u2001', LEARNER))[2]).toMatchObject({ isLike: true, likeNum: 1 });
    await like();
    expect((await comments(call, 'u2001', LEARNER))[2]).toMatchObject({ isLike: false, likeNum: 0 });
  });

  // The id may be a comment's or a reply's; the route looks through the comments first, then
  // through their replies. For a reply the kind is that of the comment it stands under, so cr203
  // goes with 4. Deleting is open to the writer and to the coach whose profile it is, which is why
  // the coach may remove cc301, his own text elsewhere, but not cc302.
  it.each([
    ['the writer deletes his comment', 'cc102', 3, LEARNER, 0],
    ['another member may not', 'cc101', 2, LEARNER, -1],
    ['the writer deletes his reply', 'cr202', 2, LEARNER, 0],
    ['not a reply of somebody else', 'cr201', 2, LEARNER, -1],
    ['the profile’s coach deletes any comment', 'cc104', 9, COACH, 0],
    ['and any reply on his profile', 'cr203', 4, COACH, 0],
    ['but not on another coach’s profile', 'cc302', 2, COACH, -1],
    ['a writer on another coach’s profile', 'cc301', 2, COACH, 0],
  ])('%s', async (_n, commentId, objectType, token, code) => {
    const call = client();
    const r = await call('POST', '/old/coach/v2/comment/delete', { commentId, objectType }, token);
    expect(r.code).toBe(code);
  });
});

describe('a coach’s salons and courses', () => {
  const page = (call: Call, kind: 'sharon' | 'course', id: string, p: number, sortType = 1) =>
    call('GET', `/coach/relative/page_${kind}`, {
      id,
      sortType: String(sortType),
      page: String(p),
      pageSize: '10',
    });

  // The sizes are the rows expected on page 1, page 2 and so on. Eleven courses give 10 and 1;
  // seven give 7 and then an empty page, which still reports the total of 7.
  it.each([
    ['eleven courses, online and offline', 'course', 'u2001', [10, 1], 11],
    ['seven courses', 'course', 'u5001', [7, 0], 7],
    ['no salons', 'sharon', 'u5001', [0], 0],
  ] as const)('%s', async (_n, kind, id, sizes, total) => {
    const call = client();
    for (const [i, size] of sizes.entries()) {
      const r = await page(call, kind, id, i + 1);
      expect(r.data.items).toHaveLength(size);
      expect(r.data.total).toBe(total);
    }
  });

  it('sorts by each of the four orders', async () => {
    const call = client();
    const first = async (sortType: number) =>
      ((await page(call, 'course', 'u2001', 1, sortType)).data.items as Array<{ info: { id: string } }>).map(
        (r) => r.info.id,
      );
    // One comment on a course late in the list moves it up by comments.
    await call('POST', '/product/info/comment/add', { id: 'c4011', content: '受益匪浅' }, LEARNER);
    // As listed; the newest; the most learners; the most comments.
    const orders = [await first(1), await first(2), await first(3), await first(4)];
    // Two leading ids are enough to tell the four orders apart. Rows with equal figures keep their
    // list order, so in the last one c4001, listed first, stays ahead of c4011 even if both have
    // one comment.
    expect(orders.map((o) => o.slice(0, 2))).toEqual([
      ['c4001', 'c4004'],
      ['c4013', 'c4008'],
      ['c4006', 'c4004'],
      ['c4001', 'c4011'],
    ]);
  });
});

describe('pictures with a processing step', () => {
  // The processing step stands in the query string, alone or after a version, so the file must be
  // found by its path alone.
  it.each([
    '/static/study/cover_1.svg?imageView2/0/h/208/format/png',
    '/static/study/cover_2.svg?v=2/imageView2/0/h/208/format/png',
    '/static/coach/intro_cover.png?vframe/png/offset/0/w/350',
  ])('%s is served as the original', async (path) => {
    // The app is called directly because the answer is a picture, not the JSON envelope, and its
    // path has no API prefix.
    const r = await createApp().app.request(`http://127.0.0.1:8787${path}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^image\//);
  });
});
