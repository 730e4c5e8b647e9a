import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Context } from 'hono';
import { Refusal, type Api, type Handler, type HostHandler, type RouteOptions } from './lib/api';
import type { Store } from './lib/store';
import { parseControl, type Control, type Controls } from './lib/controls';
import { record, SESSION_HEADER, Sessions, type RecordedRequest, type Session } from './lib/sessions';
import { routeModules } from './routes';
import { staticRoutes } from './static';
import { benchLists, benchPictures } from './bench';

export const BASE = '/kvr-app';

export interface AppOptions {
  /** Mount the /__control endpoints (tests and the demo only). */
  controls?: boolean;
  /**
   * Calls without a session name get the tests' data too (the stand-in inside the component
   * tests); without it they get the demo's. Named sessions always hold the tests' data.
   */
  testData?: boolean;
  /** The bench's long lists (`npm run bench` only). */
  bench?: boolean;
}

/** The stand-in; `store`, `controls` and `requests` are those of calls that name no session. */
export interface StandIn {
  app: Hono;
  store: Store;
  controls: Controls;
  requests: RecordedRequest[];
  sessions: Sessions;
}

export type { RecordedRequest };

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

// The answer a one-shot control gives instead of the handler's; null lets the handler answer.
async function answerControl(c: Context, control: Control): Promise<Response | null> {
  switch (control.kind) {
    case 'slow':
      await sleep(control.ms);
      return null;
    case 'timeout':
      // Held far longer than the client waits; it gives up first.
      await sleep(control.ms ?? 60_000);
      return null;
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
}

export function createApp(options: AppOptions = {}): StandIn {
  const app = new Hono();
  const sessions = new Sessions(options.testData);
  // Browser tests run side by side, each in a session of its own named by a header on every
  // call (the page's own calls included); without the test controls there are no sessions.
  const sessionName = (c: Context) => (options.controls ? c.req.header(SESSION_HEADER) : undefined);
  const sessionOf = (c: Context): Session => sessions.of(sessionName(c));

  if (options.controls) {
    // No connection is kept open for a next call. A browser sends a call again, unasked, when a
    // reused connection closes before any answer, which would turn a dropped connection
    // ("hangup") into a normal answer to the retry.
    app.use('*', async (c, next) => {
      await next();
      c.header('connection', 'close');
    });
  }
  // The upload host's calls carry its credential (`authorization`) and a part's checksum.
  const allowHeaders = [
    'content-type',
    'auth-token',
    'authorization',
    'content-md5',
    ...(options.controls ? [SESSION_HEADER] : []),
  ];
  app.use('*', cors({ origin: (o) => o ?? '*', allowHeaders, maxAge: 600 }));

  if (options.controls) {
    // Next answer of a path: { path: "/user/…", kind: "slow" | "timeout" | "status" | "envelope" | … }.
    app.post('/__control/next', async (c) => {
      const raw = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      const control = parseControl(raw);
      if (!raw || typeof raw.path !== 'string' || !control) return c.json({ ok: false }, 400);
      sessionOf(c).controls.push(raw.path, control);
      return c.json({ ok: true });
    });
    app.post('/__control/reset', (c) => {
      sessions.reset(sessionName(c));
      return c.json({ ok: true });
    });
    // A test's session is dropped when the test ends.
    app.post('/__control/end', (c) => {
      sessions.end(sessionName(c));
      return c.json({ ok: true });
    });
    app.get('/__control/requests', (c) => c.json(sessionOf(c).requests));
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
    const session = sessionOf(c);
    record(session, {
      method,
      path,
      query: c.req.query(),
      body,
      hasToken: !!c.req.header('auth-token'),
      at: Date.now(),
    });

    const control = options.controls ? session.controls.take(path) : undefined;
    if (!control) return next();
    return (await answerControl(c, control)) ?? next();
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

      const { store } = sessionOf(c);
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

  const control = (path: string, handler: Handler) => {
    if (!options.controls) return;
    app.post(`/__control${path}`, async (c) => {
      const raw: unknown = await c.req.json().catch(() => ({}));
      const body =
        raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
      const { store } = sessionOf(c);
      const data = await handler({ user: null, token: null, query: c.req.query(), body, store, c });
      return data instanceof Response ? data : c.json((data ?? null) as never);
    });
  };

  // Another host served by the stand-in (the object store's upload host): its paths lie outside
  // the service's base and its bodies are its own. Calls are recorded (without their bodies,
  // which carry credentials and file bytes) under a step name that the controls use too.
  const host = (method: 'GET' | 'POST' | 'PUT', path: string, step: string, handler: HostHandler) => {
    app.on(method, path, async (c) => {
      const session = sessionOf(c);
      record(session, { method, path: step, query: {}, body: null, hasToken: false, at: Date.now() });
      const control = options.controls ? session.controls.take(step) : undefined;
      const early = control ? await answerControl(c, control) : null;
      if (early) return early;
      try {
        return await handler({ c, store: session.store });
      } catch (e) {
        console.error(
          'stand-in host handler failed',
          method,
          step,
          e instanceof Error ? e.message : String(e),
        );
        return c.json({ error: 'internal error' }, 500);
      }
    });
  };

  const api = {
    get: (p, h, o) => handle('GET', p, h, o),
    post: (p, h, o) => handle('POST', p, h, o),
    control,
    host,
    app,
  } as Api;
  // Handlers read the store of their call's session through `req.store`; this one is the default's.
  Object.defineProperty(api, 'store', {
    get: () => sessions.main.store,
    set: (s: Store) => (sessions.main.store = s),
  });

  // Before the areas' own routes: the first route that answers a path wins.
  if (options.bench) {
    benchLists(api);
    benchPictures(app);
  }
  for (const mod of routeModules) mod(api);
  staticRoutes(app);
  app.notFound((c) => c.json({ code: -1, message: '接口不存在', data: null }, 404));
  return {
    app,
    get store() {
      return sessions.main.store;
    },
    controls: sessions.main.controls,
    requests: sessions.main.requests,
    sessions,
  };
}
