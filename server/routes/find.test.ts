// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { APPLY_TOKENS, DEMO_TOKENS } from '../fixtures/users';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in these checks
type Envelope = { code: number; message: string; data: any };

/**
 * Requests sent through one returned function reach the same app, so a like, a follow or a new
 * name set by one call is still there for the next call of that test. A test that needs untouched
 * fixtures calls this again.
 */
function client() {
  const s = createApp();
  return async (method: 'GET' | 'POST', path: string, body: unknown = {}, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Without a token the header is left out altogether, which makes the caller a guest; the
    // checks for code -999 depend on that.
    if (token) headers['auth-token'] = token;
    // The app answers in process, with no port opened. The address must still be absolute, because
    // the routes build picture addresses from its origin, and the coverUrl check below expects
    // that same host and port. A GET may not carry a body, so its parameters have to be written
    // into the path.
    const r = await s.app.request(`http://127.0.0.1:8787/kvr-app${path}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    });
    return (await r.json()) as Envelope;
  };
}

/**
 * Reads only data.items, so it also takes an envelope whose data has been swapped for one section
 * of the digest.
 */
const ids = (e: Envelope) => (e.data.items as Array<{ id: string }>).map((c) => c.id);

describe('coach lists', () => {
  // The last two columns are the rows on the asked page and the total before paging: with 25 hits
  // and 10 a page, page 3 holds hits 21 to 25, so 5 rows. The label row sends no key, which the
  // route reads as an empty text that matches every name.
  it.each([
    ['level 2, page 3 of 25', { level: 2, key: '', page: 3, pageSize: 10 }, 5, 25],
    ['level 1, exactly one page', { level: 1, key: '', page: 1, pageSize: 10 }, 10, 10],
    ['a word inside names', { level: 2, key: '明哲', page: 1, pageSize: 10 }, 3, 3],
    ['no match', { level: 2, key: '不存在', page: 1, pageSize: 10 }, 0, 0],
    ['any of two labels', { level: 2, labelIds: ['lb03', 'lb08'], page: 1, pageSize: 30 }, 10, 10],
  ])('%s', async (_n, body, rows, total) => {
    const call = client();
    const r = await call('POST', '/old/coach/coachHotList', body);
    expect(r.data.items).toHaveLength(rows);
    expect(r.data.totalElement).toBe(total);
  });

  it('sorts by each code; one id for the coach, the account and the member', async () => {
    const call = client();
    const list = async (sortType: number) =>
      (await call('POST', '/old/coach/coachHotList', { level: 2, sortType, page: 1, pageSize: 30 })).data
        .items as Array<Record<string, unknown>>;
    // Code 0 has no sorting branch and keeps the fixture order, 1 sorts by commentNum and 2 by
    // orderNum, both descending. A page of 30 takes in all 25 coaches of level 2, so the
    // comparisons below see whole lists.
    const [recommended, reviewed, booked] = [await list(0), await list(1), await list(2)];
    expect(recommended[0]).toMatchObject({ id: 'u2001', userId: 'u2001', name: '周明远教练' });
    expect(reviewed[0]?.id).toBe('u2001');
    // Sorting may move rows but not lose or add any: the sets of ids must be equal while their
    // sequences differ.
    expect(new Set(booked.map((c) => c.id))).toEqual(new Set(recommended.map((c) => c.id)));
    expect(booked.map((c) => c.id)).not.toEqual(recommended.map((c) => c.id));
    const member = await call('GET', '/old/square/rank_master/info?id=u5003');
    expect(member.data.user).toMatchObject({ id: 'u5003', name: '李雨桐' });
    const follow = await call('POST', '/user/follow', { id: 'u5003' }, DEMO_TOKENS.learner);
    expect(follow.code).toBe(0);
  });

  it('lists the 晶公益 coaches of one programme label, filtered and sorted', async () => {
    const call = client();
    // The spread comes last, so a case can replace any default, such as the page or its size.
    const page = (body: Record<string, unknown>) =>
      call('POST', '/old/public_benefit/search/page', { key: '', page: 1, pageSize: 10, ...body });
    // Thirteen coaches carry pb1, so at 10 a page the second page has the remaining 3 while the
    // total stays 13.
    const second = await page({ labelId: 'pb1', page: 2 });
    expect([second.data.items.length, second.data.totalElement]).toEqual([3, 13]);
    expect((await page({ labelId: 'pb2' })).data.totalElement).toBe(3);
    expect((await page({ labelId: 'pb3' })).data.totalElement).toBe(0);
    // For this list 2 sorts by the joined figure, descending, and 1 has no branch, so it gives the
    // fixture order. The codes differ from those of coachHotList. Size 20 holds all 13 rows, so
    // paging cannot cause the difference.
    const newest = await page({ labelId: 'pb1', sortType: 2, pageSize: 20 });
    const plain = await page({ labelId: 'pb1', sortType: 1, pageSize: 20 });
    expect(ids(newest)).not.toEqual(ids(plain));
    expect(newest.data.items[0]).toMatchObject({
      user: { info: { name: expect.any(String) }, attach: { genreList: expect.any(Array) } },
      coach: { coverUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/static\//) },
      publicBenefit: { totalNum: expect.any(Number), remainNum: expect.any(Number) },
    });
  });

  it('a coach who renamed himself is listed under his new name', async () => {
    const call = client();
    const renamed = await call(
      'POST',
      '/user/profile/modify',
      { id: 'u2001', name: '周老师' },
      DEMO_TOKENS.coach,
    );
    expect(renamed.code).toBe(0);
    // No sortType is sent, so u2001 keeps its first place from the fixtures. The row takes its
    // name from the member's record and falls back to the coach fixture only when there is no such
    // member.
    const rows = await call('POST', '/old/coach/coachHotList', { level: 2, page: 1, pageSize: 10 });
    expect(rows.data.items[0]).toMatchObject({ id: 'u2001', name: '周老师' });
  });
});

describe('needs and the caller’s applications', () => {
  // The route first turns the label id into a label name. An empty id means no filter, whereas an
  // id missing from the label table gives no name and so matches no need, not all of them.
  it.each([
    ['all, first page of six', { key: '', labelId: '', page: 1, pageSize: 6 }, 6, 11],
    ['by a label id', { key: '', labelId: 'lb09', page: 1, pageSize: 6 }, 2, 2],
    ['a label nobody carries', { key: '', labelId: 'lb99', page: 1, pageSize: 6 }, 0, 0],
  ])('needs: %s', async (_n, q, rows, total) => {
    const call = client();
    // URLSearchParams turns the numbers into text, so the route gets page and pageSize as strings
    // here, unlike in the POST lists. The cast is there because its type does not accept numbers.
    const r = await call('GET', `/old/coach/requestHotList?${new URLSearchParams(q as never)}`);
    expect(r.data.items).toHaveLength(rows);
    expect(r.data.totalElement).toBe(total);
  });

  it('a like toggles for its viewer only; guests are refused', async () => {
    const call = client();
    // Looks at the first page only, so n102 has to stay among the first six needs.
    const need = async (token?: string) =>
      (await call('GET', '/old/coach/requestHotList?page=1&pageSize=6', {}, token)).data.items.find(
        (n: { id: string }) => n.id === 'n102',
      );
    // likeNum adds a fixed count to the number of members in likedBy. The coach is already in that
    // list, so the 7 includes his like; the learner's makes it 8.
    expect(await need(DEMO_TOKENS.learner)).toMatchObject({ likeNum: 7, isLike: false });
    expect(
      (await call('POST', '/old/coach/like/request', { requestId: 'n102' }, DEMO_TOKENS.learner)).code,
    ).toBe(0);
    expect(await need(DEMO_TOKENS.learner)).toMatchObject({ likeNum: 8, isLike: true });
    expect(await need(DEMO_TOKENS.coach)).toMatchObject({ likeNum: 8, isLike: true });
    // For the coach the same call takes his like away, 8 to 7, and the learner's flag must not
    // change with it.
    await call('POST', '/old/coach/like/request', { requestId: 'n102' }, DEMO_TOKENS.coach);
    expect(await need(DEMO_TOKENS.learner)).toMatchObject({ likeNum: 7, isLike: true });
    expect(await need()).toMatchObject({ likeNum: 7, isLike: false });
    // A guest is turned away before the handler runs, which matters because the handler reads the
    // caller's id unconditionally. A logged-in caller naming an unknown need gets -1 instead.
    expect((await call('POST', '/old/coach/like/request', { requestId: 'n102' })).code).toBe(-999);
    expect((await call('POST', '/old/coach/like/request', { requestId: 'x' }, DEMO_TOKENS.coach)).code).toBe(
      -1,
    );
  });

  // The two numbers are the status from getLicence and the one from the 晶公益 record. They are
  // independent: the last member has 3 in one and 2 in the other.
  it.each([
    [DEMO_TOKENS.learner, 0, 0],
    [APPLY_TOKENS.applyReviewing, 1, 0],
    [APPLY_TOKENS.applyRefused, 2, 0],
    [APPLY_TOKENS.freeRefused, 3, 2],
  ])('application records of the caller (%s)', async (token, coach, free) => {
    const call = client();
    expect((await call('GET', '/old/coach/getLicence', {}, token)).data.status).toBe(coach);
    expect((await call('GET', '/old/public_benefit/apply/info', {}, token)).data.status).toBe(free);
    expect((await call('GET', '/old/coach/getLicence')).code).toBe(-999);
  });
});

describe('the find search', () => {
  // Totals stand in the order level 2 coaches, level 1 coaches, needs. The key is trimmed before
  // matching, and it is matched as a substring, so '.*' finds nothing.
  it.each([
    ['coaches of both levels and needs', '教练', [1, 9, 4]],
    ['a signature word', '领导力', [6, 0, 1]],
    ['blanks around the key', ' 周明远 ', [1, 0, 0]],
    ['a pattern is plain text', '.*', [0, 0, 0]],
    ['no hit', '不存在', [0, 0, 0]],
  ])('digest: %s', async (_n, key, totals) => {
    const call = client();
    const d = (await call('POST', '/old/coach/allList', { key })).data;
    const sections = [d.professionalPage, d.practicePage, d.requestPage];
    expect(sections.map((s) => s.totalElement)).toEqual(totals);
    // A section shows at most three rows whatever its total: totals of 1, 9 and 4 give 1, 3 and 3
    // rows.
    expect(sections.map((s) => s.items.length)).toEqual(totals.map((t) => Math.min(t, 3)));
  });

  it('the digest counts what the lists of each kind find', async () => {
    const call = client();
    const d = (await call('POST', '/old/coach/allList', { key: '教练' })).data;
    const list = await call('POST', '/old/coach/coachHotList', {
      level: 2,
      key: '教练',
      page: 1,
      pageSize: 10,
    });
    // The key goes into the address, so it must be percent-encoded. No page is sent, as only the
    // total is compared and paging does not affect it.
    const needs = await call('GET', `/old/coach/requestHotList?key=${encodeURIComponent('教练')}&labelId=`);
    expect(list.data.totalElement).toBe(d.professionalPage.totalElement);
    // The list is asked for without a sortType, so both sides are in fixture order and their
    // leading ids can be compared one by one.
    expect(ids(list).slice(0, 3)).toEqual(ids({ ...list, data: d.professionalPage }));
    expect(needs.data.totalElement).toBe(d.requestPage.totalElement);
    expect(d.requestPage.items[0]).toMatchObject({ id: expect.any(String), userName: expect.any(String) });
  });

  it('hot words are a list of texts', async () => {
    const words = (await client()('GET', '/common/hot_word/find')).data;
    // Other words may be present and the order is free; only these two must be there.
    expect(words).toEqual(expect.arrayContaining(['教练', '领导力']));
    expect(words.every((w: unknown) => typeof w === 'string' && w !== '')).toBe(true);
  });
});
