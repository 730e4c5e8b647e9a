// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { APPLY_TOKENS, DEMO_TOKENS } from '../fixtures/users';
import { SPACE_IDS, spaceById, spacesOf, SPACES_COACH } from '../lib/spaces';

/**
 * Three logins for three views: the coach whose spaces are tested, another user, and one who has
 * no spaces.
 */
const COACH = DEMO_TOKENS.coach;
const OTHER = APPLY_TOKENS.freeCoach;
const EMPTY = APPLY_TOKENS.freeOther;

/**
 * Each call builds a new app, so deletions, mail addresses and spent hours in one test don't reach
 * the next.
 */
function client() {
  const standIn = createApp();
  const send = async (
    method: 'GET' | 'POST',
    path: string,
    p: Record<string, unknown>,
    token: string | null,
  ) => {
    const url = new URL(`http://127.0.0.1:8787${BASE}${path}`);
    // A GET carries its values in the query, where they all become strings; a POST sends them as
    // JSON and keeps numbers as numbers, which the start route depends on.
    if (method === 'GET') for (const [k, v] of Object.entries(p)) url.searchParams.set(k, String(v));
    const r = await standIn.app.request(url.href, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { 'auth-token': token } : {}) },
      body: method === 'POST' ? JSON.stringify(p) : undefined,
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
    return (await r.json()) as { code: number; message: string; data: any };
  };
  // Lets the space helpers read the same store the routes change, so a test can check the effect
  // and not just the answer.
  const session = { store: standIn.store };
  return {
    session,
    // Leaving the token out means COACH; null means no login. Passing undefined would bring COACH
    // back.
    get: (path: string, p: Record<string, unknown> = {}, token: string | null = COACH) =>
      send('GET', path, p, token),
    post: (path: string, p: Record<string, unknown>, token: string | null = COACH) =>
      send('POST', path, p, token),
  };
}

type Group = { month: string; items: Array<{ seq: number; info: { id: string } }> };
/**
 * Flattens the month groups back into one list of ids, in the order sent.
 */
const ids = (groups: Group[]) => groups.flatMap((g) => g.items.map((i) => i.info.id));

describe('the studio stand-in', () => {
  it.each([
    ['GET', '/old/user/workspace/main'],
    ['GET', '/old/user/workspace/list_group'],
    ['POST', '/product/delete'],
    ['POST', '/live/info/dialogue_union/email'],
    ['GET', '/live/translate/info'],
    ['POST', '/live/translate/start'],
  ] as const)('%s %s needs a login', async (method, path) => {
    const c = client();
    // The parameters are empty on purpose: the login check must answer before any of them is
    // looked at.
    const r = method === 'GET' ? await c.get(path, {}, null) : await c.post(path, {}, null);
    expect(r.code).toBe(-999);
  });

  it('counts the coach’s spaces by access kind', async () => {
    const c = client();
    const { data } = await c.get('/old/user/workspace/main');
    // The expected counts come from the store, so the test holds if the seeded spaces change.
    const spaces = spacesOf(c.session, SPACES_COACH);
    expect(data).toEqual({
      name: '周明远教练',
      publicNum: spaces.filter((s) => s.access === 1).length,
      semiPublicNum: spaces.filter((s) => s.access === 2).length,
      privateNum: spaces.filter((s) => s.access === 3).length,
    });
    expect((await c.get('/old/user/workspace/main', {}, EMPTY)).data).toMatchObject({ publicNum: 0 });
  });

  it('pages by cursor in month groups to an empty answer, each space once', async () => {
    const c = client();
    const seen: string[] = [];
    // An empty cursor asks for the start of the list.
    let seq = '';
    for (;;) {
      const { data } = (await c.get('/old/user/workspace/list_group', { pageSize: 10, seq, month: '' })) as {
        data: Group[];
      };
      // A page with no groups is the only sign of the end; no total or "has more" flag is sent.
      if (data.length === 0) break;
      for (const g of data) expect(new Set(g.items.map(() => g.month)).size).toBe(1);
      seen.push(...ids(data));
      // The next cursor is the seq of the last space in the last group. The route takes only
      // greater values, so that space isn't repeated.
      seq = String(data.at(-1)!.items.at(-1)!.seq);
    }
    // Comparing the whole list in order catches gaps, repeats and wrong order at page borders,
    // including a month split over two pages.
    expect(seen).toEqual(spacesOf(c.session, SPACES_COACH).map((s) => s.id));
    // A user without spaces gets an empty list, not an error.
    expect((await c.get('/old/user/workspace/list_group', { seq: '', month: '' }, EMPTY)).data).toEqual([]);
  });

  it('starts a picked month with that month and goes on into the ones before', async () => {
    const c = client();
    const spaces = spacesOf(c.session, SPACES_COACH);
    // Takes the second group, so at least one newer month exists that the filter has to leave out.
    const month = (await c.get('/old/user/workspace/list_group', { seq: '', month: '' })).data[1].month;
    const { data } = await c.get('/old/user/workspace/list_group', { pageSize: 50, seq: '', month });
    expect(data[0].month).toBe(month);
    // Months are written as YYYY-MM with a leading zero, so comparing them as text is comparing
    // them by date.
    expect(data.every((g: Group) => g.month <= month)).toBe(true);
    // The skipped newer month must make the answer shorter than the full list.
    expect(ids(data).length).toBeLessThan(spaces.length);
  });

  it.each([
    ['a month of another form', { month: '2024-5' }],
    ['a cursor that is no number', { seq: 'abc' }],
  ])('refuses %s', async (_, p) => {
    // The bad value is spread last and replaces the empty default, so each case breaks one
    // parameter only.
    expect((await client().get('/old/user/workspace/list_group', { seq: '', month: '', ...p })).code).toBe(
      -1,
    );
  });

  it('deletes only the token coach’s own space', async () => {
    const c = client();
    // Another user's space is refused, and the next check shows that it is still there.
    expect((await c.post('/product/delete', { id: SPACE_IDS.othersReady })).code).toBe(-1);
    expect(spaceById(c.session, SPACE_IDS.othersReady)).not.toBeNull();
    expect((await c.post('/product/delete', { id: SPACE_IDS.ready })).code).toBe(0);
    expect(spaceById(c.session, SPACE_IDS.ready)).toBeNull();
    // A second delete finds nothing and is refused like an unknown id.
    expect((await c.post('/product/delete', { id: SPACE_IDS.ready })).code).toBe(-1);
  });

  it('mails a ready talk once the profile holds an address, -4 before', async () => {
    const c = client();
    const word = () => c.post('/live/info/dialogue_union/email', { id: SPACE_IDS.ready });
    // The talk is ready, so the missing address is the only obstacle; it has its own code, which
    // sets it apart from the general -1.
    expect((await word()).code).toBe(-4);
    // Goes through the profile route, so the mail route must see the changed user on the very next
    // call.
    expect((await c.post('/user/profile/modify', { id: 'u2001', email: 'coach@example.com' })).code).toBe(0);
    expect(await word()).toMatchObject({ code: 0, data: expect.stringContaining('coach@example.com') });
    const voice = await c.post('/live/info/audio_union/email', { id: SPACE_IDS.ready });
    expect(voice.data).toContain('录音文件');
    // The address is set by now, so these refusals come from the space itself: three aren't ready,
    // and the last belongs to somebody else.
    for (const id of [
      SPACE_IDS.generatable,
      SPACE_IDS.generating,
      SPACE_IDS.noReport,
      SPACE_IDS.othersReady,
    ]) {
      expect((await c.post('/live/info/dialogue_union/email', { id })).code).toBe(-1);
    }
  });

  it('tells the hours and starts a generation the toolkit covers, once', async () => {
    const c = client();
    // Translation routes take the live id, not the space id. This lookup isn't bound to an owner,
    // so it also serves for another user's space.
    const live = (id: string) => spaceById(c.session, id)!.liveId;
    const info = await c.get('/live/translate/info', { id: live(SPACE_IDS.generatable) });
    // The exact match also shows that isFilterModal is left out when the space doesn't define it.
    // The 1.5 hours here are the balance for the steps below.
    expect(info.data).toEqual({ convert: { amountHour: 1 }, wallet: { amountHour: 1.5 }, isEnough: true });
    expect((await c.get('/live/translate/info', { id: live(SPACE_IDS.tooLong) })).data.isEnough).toBe(false);
    expect(
      (await c.get('/live/translate/info', { id: live(SPACE_IDS.lockedBrief) })).data.isFilterModal,
    ).toBe(1);
    expect((await c.get('/live/translate/info', { id: live(SPACE_IDS.othersReady) })).code).toBe(-1);

    // The flag is typed as unknown so that a wrong type can be sent on purpose.
    const start = (id: string, isFilterModal: unknown = 0) =>
      c.post('/live/translate/start', { id: live(id), isFilterModal });
    // The text '1' isn't the number 1 and is refused before anything is charged, so the real start
    // below still has its full balance.
    expect((await start(SPACE_IDS.generatable, '1')).code).toBe(-1);
    // The flag and the status pass here; the balance is what falls short.
    expect((await start(SPACE_IDS.tooLong)).code).toBe(-1);
    expect((await start(SPACE_IDS.generatable, 1)).code).toBe(0);
    // Status 2 means the generation is running, and it is what blocks the second start.
    expect(spaceById(c.session, SPACE_IDS.generatable)!.report).toBe(2);
    expect((await start(SPACE_IDS.generatable)).code).toBe(-1);
    // 1.5 less 1 leaves 0.5: the refused attempts before and after the successful one cost
    // nothing.
    expect((await c.get('/translate/info')).data.info).toEqual({ amountHour: 0.5 });
    // The charge is listed first in the records, as a negative amount.
    expect((await c.get('/translate/records', { page: 1, pageSize: 1 })).data.items[0]).toMatchObject({
      title: '转文稿：新任管理者的第一年',
      amount: { amountHour: -1 },
    });
    expect(
      (await c.post('/live/translate/start', { id: live(SPACE_IDS.othersReady), isFilterModal: 0 }, OTHER))
        .code,
    ).toBe(-1);
  });
});
