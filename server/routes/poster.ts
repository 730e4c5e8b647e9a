import type { Api, Req } from '../lib/api';
import { refuse, ID } from '../lib/api';

// Share posters. The service renders them; the stand-in answers fixed fixture pictures
// under /static/poster/, one per kind, so that a test can tell the kinds apart.

const ORIGIN = (process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
const BASE = `${ORIGIN}/static/poster`;

// Object ids of the service are short words; anything else names no object.

function objectId(req: Req): string {
  const id = typeof req.query.id === 'string' ? req.query.id.trim() : '';
  return ID.test(id) ? id : refuse('参数错误');
}

const picture = (file: string, id: string) => `${BASE}/${file}?id=${encodeURIComponent(id)}`;

export default function poster(api: Api): void {
  api.post('/user/poster/personal', (req) => picture('personal.png', req.user!.id), { auth: true });
  api.get('/common/poster/square_appoint', (req) => picture('schedule.png', req.user!.id), { auth: true });

  api.get('/common/poster/square_dynamic', (req) => picture('dynamic.png', objectId(req)));

  api.get('/common/poster/coach', (req) => {
    const id = objectId(req);
    const coach = req.store.userById(id);
    return coach?.isCoach ? picture('coach.png', id) : refuse('教练不存在');
  });

  // A product has several posters, handed over as one list.
  api.get('/common/poster', (req) => {
    const id = objectId(req);
    return ['product-1.png', 'product-2.png', 'product-3.png'].map((f) => picture(f, id));
  });
}
