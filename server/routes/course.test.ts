// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';
import { courseState, sectionsOf } from './course';

/**
 * Addresses in the answers are built on the origin of the request, so the expected picture and
 * video addresses start with this same value.
 */
const ORIGIN = 'http://127.0.0.1:8787';
/**
 * Each test creates its own instance and passes it to the helpers, so progress and purchases made
 * in one test do not reach another.
 */
type StandIn = ReturnType<typeof createApp>;

/**
 * A GET carries its parameters in `path`, and its `body` is ignored. A null token sends no login
 * header and so calls as a visitor.
 */
async function call(s: StandIn, method: 'GET' | 'POST', path: string, body: unknown, token: string | null) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['auth-token'] = token;
  const r = await s.app.request(`${ORIGIN}/kvr-app${path}`, {
    method,
    headers,
    ...(method === 'POST' ? { body: JSON.stringify(body) } : {}),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers are read as the app would see them
  return (await r.json()) as { code: number; message: string; data: any };
}

const watch = async (s: StandIn, body: unknown, token: string | null) =>
  (await call(s, 'POST', '/catalog/section/watch', body, token)).code;

/**
 * Reads the sections straight from the instance's store, without a request, so it sees what
 * earlier calls changed. The cast passes an object holding only `store` in place of a full
 * request. Both `!` assume that the member has a catalogue for this course; without one the helper
 * throws.
 */
const mySections = (s: StandIn, userId: string, courseId = 'c4001') =>
  sectionsOf(courseState({ store: s.store } as never).catalogs[userId]![courseId]!);

describe('/catalog/section/watch', () => {
  // The learner reports 2, then 0, then 99 for the second section. The 0 must not undo the 2, and
  // the 99 is cut to the section's length of 3. The coach's report on the first section must leave
  // the learner's value of 1 alone.
  it('raises the section of the caller only, never lowers it, and marks it last studied', async () => {
    const s = createApp();
    const { learner, coach } = DEMO_TOKENS;
    expect(await watch(s, { sectionId: 'sec-4001-1', time: 1 }, learner)).toBe(0);
    expect(await watch(s, { sectionId: 'sec-4001-2', time: 2 }, learner)).toBe(0);
    expect(await watch(s, { sectionId: 'sec-4001-2', time: 0 }, learner)).toBe(0);
    // Past the length counts as the length.
    expect(await watch(s, { sectionId: 'sec-4001-2', time: 99 }, learner)).toBe(0);
    await watch(s, { sectionId: 'sec-4001-1', time: 2 }, coach);
    const mine = mySections(s, 'u1001');
    // Only the section reported last carries `isLastStudy`; the first one loses the mark but keeps
    // its progress and `hasStudied`.
    expect(mine.map((x) => [x.progress.num, x.isLastStudy, x.hasStudied])).toEqual([
      [1, false, true],
      [3, true, true],
      [0, false, false],
    ]);
    expect(mySections(s, 'u2001')[0]!.progress.num).toBe(2);
    // The log keeps the times as they were sent and in order of arrival, including the 0 that
    // changed nothing and the 99 that was cut for the progress.
    expect(courseState({ store: s.store } as never).watches.map((w) => [w.userId, w.time])).toEqual([
      ['u1001', 1],
      ['u1001', 2],
      ['u1001', 0],
      ['u1001', 99],
      ['u2001', 2],
    ]);
  });

  // A missing login has its own code, -999, while the other refusals share -1. The last row sends
  // an object as the id, which must be refused and not turned into text.
  it.each<[string, unknown, string | null, number]>([
    ['without a login', { sectionId: 'sec-4001-1', time: 1 }, null, -999],
    ['an unknown section', { sectionId: 'sec-x', time: 1 }, DEMO_TOKENS.learner, -1],
    ['a section of a course not bought', { sectionId: 'sec-4003-1', time: 1 }, DEMO_TOKENS.learner, -1],
    ['a negative second', { sectionId: 'sec-4001-1', time: -3 }, DEMO_TOKENS.learner, -1],
    ['a fractional second', { sectionId: 'sec-4001-1', time: 1.5 }, DEMO_TOKENS.learner, -1],
    ['a section id that is not text', { sectionId: { $ne: '' }, time: 1 }, DEMO_TOKENS.learner, -1],
  ])('refuses %s', async (_name, body, token, code) => {
    const s = createApp();
    expect(await watch(s, body, token)).toBe(code);
  });

  it("serves the sections' media files", async () => {
    const s = createApp();
    const files = [
      ['audio/trial.wav', 'audio/wav'],
      ['audio/section-1.wav', 'audio/wav'],
      ['audio/section-2.webm', 'video/webm'],
      ['audio/section-3.wav', 'audio/wav'],
      ['video/course/lesson-1.webm', 'video/webm'],
      ['video/course/lesson-3.webm', 'video/webm'],
    ];
    for (const [file, type] of files) {
      // Static files are served outside the `/kvr-app` prefix, so this request bypasses `call`.
      const r = await s.app.request(`/static/${file}`);
      expect([r.status, r.headers.get('content-type')]).toEqual([200, type]);
    }
  });
});

describe('/product/info/course and /product/info/catalog', () => {
  // `isPaid` depends on the caller as well as the course: `c4002` is paid for the learner and
  // unpaid for the coach.
  it.each<[string, string | null, string, boolean]>([
    ['the learner, a bought course', DEMO_TOKENS.learner, 'c4002', true],
    ['the learner, a course not bought', DEMO_TOKENS.learner, 'c4003', false],
    ['the coach, a course the learner bought', DEMO_TOKENS.coach, 'c4002', false],
    ['a visitor', null, 'c4001', false],
  ])('tells %s whether it is paid', async (_name, token, id, paid) => {
    const s = createApp();
    const r = await call(s, 'GET', `/product/info/course?id=${id}`, null, token);
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({ info: { id, type: 4 }, isPaid: paid });
    expect(r.data.info.imageUrl).toBe(`${ORIGIN}/static/covers/${id}.svg`);
  });

  // The course's progress is the sum over its sections. It starts at 4 of 12, and a report of 2 on
  // a section not yet watched makes it 6. That section is the first of the second chapter, hence
  // `sections[1].children[0]`.
  it("answers the member's own catalogue with the course's progress, moved by the watch reports", async () => {
    const s = createApp();
    const catalog = async () =>
      (await call(s, 'GET', '/product/info/catalog?id=c4002', null, DEMO_TOKENS.learner)).data;
    const first = await catalog();
    expect(first.sectionNum).toBe(4);
    expect(first.progress).toEqual({ num: 4, total: 12 });
    expect(first.sections.map((c: { title: string }) => c.title)).toEqual([
      '第一章 认识教练',
      '第二章 教练的对话',
    ]);
    await watch(s, { sectionId: 'sec-4002-3', time: 2 }, DEMO_TOKENS.learner);
    const next = await catalog();
    expect(next.progress).toEqual({ num: 6, total: 12 });
    expect(next.sections[1].children[0]).toMatchObject({ isLastStudy: true, progress: { num: 2, total: 3 } });
    expect(next.sections[0].children[0].isLastStudy).toBe(false);
    // Another member's catalogue is untouched.
    const coach = (await call(s, 'GET', '/product/info/catalog?id=c4002', null, DEMO_TOKENS.coach)).data;
    // The coach starts from the same seeded 4 of 12, so a catalogue shared between members would
    // show 6 here.
    expect(coach.progress).toEqual({ num: 4, total: 12 });
  });

  it.each(['/product/info/course', '/product/info/catalog'])('%s refuses an unknown course', async (path) => {
    expect((await call(createApp(), 'GET', `${path}?id=nope`, null, DEMO_TOKENS.learner)).code).toBe(-1);
  });

  // Courses have no order route of their own in this test: the general product order must
  // recognise a course already bought and price one that is not.
  it('sells a course through the one product order: a bought one is refused, another is priced', async () => {
    const s = createApp();
    const order = await call(
      s,
      'POST',
      '/order/create/product',
      { id: 'c4002', payType: 1, sourceType: 1 },
      DEMO_TOKENS.learner,
    );
    expect(order.message).toBe('您已购买过该商品');
    const summary = await call(s, 'GET', '/order/info/product?id=c4003', null, DEMO_TOKENS.learner);
    expect(summary.code).toBe(0);
    // Searches the whole answer for the course's name, so the test does not depend on which field
    // holds it.
    expect(JSON.stringify(summary.data)).toContain('提问的力量');
  });
});

describe('course records for the detail page', () => {
  it('answers the offers, the introduction video and the trial marks; a free course is claimed once', async () => {
    const s = createApp();
    const { learner } = DEMO_TOKENS;
    const trial = (await call(s, 'GET', '/product/info/course?id=c4004', null, learner)).data;
    expect(trial).toMatchObject({ isPaid: false, videoUrl: `${ORIGIN}/static/video/clip.webm` });
    expect(trial.coupons.length).toBeGreaterThan(0);
    expect(trial.roles[0].info.name).toBe('黄金会员');
    expect(trial.introduction).toContain(`src="${ORIGIN}/static/covers/c4004.svg"`);
    const catalog = (await call(s, 'GET', '/product/info/catalog?id=c4004', null, learner)).data;
    // The trial marks are compared across chapters in section order: the first two sections can be
    // tried, the third cannot.
    expect(sectionsOf(catalog.sections).map((x) => x.isTestRead)).toEqual([true, true, false]);

    const free = (await call(s, 'GET', '/product/info/course?id=c4006', null, learner)).data;
    // A course without an introduction answers null, but one without a video answers empty text;
    // the two are not interchangeable for a reader of the record.
    expect(free).toMatchObject({ isPaid: false, introduction: null, videoUrl: '', price: { activity: 0 } });
    const order = { id: 'c4006', payType: 1, sourceType: 1 };
    // With a price of 0 the order succeeds at once, and the next read of the course already shows
    // it as paid.
    expect((await call(s, 'POST', '/order/create/product', order, learner)).data).toEqual({
      isSucceed: true,
    });
    expect((await call(s, 'GET', '/product/info/course?id=c4006', null, learner)).data.isPaid).toBe(true);
    // A second claim must fail, but the test leaves the exact code open.
    expect((await call(s, 'POST', '/order/create/product', order, learner)).code).not.toBe(0);
  });
});

describe('offline course records', () => {
  // A `limitNum` of 0 stands for no limit. The counts are answered as stored, so an over-full
  // course shows 31 of 30 and is not cut to its limit. Only the fields listed in a row are
  // compared.
  it.each<[string, string, object]>([
    ['free with places left', 'oc9001', { price: { activity: 0 }, limitNum: 30, buyNum: 12, isPaid: false }],
    ['priced without a limit', 'oc9002', { limitNum: 0, isPaid: false, videoUrl: '', introduction: null }],
    ['full', 'oc9003', { limitNum: 30, buyNum: 30, isPaid: false }],
    ['over-full', 'oc9004', { limitNum: 30, buyNum: 31, mediaType: 2 }],
    ['bought, video', 'oc9005', { isPaid: true, mediaType: 1 }],
    ['bought, audio', 'oc9006', { isPaid: true, mediaType: 2 }],
  ])('%s', async (_name, id, fields) => {
    const r = await call(createApp(), 'GET', `/product/info/course?id=${id}`, null, DEMO_TOKENS.learner);
    expect(r.data).toMatchObject({ info: { id, type: 9 }, ...fields });
  });

  it('answers the highlights on its origin and sections without media', async () => {
    const s = createApp();
    const free = (await call(s, 'GET', '/product/info/course?id=oc9001', null, null)).data;
    // `toEqual` fixes the order of the highlights as well as their content, and the request is
    // made as a visitor.
    expect(free.resources).toEqual([
      { type: 1, url: `${ORIGIN}/static/resources/clip-1.webm` },
      { type: 3, url: `${ORIGIN}/static/resources/photo-1.png` },
      { type: 2, url: `${ORIGIN}/static/resources/photo-2.png` },
    ]);
    const video = (await call(s, 'GET', '/product/info/catalog?id=oc9005', null, DEMO_TOKENS.learner)).data;
    // A chapter without sections stays in the catalogue with an empty list, so its place is not
    // lost.
    expect(video.sections.map((c: { children: unknown[] }) => c.children.length)).toEqual([3, 1, 0]);
    // A section without media is still listed, but has no `resource` field.
    expect(video.sections[0].children[2].resource).toBeUndefined();
  });

  // Watch reports follow the same ownership rule for offline courses: `sec-9006-1` is in a course
  // the learner bought, yet the coach's report on it is refused.
  it.each<[string, string, string, number]>([
    ['a bought offline section', 'sec-9005-1', DEMO_TOKENS.learner, 0],
    ['a section of an offline course not bought', 'sec-9002-1', DEMO_TOKENS.learner, -1],
    ['a bought section of another member', 'sec-9006-1', DEMO_TOKENS.coach, -1],
  ])('the watch report: %s', async (_name, sectionId, token, code) => {
    expect(await watch(createApp(), { sectionId, time: 1 }, token)).toBe(code);
  });

  // Enrolling uses the same order route as an online course, and the purchase shows when the
  // record is read again.
  it('a free offline course is enrolled through the one product order', async () => {
    const s = createApp();
    const order = { id: 'oc9001', payType: 1, sourceType: 1 };
    expect((await call(s, 'POST', '/order/create/product', order, DEMO_TOKENS.learner)).data).toEqual({
      isSucceed: true,
    });
    const r = await call(s, 'GET', '/product/info/course?id=oc9001', null, DEMO_TOKENS.learner);
    expect(r.data.isPaid).toBe(true);
  });
});
