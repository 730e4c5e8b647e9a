// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in these checks
type Envelope = { code: number; message: string; data: any };
type Row = { info: { id: string; name: string; type: number; imageUrl: string }; liveStatus?: number };

/**
 * One app is created per client() and shared by the calls made through the returned function, so a
 * test that compares two answers reads them from the same instance. Without a token no auth-token
 * header is sent, and the request counts as a guest's.
 */
function client() {
  const s = createApp();
  return async (path: string, token?: string) => {
    const headers: Record<string, string> = token ? { 'auth-token': token } : {};
    // app.request hands the request to the app in process, so no server has to listen. The host
    // still matters: picture addresses in the answer are built on it, which the imageUrl check
    // below relies on.
    const r = await s.app.request(`http://127.0.0.1:8787/kvr-app${path}`, { headers });
    return (await r.json()) as Envelope;
  };
}

const names = (rows: Row[]) => rows.map((r) => r.info.name);

describe('study tab', () => {
  it.each([
    ['a guest', undefined, 3, false, 0],
    // The learner holds 终身会员 (and 教练会员 for a while); the coach holds no role.
    ['the learner', DEMO_TOKENS.learner, 1, true, 11],
    ['the coach', DEMO_TOKENS.coach, 0, false, 0],
  ])(
    'answers %s with today’s salons, whether a role is held, and the own history',
    async (_who, token, lives, hasRole, study) => {
      const d = (await client()('/app/module/study/main?region=', token)).data;
      // The three salon counts follow livesFor: three ids without a user, one for a user, none
      // when the user is a coach.
      expect([d.lives.length, d.hasRole, d.study.length]).toEqual([lives, hasRole, study]);
      expect(d.labels.map((l: { jump: { type: number } }) => l.jump.type)).toContain(9006);
      expect(d.offlineCourseList[0].info.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/static\//);
      // The catalogue card carries region for filtering; the answered card must have dropped it.
      expect(d.offlineCourseList[0]).not.toHaveProperty('region');
    },
  );

  // The count is capped at 4 by the route, so the whole country also gives 4 although the full
  // list holds 14. A region without courses answers an empty list, not an error.
  it.each([
    ['', 4, ['两日线下能力训练营']],
    ['110100', 4, ['亲子教练线下课']],
    ['440100', 0, []],
  ])('gives the offline courses of region %j', async (region, count, first) => {
    const call = client();
    const main = (await call(`/app/module/study/main?region=${region}`)).data.offlineCourseList;
    const city = (await call(`/app/module/study/main_offline_course?region=${region}`)).data;
    expect(names(city)).toEqual(names(main));
    expect(city).toHaveLength(count);
    // slice(0, 1) instead of [0] lets the empty region compare as [] with [].
    expect(names(city).slice(0, 1)).toEqual(first);
  });
});

describe('full lists', () => {
  it('pages, searches in memory and filters by label, region and live state', async () => {
    const call = client();
    const q = (path: string, extra: string) => call(`${path}?page=1&pageSize=10&${extra}`);
    const all = (await q('/app/module/study/more_course', 'key=&label=')).data;
    // The total counts matches before paging: 15 courses at 10 a page leave 5 for page 2.
    expect([all.items.length, all.total]).toEqual([10, 15]);
    const page2 = (await call('/app/module/study/more_course?page=2&pageSize=10&key=&label=')).data;
    expect(page2.items).toHaveLength(5);
    // Word and label must both match. The word goes into a hand-built query string, so it has to
    // be encoded here.
    const byWord = (await q('/app/module/study/more_course', `key=${encodeURIComponent('教练')}&label=l42`))
      .data;
    // every() also passes on an empty list, so the total above 0 checked next is what gives this
    // line its weight.
    expect(byWord.items.every((r: Row) => r.info.name.includes('教练'))).toBe(true);
    expect(byWord.total).toBeGreaterThan(0);
    expect(byWord.total).toBeLessThan(all.total);
    const shanghai = (await q('/app/module/study/more_offline_course', 'key=&label=&region=310100')).data;
    const country = (await q('/app/module/study/more_offline_course', 'key=&label=')).data;
    expect([shanghai.total, country.total]).toEqual([8, 14]);
    for (const live of ['1', '2', '4']) {
      const salons = (await q('/app/module/study/more_sharon', `key=&label=&live=${live}`)).data.items;
      expect(salons.length).toBeGreaterThan(0);
      // The live state is compared as text because it arrives as a query string.
      expect(salons.every((r: Row) => String(r.liveStatus) === live)).toBe(true);
    }
    const injected = (
      await q('/app/module/study/more_sharon', `key=${encodeURIComponent("' OR 1=1")}&label=&live=`)
    ).data;
    // The key is only looked for as a substring of the names, so quotes have no special meaning
    // and the text simply matches nothing.
    expect(injected).toEqual({ items: [], total: 0 });
  });

  it('lists the labels of each kind and the regions', async () => {
    const call = client();
    expect((await call('/common/label/app_platform?type=9')).data).toEqual([
      { id: 'l91', label: '工作坊' },
      { id: 'l92', label: '训练营' },
    ]);
    expect((await call('/common/label/app_platform?type=77')).data).toEqual([]);
    expect((await call('/common/region/all')).data.map((r: { name: string }) => r.name)).toEqual([
      '上海',
      '北京',
      '广州',
      '成都',
    ]);
  });
});
