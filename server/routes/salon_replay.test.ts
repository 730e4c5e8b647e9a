// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

/**
 * The server takes the origin of the request URL to make picture paths absolute, so the avatar
 * address expected below depends on this value.
 */
const ORIGIN = 'http://127.0.0.1:8787';
const REPLAY = 'sl112'; // signed up by the learner

/**
 * Returns a function that also carries the app: JSON routes are read by calling it, while the
 * emoji test needs the raw response and a path outside BASE.
 */
function standIn() {
  const s = createApp({ controls: true });
  const get = async (path: string, query: Record<string, string | number>, token?: string) => {
    const url = new URL(`${ORIGIN}${BASE}${path}`);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
    const r = await s.app.request(url.href, { headers: token ? { 'auth-token': token } : {} });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
    return (await r.json()) as { code: number; message: string; data: any };
  };
  return Object.assign(get, { app: s.app });
}

describe('the replay transcript', () => {
  it('is the signed-up member’s: turns with absolute avatars', async () => {
    const get = standIn();
    const r = await get('/live/info/dialog', { id: REPLAY }, DEMO_TOKENS.learner);
    expect(r.code).toBe(0);
    expect(r.data).toContain('class="content-top"');
    // The salon's host with the picture of his own.
    expect(r.data).toContain(`src="${ORIGIN}/static/avatars/u2002.svg"`);
  });

  // The two codes come from different steps. Without a token the login check answers -999 before
  // the handler runs; a logged-in member who is neither owner nor signed up gets -1 from
  // `replayable`.
  it.each<[string, string | undefined, number]>([
    ['nobody logged in', undefined, -999],
    ['a member who did not sign up', DEMO_TOKENS.coach, -1],
  ])('is refused to %s', async (_, token, code) => {
    const get = standIn();
    expect((await get('/live/info/dialog', { id: REPLAY }, token)).code).toBe(code);
  });
});

describe('the replay records', () => {
  it('pages the chat and the questions by their cursor', async () => {
    const get = standIn();
    const chat = async (seq: number) =>
      (
        (
          await get(
            '/live/info/chat_history',
            { id: REPLAY, seq, pageSize: 10, sort: 1 },
            DEMO_TOKENS.learner,
          )
        ).data as { seq: number }[]
      ).map((m) => m.seq);
    // The cursor is exclusive and 0 means from the start. With 23 records and pages of 10, cursor
    // 20 leaves 21 to 23, and cursor 23 gives an empty list, not an error.
    expect(await chat(0)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(await chat(20)).toEqual([21, 22, 23]);
    expect(await chat(23)).toEqual([]);
    expect((await get('/live/info/chat_history_count', { id: REPLAY }, DEMO_TOKENS.learner)).data).toBe(23);
    const q = await get(
      '/live/info/question_page',
      { id: REPLAY, seq: 109, pageSize: 10 },
      DEMO_TOKENS.learner,
    );
    // Questions arrive as `items` beside a total, unlike the chat's bare array, but follow the
    // same cursor rule: 109 itself is left out.
    expect(q.data.items.map((x: { seq: number }) => x.seq)).toEqual([110, 111]);
    const room = await get('/live/info/room', { id: REPLAY }, DEMO_TOKENS.learner);
    expect(room.data).toMatchObject({ name: '回放：生涯转型分享', picUrl: expect.stringMatching(/^http:/) });
  });

  // Picture numbers run from 0 to 141. 142 fits the file name pattern and fails the range check,
  // while the encoded path fails the pattern itself.
  it.each([
    ['emoji_0@2x.png', 200],
    ['emoji_141@2x.png', 200],
    ['emoji_142@2x.png', 404],
    ['..%2Fsecret', 404],
  ])('serves the emoji picture %s with %i', async (file, status) => {
    const { app } = standIn();
    const r = await app.request(`${ORIGIN}/im/assets/emoji/${file}`);
    expect(r.status).toBe(status);
  });
});
