import { randomBytes } from 'node:crypto';
import type { Api } from '../lib/api';
import { refuse } from '../lib/api';
import { QR_TEXTS, SERVICE_PHONE } from '../fixtures/qr';

// Shared endpoints: QR resolution, upload credentials, the customer-service number.

// Where uploaded objects are said to live (the stand-in's own origin unless set).
const OBJECT_BASE = `${(process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/+$/, '')}/objects`;

export default function common(api: Api): void {
  // The text is only looked up, never interpreted; an unknown text is refused.
  api.post('/common/parse_url', (req) => {
    const url = typeof req.body.url === 'string' ? req.body.url.trim() : '';
    const hit = Object.hasOwn(QR_TEXTS, url) ? QR_TEXTS[url] : undefined;
    return hit ? { ...hit } : refuse('无法识别该二维码');
  });

  // A fresh credential for every upload page; nothing is kept.
  api.get(
    '/common/upload_token',
    () => ({ token: `up_${randomBytes(12).toString('hex')}`, url: OBJECT_BASE }),
    {
      auth: true,
    },
  );

  api.get('/common/customer', () => ({ cellphone: SERVICE_PHONE }));
}
