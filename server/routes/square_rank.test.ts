// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { APPLY_TOKENS, DEMO_TOKENS } from '../fixtures/users';

/**
 * One app serves all the tests here, which works because they only read and so can't disturb each
 * other.
 */
const standIn = createApp();
const get = async (path: string, params: Record<string, string> = {}, token?: string) => {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Without a token the header is left out altogether, which is the case the login test needs.
  if (token) headers['auth-token'] = token;
  const url = new URL(`http://127.0.0.1:8787${BASE}${path}`);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  const r = await standIn.app.request(url.href, { headers });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
  return (await r.json()) as { code: number; message: string; data: any };
};

describe('the square rankings', () => {
  // Each row gives a title, a path and the full length of that ranking.
  it.each([
    ['masters', '/old/square/rank_master/page', 25],
    ['genres', '/old/square/rank_genre/page', 13],
  ])('%s page by the size asked, ranked from 1', async (_name, path, total) => {
    // Ten rows from the top must carry ranks 1 to 10, which shows that ranks start at 1 and not at
    // the list index.
    const first = await get(path, { page: '1', pageSize: '10' });
    const last = await get(path, { page: '3', pageSize: '10' });
    expect(first.data.totalElement).toBe(total);
    expect(first.data.items.map((r: { rank: number }) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Page 3 starts after 20 rows: 25 masters leave 5, while 13 genres leave an empty page rather
    // than an error.
    expect(last.data.items).toHaveLength(total - 20 > 0 ? total - 20 : 0);
  });

  it('every ranked master has a member card', async () => {
    // A page of 30 takes in all 25 masters, so no row escapes the check.
    const { data } = await get('/old/square/rank_master/page', { page: '1', pageSize: '30' });
    for (const row of data.items as Array<{ user: { id: string; name: string } }>) {
      // The card comes from a different route, so this guards against a ranked id that the card
      // route can't resolve or names differently.
      const card = await get('/old/square/rank_master/info', { id: row.user.id });
      expect(card.code).toBe(0);
      expect(card.data.user.name).toBe(row.user.name);
    }
  });

  // The columns after the token are rank, income total, own genre, genreRank and the number of
  // profile genres. Income is compared as sent: '100.005' stays a string, while 3280.5 is a
  // number.
  it.each([
    ['the learner', DEMO_TOKENS.learner, 24, '100.005', '情绪管理', { genrePercent: 12.5 }, 1],
    ['the coach', DEMO_TOKENS.coach, 1, 3280.5, '教练型领导力', {}, 1],
    ['an unranked member without genres', APPLY_TOKENS.applyOther, 0, 0, null, {}, 0],
  ])('own standing of %s', async (_name, token, rank, total, genre, genreRank, genres) => {
    const master = await get('/old/square/rank_master/mine', {}, token);
    expect(master.data.myInfo).toMatchObject({ rank, incomeTotal: total });
    const own = await get('/old/square/rank_genre/mine', {}, token);
    // myGenre is null for a member without a genre; the fallback turns the missing name into null
    // so that it can be compared.
    expect(own.data.myGenre?.label.name ?? null).toBe(genre);
    // An exact match: the coach has a genre but no percentage, so genrePercent must be absent, not
    // 0 or null.
    expect(own.data.myInfo.genreRank).toEqual(genreRank);
    expect(own.data.myInfo.user.attach.genreList).toHaveLength(genres);
  });

  it('own standing needs a login', async () => {
    // Both routes are asked without a token and must give the login code, not an unranked
    // standing.
    expect((await get('/old/square/rank_master/mine')).code).toBe(-999);
    expect((await get('/old/square/rank_genre/mine')).code).toBe(-999);
  });

  it('the appointment block: the waiting count and their avatars', async () => {
    const { data } = await get('/app/module/square/main_appoint');
    expect(data.totalNum).toBe(3);
    expect(data.users).toHaveLength(3);
    // The address must be absolute and carry the host of the request.
    expect(data.users[0].avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/static\//);
  });
});
