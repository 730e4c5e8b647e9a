import { refuse, type Api, type Req } from '../lib/api';
import { mayReplay, salonById, type SalonRecord } from './salon';

// What a salon's replay page reads besides the salon record: the transcript of the talk.
// Only the salon's owner and those who signed up may read it.

const absolute = (req: Req, path: string) => new URL(path, new URL(req.c.req.url).origin).href;

function replayable(req: Req): SalonRecord {
  const s = salonById(req, req.query.id ?? '') ?? refuse('空间不存在');
  if (!mayReplay(s, req.user?.id)) refuse('报名后才能查看回放');
  return s;
}

const turn = (avatar: string, name: string, time: string, ...lines: string[]) =>
  `<div class="content-top"><img src="${avatar}" alt="">` +
  `<div class="content-body"><div class="content-head"><span>${name}</span><span>${time}</span></div>` +
  lines.map((l) => `<p class="dialo-content">${l}</p>`).join('') +
  `</div></div>`;

/** Two turns and what must never run: a script, a handler, a javascript: link. */
export function dialogFixture(req: Req): string {
  return [
    '<h4>空间文稿</h4>',
    turn(
      absolute(req, '/static/study/cover_1.svg'),
      '陈思远',
      '00:01',
      '大家好，今天聊聊倾听。',
      '先从一个问题开始。',
    ),
    '<script>window.__hacked = "script"</script>',
    turn(absolute(req, '/static/study/cover_2.svg'), '学员小王', '00:35', '我常常急着给建议。'),
    '<img src="x" onerror="window.__hacked = \'onerror\'">',
    '<p>延伸阅读：<a href="https://veltra.example.com/read/salon">课后笔记</a>',
    '<a href="javascript:window.__hacked=\'link\'">危险链接</a></p>',
  ].join('');
}

export default function salonReplay(api: Api): void {
  api.get(
    '/live/info/dialog',
    (req) => {
      replayable(req);
      return dialogFixture(req);
    },
    { auth: true },
  );
}
