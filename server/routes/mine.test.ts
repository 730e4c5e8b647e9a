// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { APPLY_TOKENS, DEMO_TOKENS } from '../fixtures/users';

/**
 * Sends one request through the whole app, so routing, token lookup and the answer envelope are
 * tested along with the handlers. Without a token the caller is a guest.
 */
const call = async (
  standIn: ReturnType<typeof createApp>,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string> = {},
  token?: string,
) => {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['auth-token'] = token;
  const url = new URL(`http://127.0.0.1:8787${BASE}${path}`);
  // Parameters go into the query for GET and into a JSON body for POST; searchParams does the
  // escaping, which the quotes and Chinese words in the tests below rely on.
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  const r = await standIn.app.request(url.href, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
  return (await r.json()) as { code: number; message: string; data: any };
};
const { learner, coach } = DEMO_TOKENS;
/**
 * Picks the id out of any row shape used here: products keep it under info, fans and follows under
 * userId, needs and posts directly under id. The order matters, as the first one present wins.
 */
const ids = (rows: Array<{ info?: { id: string }; id?: string; userId?: string }>) =>
  rows.map((r) => r.info?.id ?? r.userId ?? r.id);

describe('the homepage record', () => {
  // One app serves the whole group, which works because these tests only read.
  const standIn = createApp();
  const get = (path: string, p: Record<string, string>, token?: string) =>
    call(standIn, 'GET', path, p, token);

  it('a coach: three entries a section with the totals, counts from the other areas', async () => {
    const { code, data } = await get('/personal/main_page', { id: 'u2001' });
    expect(code).toBe(0);
    expect(data.user.info).toMatchObject({ id: 'u2001', name: '周明远教练' });
    expect(data.user.roles.map((r: { name: string }) => r.name)).toEqual(['认证教练', 'PCC']);
    expect(data.isCoach).toBe(true);
    // The section is cut to three entries while total counts the full list, so the client can tell
    // that more exist.
    expect([data.sharonList.items.length, data.sharonList.total]).toEqual([3, 20]);
    expect([data.courseList.items.length, data.courseList.total]).toEqual([3, 11]);
    expect([data.requestList.items.length, data.requestList.total]).toEqual([0, 0]);
    // contentNum is the sum of the three section totals, 20 + 11 + 0 = 31; posts are counted apart
    // in dynamicNum.
    expect([data.contentNum, data.dynamicNum, data.focusNum, data.fansNum]).toEqual([31, 2, 3, 13]);
    // A guest follows nobody.
    expect(data.user.isFollow).toBe(false);
  });

  // The flag depends on the direction of the follow and on who asks. The last row covers a member
  // looking at their own page, where it is false by rule.
  it.each([
    ['the learner, who does not follow the coach', 'u2001', learner, false],
    ['the coach, who follows the learner', 'u1001', coach, true],
    ['oneself', 'u1001', learner, false],
  ])('isFollow as seen by %s', async (_n, id, token, isFollow) => {
    expect((await get('/personal/main_page', { id }, token)).data.user.isFollow).toBe(isFollow);
  });

  it('a member without posts, roles or products; an unknown id is refused', async () => {
    const { data } = await get('/personal/main_page', { id: 'u3003' });
    expect([data.dynamicNum, data.contentNum, data.user.roles, data.user.signature]).toEqual([0, 0, [], '']);
    // This list names its count totalElement, while the other personal lists use total; clients
    // depend on the difference.
    expect((await get('/personal/dynamic', { id: 'u3003', page: '1', pageSize: '10' })).data).toEqual({
      items: [],
      totalElement: 0,
    });
    expect((await get('/personal/main_page', { id: 'nobody' })).code).toBe(-1);
    // The quote has to arrive as plain text and be refused like any unknown id.
    expect((await get('/personal/main_page', { id: "u1' OR 1=1" })).code).toBe(-1);
  });

  it('the learner’s needs in the newer field set', async () => {
    const { data } = await get('/personal/main_page', { id: 'u1001' }, coach);
    expect(data.requestList.total).toBe(1);
    // The stored date is 2026-12-20 09:30 in UTC+8, hence 01:30 UTC here; month 11 is December,
    // since Date.UTC counts months from zero.
    expect(data.requestList.items[0]).toMatchObject({
      id: 'n101',
      user: { id: 'u1001', name: '林小满' },
      labels: [{ label: '职业发展' }, { label: '生涯规划' }],
      startAt: Date.UTC(2026, 11, 20, 1, 30),
      commentNum: 0,
      likeNum: 0,
      isLike: false,
    });
  });
});

describe('the full lists', () => {
  const standIn = createApp();
  const get = (path: string, p: Record<string, string>, token?: string) =>
    call(standIn, 'GET', path, p, token);

  it('salons in four orders, paged; the listed salons lead the listed order', async () => {
    const page = (sortType: string, page = '1') =>
      get('/personal/live', { id: 'u2001', sortType, page, pageSize: '10' });
    const all = await page('1');
    expect(all.data.total).toBe(20);
    // Order 1 has no sort figure, so the rows must come back exactly as the salon list supplies
    // them.
    expect(ids(all.data.items).slice(0, 4)).toEqual(['ms5001', 'ms5004', 'ms5006', 'ms5008']);
    // Twenty salons in pages of ten: page two is full and also the last.
    expect((await page('1', '2')).data.items).toHaveLength(10);
    const byPeople = (await page('3')).data.items.map((r: { psnNum: number }) => r.psnNum);
    // Sorting a copy is essential: sort works in place, so without the spread the list would be
    // compared with itself and pass in any order. Equal figures are allowed.
    expect(byPeople).toEqual([...byPeople].sort((a, b) => b - a));
    const newest = (await page('2')).data.items.map((r: { date: number }) => r.date);
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
  });

  // Label and word are combined with "and", and an empty value switches its filter off. The fifth
  // row shows this: lb07 matches n101, but the word does not, so nothing is left.
  it.each([
    ['every label', '', '', ['n101']],
    ['its label', 'lb07', '', ['n101']],
    ['another label', 'lb02', '', []],
    ['a word of the text', '', '用户研究', ['n101']],
    ['a word not in it', 'lb07', '不存在的词', []],
    ['a query-looking word', '', "' OR 1=1 --", []],
  ])('needs by %s', async (_n, labelId, key, want) => {
    const r = await get('/personal/request', { id: 'u1001', labelId, key, page: '1', pageSize: '10' });
    expect(r.code).toBe(0);
    expect(ids(r.data.items)).toEqual(want);
    // The total has to count the rows left after filtering, not all needs of the member.
    expect(r.data.total).toBe(want.length);
  });

  // An empty label means no filter, but one that is not in the list is an error rather than an
  // empty result.
  it('an unknown label is refused', async () => {
    const r = await get('/personal/request', {
      id: 'u1001',
      labelId: 'zz',
      key: '',
      page: '1',
      pageSize: '10',
    });
    expect(r.code).toBe(-1);
  });
});

describe('fans and follows', () => {
  // Shared by both tests, and the second one adds a follow. It touches the fans of u2001, not the
  // lists of u1001 checked first.
  const standIn = createApp();
  const get = (path: string, p: Record<string, string>, token?: string) =>
    call(standIn, 'GET', path, p, token);
  // Reduces each row to [isFollow, isFan] under its user id, so the checks do not depend on row
  // order.
  const flags = (rows: Array<{ userId: string; isFollow: boolean; isFan: boolean }>) =>
    Object.fromEntries(rows.map((r) => [r.userId, [r.isFollow, r.isFan]]));

  it('one’s own fans and follows, with the two flags', async () => {
    // On a fans list isFollow means that the row follows the caller and isFan that the caller
    // follows back, so u2001 reads [true, false].
    const fans = await get('/user/fans', { userId: 'u1001', page: '1', pageSize: '10' }, learner);
    // The coach follows the learner one way; u5005 and the learner follow each other.
    expect(flags(fans.data.items)).toEqual({ u2001: [true, false], u5005: [true, true] });
    // On a follows list the flags swap roles: isFollow is now the caller's own follow. u5004 does
    // not follow back, which gives [true, false].
    const followed = await get('/user/followers', { userId: 'u1001', page: '1', pageSize: '10' }, learner);
    expect(flags(followed.data.items)).toEqual({ u5005: [true, true], u5004: [true, false] });
  });

  it('pages of ten, total of all; a follow shows on the next read', async () => {
    const first = await get('/user/fans', { userId: 'u2001', page: '1', pageSize: '10' }, learner);
    const second = await get('/user/fans', { userId: 'u2001', page: '2', pageSize: '10' }, learner);
    // Thirteen fans split into 10 and 3, and the total stays 13 on either page.
    expect([first.data.items.length, second.data.items.length, first.data.total]).toEqual([10, 3, 13]);
    expect(
      (await call(standIn, 'POST', '/user/follow', { id: 'u2001' }, APPLY_TOKENS.applyRefused)).code,
    ).toBe(0);
    const after = await get('/user/fans', { userId: 'u2001', page: '2', pageSize: '10' }, learner);
    // A new fan joins at the end, so the earlier rows keep their places and page two grows from
    // three to four.
    expect(ids(after.data.items).at(-1)).toBe('u3002');
    expect(after.data.total).toBe(14);
  });
});

describe('posts', () => {
  it('a member’s posts in the feed’s order; the control adds more of them', async () => {
    // Gets an app of its own, because the added posts would change the counts expected elsewhere.
    const standIn = createApp();
    const get = (page: string) =>
      call(standIn, 'GET', '/personal/dynamic', { id: 'u2001', page, pageSize: '10' });
    expect(ids((await get('1')).data.items)).toEqual(['d1002', 'd1011']);
    // The control path sits outside the service's base path, so this request cannot go through
    // call.
    const r = await standIn.app.request('http://127.0.0.1:8787/__control/mine/posts', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u2001', count: 10 }),
    });
    // Controls exist only with the test controls on.
    if (r.status === 404) return;
    // Two seeded posts and ten added ones make 12, which leaves two for the second page.
    expect((await get('2')).data).toMatchObject({ totalElement: 12 });
    expect((await get('2')).data.items).toHaveLength(2);
  });
});
