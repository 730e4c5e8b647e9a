import { refuse, type Api, type Req } from '../lib/api';
import { AUDIENCE, chatFixture, questionFixture, type ReplayPaths } from '../fixtures/salon_replay';
import { someone } from '../lib/people';
import { TEST_DIALOG_EXTRAS } from '../fixtures/for_tests';
import { mayReplay, salonById, type SalonRecord } from './salon';

// What a salon's replay page reads besides the salon record: the room, the chat of the live
// talk, the questions and the transcript. Only the salon's owner and those who signed up may
// read them. The emoji pictures of the chat are placeholders on the vendor's path.

const absolute = (req: Req, path: string) => new URL(path, new URL(req.c.req.url).origin).href;

function replayable(req: Req): SalonRecord {
  const s = salonById(req, req.query.id ?? '') ?? refuse('空间不存在');
  if (!mayReplay(s, req.user?.id)) refuse('报名后才能查看回放');
  return s;
}

const paths = (req: Req, s: SalonRecord): ReplayPaths => ({
  person: (id) => {
    const p = someone(req, id);
    return { name: p.name, avatarUrl: p.avatarUrl };
  },
  hostId: s.ownerId,
  image: absolute(req, '/static/salon_demo/board.svg'),
  video: absolute(req, '/static/video/clip.webm'),
});

/** The records after the cursor (0: from the start), at most a page of them. */
function after<T extends { seq: number }>(all: T[], query: Record<string, string>): T[] {
  const seq = Number(query.seq);
  const size = Number(query.pageSize);
  const cursor = Number.isInteger(seq) && seq > 0 ? seq : 0;
  const pageSize = Number.isInteger(size) && size > 0 && size <= 50 ? size : 10;
  return all.filter((m) => m.seq > cursor).slice(0, pageSize);
}

const turn = (avatar: string, name: string, time: string, ...lines: string[]) =>
  `<div class="content-top"><img src="${avatar}" alt="">` +
  `<div class="content-body"><div class="content-head"><span>${name}</span><span>${time}</span></div>` +
  lines.map((l) => `<p class="dialo-content">${l}</p>`).join('') +
  `<p class="note">（旁注不显示）</p></div></div>`;

/** Two turns and a link; in the tests also what must never run: a script, a handler, a javascript: link. */
export function dialogFixture(req: Req, s: SalonRecord): string {
  const [script, handler, link] = req.store.forTests ? TEST_DIALOG_EXTRAS : ['', '', ''];
  const host = someone(req, s.ownerId);
  const asker = someone(req, AUDIENCE[0]!);
  return [
    '<h4>空间文稿</h4>',
    turn(host.avatarUrl, host.name, '00:01', '大家好，今天聊聊倾听。', '先从一个问题开始。'),
    script,
    turn(asker.avatarUrl, asker.name, '00:35', '我常常急着给建议。'),
    handler,
    '<p>延伸阅读：<a href="https://veltra.example.com/read/salon">课后笔记</a></p>',
    link,
  ].join('');
}

const EMOJI = /^emoji_(\d{1,3})@2x\.png$/;
const face = (n: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">` +
  `<circle cx="14" cy="14" r="13" fill="hsl(${(n * 37) % 360},80%,60%)"/>` +
  `<circle cx="10" cy="11" r="2" fill="#333"/><circle cx="18" cy="11" r="2" fill="#333"/>` +
  `<path d="M8 17q6 5 12 0" stroke="#333" stroke-width="2" fill="none"/></svg>`;

export default function salonReplay(api: Api): void {
  api.get(
    '/live/info/dialog',
    (req) => {
      return dialogFixture(req, replayable(req));
    },
    { auth: true },
  );

  api.get(
    '/live/info/room',
    (req) => {
      const s = replayable(req);
      return {
        name: s.name,
        picUrl: absolute(req, s.imageUrl),
        genre: { picUrl: absolute(req, '/static/covers/label-1.svg') },
      };
    },
    { auth: true },
  );

  api.get(
    '/live/info/chat_history_count',
    (req) => {
      return chatFixture(paths(req, replayable(req))).length;
    },
    { auth: true },
  );

  api.get(
    '/live/info/chat_history',
    (req) => {
      return after(chatFixture(paths(req, replayable(req))), req.query);
    },
    { auth: true },
  );

  api.get(
    '/live/info/question_page',
    (req) => {
      const all = questionFixture(paths(req, replayable(req)));
      return { items: after(all, req.query), total: all.length };
    },
    { auth: true },
  );

  api.app.get('/im/assets/emoji/:file', (c) => {
    const m = EMOJI.exec(c.req.param('file'));
    const n = m ? Number(m[1]) : -1;
    if (n < 0 || n > 141) return c.text('not found', 404);
    return c.body(face(n), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
