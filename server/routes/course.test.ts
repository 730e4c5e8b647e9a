// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';
import { courseState } from './course';

const ORIGIN = 'http://127.0.0.1:8787';

async function watch(app: ReturnType<typeof createApp>['app'], body: unknown, token: string | null) {
  const r = await app.request(`${ORIGIN}/kvr-app/catalog/section/watch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'auth-token': token } : {}) },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { code: number }).code;
}

const sectionsOf = (s: ReturnType<typeof createApp>, userId: string) =>
  courseState({ store: s.store } as never).catalogs[userId]!.flatMap((c) => c.children);

describe('/catalog/section/watch', () => {
  it('raises the section of the caller only, never lowers it, and marks it last studied', async () => {
    const s = createApp();
    const { learner, coach } = DEMO_TOKENS;
    expect(await watch(s.app, { sectionId: 'sec-4001-1', time: 1 }, learner)).toBe(0);
    expect(await watch(s.app, { sectionId: 'sec-4001-2', time: 2 }, learner)).toBe(0);
    expect(await watch(s.app, { sectionId: 'sec-4001-2', time: 0 }, learner)).toBe(0);
    await watch(s.app, { sectionId: 'sec-4001-1', time: 2 }, coach);
    const mine = sectionsOf(s, 'u1001');
    expect(mine.map((x) => [x.progress.num, x.isLastStudy])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(sectionsOf(s, 'u2001')[0]!.progress.num).toBe(2);
    expect(courseState({ store: s.store } as never).watches.map((w) => [w.userId, w.time])).toEqual([
      ['u1001', 1],
      ['u1001', 2],
      ['u1001', 0],
      ['u2001', 2],
    ]);
  });

  it.each<[string, unknown, string | null, number]>([
    ['without a login', { sectionId: 'sec-4001-1', time: 1 }, null, -999],
    ['an unknown section', { sectionId: 'sec-x', time: 1 }, DEMO_TOKENS.learner, -1],
    ['a negative second', { sectionId: 'sec-4001-1', time: -3 }, DEMO_TOKENS.learner, -1],
    ['a fractional second', { sectionId: 'sec-4001-1', time: 1.5 }, DEMO_TOKENS.learner, -1],
    ['a section id that is not text', { sectionId: { $ne: '' }, time: 1 }, DEMO_TOKENS.learner, -1],
  ])('refuses %s', async (_name, body, token, code) => {
    const s = createApp();
    expect(await watch(s.app, body, token)).toBe(code);
  });

  it("serves the sections' audio files", async () => {
    const s = createApp();
    const files = [
      ['trial.wav', 'audio/wav'],
      ['section-1.wav', 'audio/wav'],
      ['section-2.webm', 'video/webm'],
    ];
    for (const [file, type] of files) {
      const r = await s.app.request(`/static/audio/${file}`);
      expect([r.status, r.headers.get('content-type')]).toEqual([200, type]);
    }
  });
});
