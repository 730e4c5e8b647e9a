import type { Api, Req } from '../lib/api';

// The splash's launch advert and the home shell's unread counts.

/** The stand-in's own origin: the advert's picture and landing page are its fixture files. */
const origin = (req: Req) => new URL(req.c.req.url).origin;

export function launchAdvert(base: string) {
  return {
    id: 'ad1',
    posterUrl: `${base}/static/advert/launch_advert.png`,
    jumpTo: { type: 9001, data: `${base}/static/advert/activity.html`, title: '开屏活动' },
  };
}

export interface UnreadState {
  /** Per user id: unread comments and new fans. */
  counts: Record<string, { commentNum: number; fanNum: number }>;
}

// The learner has a new comment and a new fan waiting; the coach has nothing unread.
export const unreadState = (req: Req) =>
  req.store.slice<UnreadState>('splash.unread', () => ({
    counts: { u1001: { commentNum: 1, fanNum: 1 } },
  }));

export default function splash(api: Api): void {
  // Asked before anyone logs in.
  api.get('/banner/app/open', (req) => launchAdvert(origin(req)));

  api.get(
    '/user/unread_num',
    (req) => {
      const c = unreadState(req).counts[req.user!.id];
      return { commentNum: c?.commentNum ?? 0, fanNum: c?.fanNum ?? 0 };
    },
    { auth: true },
  );
}
