import { refuse, type Api, type Req } from '../lib/api';

/** The stand-in's own origin: banner posters are its fixture files. */
const origin = (req: Req) => new URL(req.c.req.url).origin;

/** The banners of the content tabs, drawn under /static/banners/ (scripts/make-demo-pictures.mjs). */
export const BANNERS = [
  { id: 'b1', title: '周明远教练', line: '十年企业教练经验 · 领导力与团队发展' },
  { id: 'b2', title: '教练成长月', line: '沙龙、课程与训练营，一起练起来' },
  { id: 'b3', title: '沙龙回放', line: '从倾听开始的教练对话，附演示资料' },
];

/** Banner records of the content tabs, one per jump kind the strip handles: a coach, a web page, a salon. */
export function bannerFixtures(base: string) {
  const poster = (id: string) => `${base}/static/banners/${id}.svg`;
  return [
    { id: 'b1', posterUrl: poster('b1'), jumpTo: { type: 2, data: 'u2001', title: '' } },
    {
      id: 'b2',
      posterUrl: poster('b2'),
      jumpTo: { type: 9001, data: `${base}/static/advert/activity.html`, title: '教练成长月' },
    },
    // The replay with its demonstration material (a square item's code opens a salon too).
    { id: 'b3', posterUrl: poster('b3'), jumpTo: { type: 10, data: 'sd301', title: '' } },
  ];
}

export interface BannerState {
  clicks: Record<string, number>;
}

export const bannerState = (req: Req) => req.store.slice<BannerState>('banner', () => ({ clicks: {} }));

export default function banner(api: Api): void {
  // A tap on a banner or the launch advert; guests tap banners too, so no login is asked.
  api.post('/banner/click', (req) => {
    const id = req.body.id;
    if (!((typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id)))) {
      refuse('参数错误');
    }
    const key = String(id);
    const state = bannerState(req);
    state.clicks[key] = (state.clicks[key] ?? 0) + 1;
    return null;
  });

  // The banner list as the tab pages' answers carry it (for development and the tests).
  api.get('/banner/fixtures', (req) => bannerFixtures(origin(req)));
}
