import type { Api } from '../lib/api';
import { refuse } from '../lib/api';
import { QR_TEXTS, SERVICE_PHONE } from '../fixtures/qr';
import { issueUploadToken } from './upload';

// Shared endpoints: QR resolution, upload credentials, the customer-service number.

export default function common(api: Api): void {
  // The text is only looked up, never interpreted; an unknown text is refused.
  api.post('/common/parse_url', (req) => {
    const url = typeof req.body.url === 'string' ? req.body.url.trim() : '';
    const hit = Object.hasOwn(QR_TEXTS, url) ? QR_TEXTS[url] : undefined;
    return hit ? { ...hit } : refuse('无法识别该二维码');
  });

  // A fresh credential for every upload page, kept for the upload host to check.
  api.get('/common/upload_token', (req) => issueUploadToken(req), { auth: true });

  api.get('/common/customer', () => ({ cellphone: SERVICE_PHONE }));
}
