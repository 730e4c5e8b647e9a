import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Context } from 'hono';
import { Refusal, type Api, type Handler, type RouteOptions } from './lib/api';
import { Store } from './lib/store';
import { Controls, parseControl } from './lib/controls';
import { routeModules } from './routes';
import { DEMO_TOKENS } from './fixtures/users';
import { staticRoutes } from './static';

export const BASE = '/kvr-app';

export interface AppOptions {
  /** Mount the /__control endpoints (tests and the demo only). */
  controls?: boolean;
}

export interface StandIn {
  app: Hono;
  store: Store;
  controls: Controls;
  requests: RecordedRequest[];
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  hasToken: boolean;
  at: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Statuses whose answers carry no body.
const NULL_BODY = new Set([204, 205, 304]);

// Drops the connection without an answer. Served by @hono/node-server the request
// carries its socket; destroying it is what a client sees as "no response". Run
// without a socket (app.request) it cannot drop anything and answers 502 rather than hang.
function hangUp(c: Context): Response {
  const socket = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket;
  if (!socket) return new Response(null, { status: 502 });
  socket.destroy();
  // Nothing is written any more; the answer only lets the server finish the request.
  return new Response(null, { status: 204 });
}

export function createApp(options: AppOptions = {}): StandIn {
  const app = new Hono();
  let store = new Store();
  const controls = new Controls();
  const requests: RecordedRequest[] = [];
  const seedDemoTokens = () => {
    store.setToken(DEMO_TOKENS.learner, 'u1001');
    store.setToken(DEMO_TOKENS.coach, 'u2001');
  };
  seedDemoTokens();

  app.use('*', cors({ origin: (o) => o ?? '*', allowHeaders: ['content-type', 'auth-token'], maxAge: 600 }));

  if (options.controls) {
    // Next answer of a path: { path: "/user/…", kind: "slow" | "timeout" | "status" | "envelope" | … }.
    app.post('/__control/next', async (c) => {
      const raw = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      const control = parseControl(raw);
      if (!raw || typeof raw.path !== 'string' || !control) return c.json({ ok: false }, 400);
      controls.push(raw.path, control);
      return c.json({ ok: true });
    });
    app.post('/__control/reset', (c) => {
      store = new Store();
      api.store = store;
      seedDemoTokens();
      controls.clear();
      requests.length = 0;
      return c.json({ ok: true });
    });
    app.get('/__control/requests', (c) => c.json(requests));
  }

  // Every call of the service is recorded and may be answered by a one-shot control,
  // also on paths that no area serves yet.
  app.use(`${BASE}/*`, async (c, next) => {
    const path = c.req.path.slice(BASE.length);
    const method = c.req.method;
    let body: unknown = method === 'POST' ? {} : null;
    // Only a JSON body is read here: a failed read would spoil the body for a handler
    // that wants it in another form.
    if (method === 'POST' && (c.req.header('content-type') ?? '').includes('json')) {
      const raw: unknown = await c.req.json().catch(() => ({}));
      body = raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {};
    }
    requests.push({
      method,
      path,
      query: c.req.query(),
      body,
      hasToken: !!c.req.header('auth-token'),
      at: Date.now(),
    });
    if (requests.length > 500) requests.shift();

    const control = options.controls ? controls.take(path) : undefined;
    if (!control) return next();
    switch (control.kind) {
      case 'slow':
        await sleep(control.ms);
        return next();
      case 'timeout':
        // Held far longer than the client waits; it gives up first.
        await sleep(control.ms ?? 60_000);
        return next();
      case 'status': {
        // The Node server writes its own reason phrase unless the outgoing message names one.
        const outgoing = (c.env as { outgoing?: { statusMessage?: string } } | undefined)?.outgoing;
        if (outgoing && control.statusText) outgoing.statusMessage = control.statusText;
        const init: ResponseInit = { status: control.status, statusText: control.statusText };
        return NULL_BODY.has(control.status)
          ? new Response(null, init)
          : new Response(JSON.stringify({ code: -1, message: 'error', data: null }), {
              ...init,
              headers: { 'content-type': 'application/json' },
            });
      }
      case 'envelope':
        return c.json({ code: control.code, message: control.message ?? '', data: control.data ?? null });
      case 'nonmap':
        return c.json(control.body as never);
      case 'text':
        return c.body(control.body ?? '', 200, { 'content-type': 'application/json' });
      case 'empty204':
        return c.body(null, 204);
      case 'hangup':
        return hangUp(c);
    }
  });

  const handle = (method: 'GET' | 'POST', path: string, handler: Handler, opts: RouteOptions = {}) => {
    const full = BASE + path;
    const run = async (c: Context) => {
      const token = c.req.header('auth-token') ?? null;
      const query = c.req.query();
      let body: Record<string, unknown> = {};
      if (method === 'POST') {
        const raw: unknown = await c.req.json().catch(() => ({}));
        body = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
      }

      const user = store.userByToken(token);
      if (opts.auth && !user) return c.json({ code: -999, message: '登录已失效，请重新登录', data: null });
      try {
        const data = await handler({ user, token, query, body, store, c });
        if (data instanceof Response) return data;
        return c.json({ code: 0, message: 'success', data: data ?? null });
      } catch (e) {
        if (e instanceof Refusal) return c.json({ code: e.code, message: e.message, data: null });
        console.error('stand-in handler failed', method, path, e instanceof Error ? e.message : String(e));
        return c.json({ code: -1, message: '服务繁忙，请稍后再试', data: null });
      }
    };
    if (method === 'GET') app.get(full, run);
    else app.post(full, run);
  };

  const api: Api = {
    get: (p, h, o) => handle('GET', p, h, o),
    post: (p, h, o) => handle('POST', p, h, o),
    store,
    app,
  };
  // Handlers read the store through `req.store`, so a reset reaches every area.
  Object.defineProperty(api, 'store', { get: () => store, set: (s: Store) => (store = s) });

  for (const mod of routeModules) mod(api);
  staticRoutes(app);
  app.notFound((c) => c.json({ code: -1, message: '接口不存在', data: null }, 404));
  return {
    app,
    get store() {
      return store;
    },
    controls,
    requests,
  } as StandIn;
}
