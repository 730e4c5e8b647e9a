// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APPLY_TOKENS, DEMO_TOKENS } from './fixtures/users';
import { SPACE_IDS } from './lib/spaces';
import { client } from './lib/testClient';

const { learner: LEARNER, coach: COACH } = DEMO_TOKENS;

// The demo (`npm start`) is one world of plain Chinese records; what the tests need to prove the
// module safe is served only in the tests' own data.
describe('the tests’ records stay out of the demo', () => {
  const demo = client();
  const tests = client({ testData: true });
  // Runs over serialised JSON, where "<" and "=" stay as written. The word boundary keeps the tag
  // part to b, i and script themselves: "<b>" matches, "<br>" does not.
  const MARKUP = /<\/?(b|i|script)\b|onerror=|onclick=|javascript:|width=100%/;

  it.each([
    ['the feed’s texts and writers', 'GET', '/old/square_dynamic/page', { page: 1, pageSize: 20 }, undefined],
    ['a post’s comments', 'GET', '/old/square_dynamic/page/comments', { dynamicId: 'd1001' }, undefined],
    [
      'a course’s comments',
      'GET',
      '/product/info/comment/page',
      { id: 'c4001', page: 1, pageSize: 20 },
      undefined,
    ],
    ['a salon’s transcript', 'GET', '/live/info/dialog', { id: 'sd301' }, LEARNER],
    [
      'a talk’s transcript',
      'GET',
      '/live/info/dialogue',
      { id: SPACE_IDS.ready, historyId: `${SPACE_IDS.ready}-a1` },
      COACH,
    ],
    ['the refused 晶公益 notice', 'GET', '/old/public_benefit/apply/info', {}, APPLY_TOKENS.freeRefused],
    ['the after-payment notice', 'GET', '/common/sys_param/order', {}, undefined],
    ['the study tab’s label addresses', 'GET', '/app/module/study/main', {}, undefined],
  ] as const)('%s', async (_name, method, path, body, token) => {
    const [shown, tested] = await Promise.all([
      demo(method, path, body, token),
      tests(method, path, body, token),
    ]);
    // A refused call would carry no markup either, so success is asserted first.
    expect(shown.code).toBe(0);
    expect(JSON.stringify(shown.data)).not.toMatch(MARKUP);
    // Keeps the check above from passing emptily: the pattern must still find something at this
    // address.
    expect(JSON.stringify(tested.data)).toMatch(MARKUP);
  });

  it('names genres and levels in words, not letters', async () => {
    const names = async (call: typeof demo) => {
      const r = await call('POST', '/old/public_benefit/search/page', { page: 1, pageSize: 50 });
      // The whole attach is serialised, so names are found at whatever depth they are nested.
      return JSON.stringify((r.data.items as Array<{ user: { attach: unknown } }>).map((c) => c.user.attach));
    };
    expect(await names(demo)).not.toMatch(/"name":"[A-Za-z]"/);
    expect(await names(tests)).toMatch(/"name":"A"/);
  });
});
