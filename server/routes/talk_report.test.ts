// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { NO_AREA, ONE_AREA, TWO_AREAS } from '../fixtures/talk_report';
import { APPLY_TOKENS, DEMO_TOKENS } from '../fixtures/users';
import { SPACE_IDS } from '../lib/spaces';

const { coach } = DEMO_TOKENS;

/**
 * One app serves all calls of a client, so area ids read from one answer can be used in the next
 * request. searchParams encodes the values, which lets a case send an id such as "../x" unchanged
 * in meaning.
 */
function client() {
  const standIn = createApp();
  return async (path: string, p: Record<string, string> = {}, token?: string) => {
    const url = new URL(`http://127.0.0.1:8787${BASE}${path}`);
    for (const [k, v] of Object.entries(p)) url.searchParams.set(k, v);
    const r = await standIn.app.request(url.href, { headers: token ? { 'auth-token': token } : {} });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
    return (await r.json()) as { code: number; message: string; data: any };
  };
}

describe('the talk report stand-in', () => {
  it('lists the areas of the own spaces: two, one or none', async () => {
    const get = client();
    const ids = async (id: string) =>
      ((await get('/live/info/report_area', { id }, coach)).data as { id: string }[]).map((a) => a.id);
    expect(await ids(TWO_AREAS)).toHaveLength(2);
    expect(await ids(ONE_AREA)).toHaveLength(1);
    expect(await ids(NO_AREA)).toEqual([]);
    // A space without a ready report has no areas either.
    expect(await ids(SPACE_IDS.generating)).toEqual([]);
    const [first] = (await get('/live/info/report_area', { id: TWO_AREAS }, coach)).data;
    // The fixture stores the picture as a /static/ path; the route turns it into an address on the
    // request's own host.
    expect(first.userImageUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/static\/talk\//);
  });

  it("answers an area's transcript and report; the two areas' speaker fragments differ in length", async () => {
    const get = client();
    const [a1, a2] = (await get('/live/info/report_area', { id: TWO_AREAS }, coach)).data;
    // The dialogue and report routes need an area id as historyId, and report_area is where it
    // comes from, so that call goes first.
    const dialogue = await get('/live/info/dialogue', { id: TWO_AREAS, historyId: a1.id }, coach);
    expect(dialogue.code).toBe(0);
    const types = dialogue.data.sentences.flatMap((g: { items: { type: number }[] }) =>
      g.items.map((i) => i.type),
    );
    // Sets ignore order and repeats: each of the six sentence types must occur at least once, and
    // no other may.
    expect(new Set(types)).toEqual(new Set([1, 2, 3, 4, 6, 9]));
    const report = (await get('/live/info/mix_report', { id: TWO_AREAS, historyId: a2.id }, coach)).data;
    const lengths = report.diagram.items[0].speakers.map((s: { fragments: unknown[] }) => s.fragments.length);
    // Within the second area's first diagram item, one speaker has three fragments and the other
    // two, so a reader can't assume equal lengths.
    expect(lengths).toEqual([3, 2]);
  });

  // A missing login has its own code, -999; the other refusals share -1. The space is checked
  // before the area, so the historyId "x" plays no part in the unknown-space case. An area id is
  // only looked up among the areas of the named space, so one that exists under TWO_AREAS is still
  // refused under ONE_AREA.
  it.each([
    ['without a login', '/live/info/report_area', { id: TWO_AREAS }, undefined, -999],
    ["another coach's space", '/live/info/report_area', { id: SPACE_IDS.othersReady }, coach, -1],
    ['an unknown space', '/live/info/dialogue', { id: 'nope', historyId: 'x' }, coach, -1],
    [
      'an area of another space',
      '/live/info/mix_report',
      { id: ONE_AREA, historyId: `${TWO_AREAS}-a1` },
      coach,
      -1,
    ],
    ['a malformed id', '/live/info/dialogue', { id: '../x', historyId: 'a' }, coach, -1],
  ])('refuses %s', async (_name, path, p, token, code) => {
    expect((await client()(path, p, token)).code).toBe(code);
  });

  // The same id was refused to the coach above, so that refusal depends on who asks and not on a
  // missing report.
  it('the owner of the other space reads it', async () => {
    const r = await client()('/live/info/report_area', { id: SPACE_IDS.othersReady }, APPLY_TOKENS.freeCoach);
    expect(r.data).toHaveLength(1);
  });

  // This route isn't registered with the report routes: the space is found through the lookup they
  // add with addSalonLookup. toMatchObject checks the listed fields only and lets the record carry
  // more.
  it('a space answers the live record with its name and coach', async () => {
    const r = await client()('/product/info/live', { id: ONE_AREA }, coach);
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({
      info: { id: ONE_AREA, name: '周末读书会' },
      creator: { user: { id: 'u2001' } },
    });
  });
});
