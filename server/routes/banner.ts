import { refuse, type Api, type Req } from '../lib/api';

/** The stand-in's own origin: banner posters are its fixture files. */
const origin = (req: Req) => new URL(req.c.req.url).origin;

/** Banner records of the content tabs, one per jump kind the strip handles. */
export function bannerFixtures(base: string) {
  const poster = (file: string) => `${base}/static/banners/${file}`;
  return [
    { id: 'b1', posterUrl: poster('banner_1.png'), jumpTo: { type: 2, data: 'u2001', title: '' } },
    {
      id: 'b2',
      posterUrl: poster('banner_2.png'),
      jumpTo: { type: 9001, data: `${base}/static/user_protocol.html`, title: '用户协议' },
    },
    { id: 'b3', posterUrl: poster('banner_3.svg'), jumpTo: { type: 10, data: 's1', title: '' } },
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
