import { createHash, randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { Api, Req } from '../lib/api';
import type { Store } from '../lib/store';
import { parseRange } from '../static';

// The object store as the app's upload library meets it: upload credentials that the service
// issues (kept per user and short-lived), the store's form upload and its part upload, and the
// stored objects served back under the credential's base address. Objects live in memory, per
// session, within a size limit; a key is written once.

/** Where the upload host listens (the app's upload-host setting names it). */
export const UPLOAD_PATH = '/upload';
/** Where stored objects are served. */
export const OBJECTS_PATH = '/objects';
export const BUCKET = 'veltra';
/** How long an issued credential is accepted. */
export const TOKEN_LIFETIME_MS = 30 * 60_000;
export const MAX_OBJECT_BYTES = 24 * 1024 * 1024;
const MAX_SESSION_BYTES = 96 * 1024 * 1024;
// The library sends parts of 4 MB; anything much larger is not one of its parts.
const MAX_PART_BYTES = 8 * 1024 * 1024;
const MAX_PARTS = Math.ceil(MAX_OBJECT_BYTES / (4 * 1024 * 1024));

// Folders and names of letters, digits, "_", "-" and "."; no empty or dot-only segment.
const KEY = /^(?!.*(?:^|\/)\.{1,2}(?:\/|$))[\w.-]+(?:\/[\w.-]+)*$/;
const MEDIA_TYPE = /^(image|video)\/[\w.+-]+$/;

// A one-pixel grey PNG: the frame the store would render from a video.
const FRAME_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

interface Credential {
  userId: string;
  expiresAt: number;
}

interface StoredObject {
  type: string;
  bytes: Uint8Array;
  owner: string;
}

interface PartUpload {
  key: string;
  token: string;
  parts: Map<number, { bytes: Uint8Array; etag: string }>;
}

interface UploadState {
  credentials: Map<string, Credential>;
  objects: Map<string, StoredObject>;
  uploads: Map<string, PartUpload>;
  bytes: number;
}

const stateOf = (store: Store) =>
  store.slice<UploadState>('upload', () => ({
    credentials: new Map(),
    objects: new Map(),
    uploads: new Map(),
    bytes: 0,
  }));

// The store's URL-safe Base64 keeps its padding.
const urlSafeBase64 = (s: string) =>
  Buffer.from(s).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
const origin = () => (process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');

/** The public base address of stored objects. */
export const objectBase = () => `${origin()}${OBJECTS_PATH}`;

/** An address of an object in this stand-in's store, normalised; null for anything else. */
export function storedObjectUrl(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  let u: URL;
  try {
    u = new URL(v);
  } catch {
    return null;
  }
  if (u.username || u.password || u.search || u.hash) return null;
  const href = u.href;
  const base = objectBase();
  return href.startsWith(`${base}/`) && href.length > base.length + 1 ? href : null;
}

/**
 * A fresh credential for the caller, in the store's form ("access key:signature:policy", the
 * policy naming the bucket and the deadline), kept until it expires.
 */
export function issueUploadToken(req: Req): { token: string; url: string } {
  const state = stateOf(req.store);
  const now = Date.now();
  for (const [t, cred] of state.credentials) if (cred.expiresAt <= now) state.credentials.delete(t);
  const expiresAt = now + TOKEN_LIFETIME_MS;
  const policy = urlSafeBase64(JSON.stringify({ scope: BUCKET, deadline: Math.floor(expiresAt / 1000) }));
  const token = `veltra-standin:${randomBytes(12).toString('base64url')}:${policy}`;
  state.credentials.set(token, { userId: req.user!.id, expiresAt });
  return { token, url: objectBase() };
}

/** A stored object (tests read what arrived). */
export function storedObject(store: Store, key: string): { type: string; bytes: Uint8Array } | undefined {
  const o = stateOf(store).objects.get(key);
  return o && { type: o.type, bytes: o.bytes };
}

// The store answers failures with an HTTP status and {error}.
const fail = (c: Context, status: 400 | 401 | 404 | 409 | 413, error: string) => c.json({ error }, status);

function credentialOf(store: Store, token: string | undefined): Credential | null {
  if (!token) return null;
  const cred = stateOf(store).credentials.get(token);
  return cred && cred.expiresAt > Date.now() ? cred : null;
}

const hashOf = (bytes: Uint8Array) => createHash('sha1').update(bytes).digest('base64url');

function keyFromPath(encoded: string): string | null {
  if (encoded === '~') return null;
  try {
    const key = Buffer.from(encoded, 'base64url').toString('utf8');
    return KEY.test(key) && key.length <= 200 ? key : null;
  } catch {
    return null;
  }
}

/** Keeps an object; an answer to send instead when it may not be kept. */
function keep(c: Context, store: Store, key: string, type: string, bytes: Uint8Array, owner: string) {
  const state = stateOf(store);
  if (state.objects.has(key)) return fail(c, 409, 'file exists');
  if (!MEDIA_TYPE.test(type)) return fail(c, 400, 'only pictures and videos');
  if (bytes.length > MAX_OBJECT_BYTES || state.bytes + bytes.length > MAX_SESSION_BYTES) {
    return fail(c, 413, 'file too large');
  }
  state.objects.set(key, { type, bytes, owner });
  state.bytes += bytes.length;
  return null;
}

const tooLarge = (c: Context, limit: number) =>
  Number(c.req.header('content-length') ?? 0) > limit + 64 * 1024;

function upToken(c: Context): string | undefined {
  const m = /^UpToken (\S+)$/.exec(c.req.header('authorization') ?? '');
  return m?.[1];
}

export default function upload(api: Api): void {
  // The form upload: file, token and key in one multipart request.
  api.host('POST', UPLOAD_PATH, UPLOAD_PATH, async ({ c, store }) => {
    if (tooLarge(c, MAX_OBJECT_BYTES)) return fail(c, 413, 'file too large');
    const form = await c.req.formData().catch(() => null);
    if (!form) return fail(c, 400, 'bad form');
    const token = form.get('token');
    const cred = credentialOf(store, typeof token === 'string' ? token : undefined);
    if (!cred) return fail(c, 401, 'bad token');
    const key = form.get('key');
    if (typeof key !== 'string' || !KEY.test(key) || key.length > 200) return fail(c, 400, 'bad key');
    const file = form.get('file');
    if (!file || typeof file === 'string') return fail(c, 400, 'no file');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const refused = keep(c, store, key, file.type, bytes, cred.userId);
    return refused ?? c.json({ key, hash: hashOf(bytes) });
  });

  // The part upload: open, send the parts, complete.
  const parts = `${UPLOAD_PATH}/buckets/:bucket/objects/:key/uploads`;
  api.host('POST', parts, `${UPLOAD_PATH}/init`, ({ c, store }) => {
    const token = upToken(c);
    if (!credentialOf(store, token)) return fail(c, 401, 'bad token');
    if (c.req.param('bucket') !== BUCKET) return fail(c, 400, 'no such bucket');
    const key = keyFromPath(c.req.param('key') ?? '');
    if (!key) return fail(c, 400, 'bad key');
    const state = stateOf(store);
    if (state.objects.has(key)) return fail(c, 409, 'file exists');
    const uploadId = randomBytes(12).toString('hex');
    state.uploads.set(uploadId, { key, token: token!, parts: new Map() });
    return c.json({ uploadId, expireAt: Math.floor(Date.now() / 1000) + 7 * 24 * 3600 });
  });

  const openUpload = (c: Context, store: Store) => {
    const token = upToken(c);
    if (!credentialOf(store, token)) return { error: fail(c, 401, 'bad token') };
    const up = stateOf(store).uploads.get(c.req.param('id') ?? '');
    const key = keyFromPath(c.req.param('key') ?? '');
    if (!up || up.key !== key || up.token !== token) return { error: fail(c, 404, 'no such upload') };
    return { up };
  };

  api.host('PUT', `${parts}/:id/:part`, `${UPLOAD_PATH}/part`, async ({ c, store }) => {
    const { up, error } = openUpload(c, store);
    if (!up) return error;
    const n = Number(c.req.param('part'));
    if (!Number.isInteger(n) || n < 1 || n > MAX_PARTS) return fail(c, 400, 'bad part number');
    if (tooLarge(c, MAX_PART_BYTES)) return fail(c, 413, 'part too large');
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length > MAX_PART_BYTES) return fail(c, 413, 'part too large');
    const etag = hashOf(bytes);
    up.parts.set(n, { bytes, etag });
    return c.json({ etag, md5: createHash('md5').update(bytes).digest('hex') });
  });

  api.host('POST', `${parts}/:id`, `${UPLOAD_PATH}/complete`, async ({ c, store }) => {
    const { up, error } = openUpload(c, store);
    if (!up) return error;
    const body = (await c.req.json().catch(() => null)) as {
      parts?: Array<{ etag?: unknown; partNumber?: unknown }>;
      mimeType?: unknown;
    } | null;
    const list = Array.isArray(body?.parts) ? body.parts : [];
    if (list.length === 0) return fail(c, 400, 'no parts');
    const chunks: Uint8Array[] = [];
    for (const [i, p] of list.entries()) {
      const part = up.parts.get(i + 1);
      if (p.partNumber !== i + 1 || !part || p.etag !== part.etag) return fail(c, 400, 'parts do not match');
      chunks.push(part.bytes);
    }
    const bytes = new Uint8Array(Buffer.concat(chunks));
    const type = typeof body?.mimeType === 'string' ? body.mimeType : '';
    const refused = keep(c, store, up.key, type, bytes, credentialOf(store, up.token)!.userId);
    stateOf(store).uploads.delete(c.req.param('id') ?? '');
    return refused ?? c.json({ key: up.key, hash: hashOf(bytes) });
  });

  // Stored objects; processing queries are ignored, except the video frame, a placeholder.
  api.host('GET', `${OBJECTS_PATH}/*`, OBJECTS_PATH, ({ c, store }) => {
    let key = '';
    try {
      key = decodeURIComponent(c.req.path.slice(OBJECTS_PATH.length + 1));
    } catch {
      return c.notFound();
    }
    const obj = stateOf(store).objects.get(key);
    if (!obj) return c.notFound();
    const query = new URL(c.req.url).search;
    if (query.startsWith('?vframe/png/')) {
      return obj.type.startsWith('video/')
        ? c.body(new Uint8Array(FRAME_PNG), 200, { 'content-type': 'image/png' })
        : c.notFound();
    }
    const range = parseRange(c.req.header('range'), obj.bytes.length);
    const size = obj.bytes.length;
    if (range === 'unsatisfiable') {
      return c.body(null, 416, { 'content-range': `bytes */${size}`, 'accept-ranges': 'bytes' });
    }
    if (range) {
      const [start, end] = range;
      return c.body(obj.bytes.slice(start, end + 1), 206, {
        'content-type': obj.type,
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end}/${size}`,
      });
    }
    return c.body(obj.bytes.slice(), 200, { 'content-type': obj.type, 'accept-ranges': 'bytes' });
  });
}
