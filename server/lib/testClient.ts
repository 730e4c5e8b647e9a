import { createApp, type AppOptions } from '../app';

// A caller of the stand-in inside a unit test: GET parameters in the query, POST as JSON.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in the checks
export type Envelope = { code: number; message: string; data: any };

export type Call = (
  method: 'GET' | 'POST',
  path: string,
  body?: Record<string, unknown>,
  token?: string,
) => Promise<Envelope>;

/** A fresh stand-in (the demo's data unless `testData`) and a caller of its service. */
export function client(options: AppOptions = {}): Call {
  const s = createApp(options);
  return async (method, path, body = {}, token) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['auth-token'] = token;
    const query = method === 'GET' ? `?${new URLSearchParams(body as Record<string, string>)}` : '';
    const r = await s.app.request(`http://127.0.0.1:8787/kvr-app${path}${query}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    });
    return (await r.json()) as Envelope;
  };
}
