import { serve } from '@hono/node-server';
import { AxiosError } from 'axios';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { EventBusUtils, LogoutEvent } from '@/common/EventBus';
import { Loading, Toast } from '@/common/Toast';
import { Constant } from '@/config/Constant';
import { Storage, StorageKeys } from '@/utils/Storage';
import { sendEarlyGet } from './earlyAnswer';
import { HttpManager, resultError } from './HttpManager';
import { authHeaders, getHeaders, requestUrl } from './requestUrl';
import { transportRoad } from './transportRoad';
import { ResultData, isSuccess } from './types';

// The stand-in is Node code outside the app's type program, so it is loaded at run time.
type Control = Record<string, unknown> & { kind: string };
interface StandInModule {
  createApp(o: { controls: boolean }): {
    app: { fetch: (req: Request, env?: unknown) => Response | Promise<Response> };
    requests: Array<{ method: string; path: string; hasToken: boolean; query: Record<string, string> }>;
    controls: { push(path: string, c: unknown): void };
  };
}
interface ControlsModule {
  parseControl(raw: unknown): unknown;
}
/**
 * The paths are held in constants because the type checker resolves a literal inside import() and
 * would draw the server's code into the app's program.
 */
const STAND_IN = '../../../server/app';
const CONTROLS = '../../../server/lib/controls';
const { createApp } = (await import(/* @vite-ignore */ STAND_IN)) as StandInModule;
const { parseControl } = (await import(/* @vite-ignore */ CONTROLS)) as ControlsModule;

type Server = ReturnType<typeof serve>;
/**
 * Port 0 lets the system pick a free port, so the origin is known only in the listening callback,
 * and the promise resolves there.
 */
const listen = (fetch: (req: Request, env?: unknown) => Response | Promise<Response>) =>
  new Promise<{ server: Server; origin: string }>((resolve) => {
    const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      resolve({ server, origin: `http://127.0.0.1:${info.port}` }),
    );
  });
/**
 * server.close() waits for open connections to end, and a hung or kept-alive one could hold up the
 * end of the run, so they are dropped first. The cast and the optional call cover server types
 * without that method.
 */
const close = (server: Server) => {
  (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
  return new Promise((r) => server.close(r));
};

// An answer whose body drips in over `ms`, well past the connect time-out.
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const drip = new Hono();
drip.use('*', cors({ origin: (o) => o ?? '*', allowHeaders: ['content-type', 'auth-token'] }));
// The opening of the JSON goes out at once, then eight pieces of 100 characters follow 100 ms
// apart. The data is therefore 800 characters long and takes about 800 ms to complete.
drip.get('/kvr-app/drip', () => {
  const enc = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    async start(ctl) {
      ctl.enqueue(enc.encode('{"code":0,"message":"","data":"'));
      for (let i = 0; i < 8; i++) {
        await sleep(100);
        ctl.enqueue(enc.encode('x'.repeat(100)));
      }
      ctl.enqueue(enc.encode('"}'));
      ctl.close();
    },
  });
  return new Response(body, { headers: { 'content-type': 'application/json' } });
});

let standIn: ReturnType<StandInModule['createApp']>;
let main: { server: Server; origin: string };
let dripServer: { server: Server; origin: string };
/**
 * Read before a test replaces the base URL, so that afterAll can put the real one back.
 */
const original = Constant.baseUrl;
/**
 * The property is redefined rather than assigned, and stays configurable because tests redefine it
 * again, some of them in mid-test.
 */
const setBaseUrl = (url: string) =>
  Object.defineProperty(Constant, 'baseUrl', { value: url, configurable: true });

beforeAll(async () => {
  standIn = createApp({ controls: true });
  main = await listen(standIn.app.fetch);
  dripServer = await listen(drip.fetch);
});
afterAll(async () => {
  setBaseUrl(original);
  await close(main.server);
  await close(dripServer.server);
});

let printed: string[] = [];
let toast: ReturnType<typeof vi.spyOn>;
let loadingShow: ReturnType<typeof vi.spyOn>;
let loadingDismiss: Mock<() => void>;
beforeEach(async () => {
  setBaseUrl(`${main.origin}/kvr-app`);
  HttpManager.connectTimeoutMs = 15_000;
  standIn.requests.length = 0;
  localStorage.clear();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation(
    (...a: unknown[]) => void printed.push(a.map(String).join(' ')),
  );
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  loadingDismiss = vi.fn<() => void>();
  // The overlay's release function is the spy itself with an update member added, so calling what
  // Loading.show returned counts as a call of loadingDismiss.
  loadingShow = vi
    .spyOn(Loading, 'show')
    .mockImplementation(() => Object.assign(loadingDismiss, { update: vi.fn() }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Controls are queued by path and have to be pushed before the call they shape. A test that calls
 * a path twice and wants the same answer pushes twice.
 */
const next = (path: string, control: Control) => standIn.controls.push(path, parseControl(control));
const http = () => HttpManager.getInstance();

// Both roads a GET can take (axios, or `fetch` while axios's code is on its way) give the same
// results, prints and side effects; a POST always goes by axios.
describe.each(['axios', 'fetch'] as const)('by %s', (road) => {
  beforeEach(() => {
    transportRoad.road = road;
  });
  // The road is shared by the whole module, so one left on fetch would carry over into the tests
  // that follow.
  afterEach(() => {
    transportRoad.road = 'axios';
  });

  describe('envelopes', () => {
    // These are the two codes isPassedEnvelope lets through; the caller then gets the plain object
    // and can read its message and data directly.
    it.each([0, -4])('an envelope with code %i reaches the caller as that map', async (code) => {
      next('/e', { kind: 'envelope', code, message: 'm', data: { a: 1 } });
      const r = await http().get('/e');
      expect(r).toEqual({ code, message: 'm', data: { a: 1 } });
      expect(r).not.toBeInstanceOf(ResultData);
      expect(toast).not.toHaveBeenCalled();
    });

    it.each([
      ['-1 with a toast', { kind: 'envelope', code: -1, message: '余额不足' }, -1, '余额不足'],
      ['-2 with a toast', { kind: 'envelope', code: -2, message: '操作太频繁' }, -2, '操作太频繁'],
      ['-1 without a message, a toast still', { kind: 'envelope', code: -1 }, -1, '请求失败，请稍后再试'],
      ['an unknown code, silently', { kind: 'envelope', code: 3, message: 'x' }, 3, null],
      ['a body that is not a map', { kind: 'nonmap', body: [1, 2] }, 200, null],
      ['a body that is not JSON', { kind: 'text', body: 'oops' }, 200, null],
      ['an empty 204 answer', { kind: 'empty204' }, 204, null],
    ])('%s: kept back as a ResultData', async (_name, control, code, shown) => {
      // The control is pushed inside the loop because each call needs its own. GET and POST have
      // to agree on the result, although on the fetch road they travel by different clients.
      for (const call of [() => http().get('/k'), () => http().post('/k', { a: 1 })]) {
        next('/k', control as Control);
        const r = await call();
        expect(r).toBeInstanceOf(ResultData);
        expect(isSuccess(r)).toBe(false);
        expect(r.code).toBe(code);
      }
      if (shown) expect(toast).toHaveBeenCalledWith(shown);
      else expect(toast).not.toHaveBeenCalled();
    });

    it('a body that cannot be read prints the ResponseError line with the path', async () => {
      next('/k', { kind: 'nonmap', body: 'just text' });
      await http().get('/k');
      expect(printed.some((l) => l.startsWith('ResponseError====') && l.endsWith('****/k'))).toBe(true);
    });

    it('-999 shows the toast, clears the login, says so on the bus and the next GET goes without auth-token', async () => {
      await Storage.setString(StorageKeys.token, 'tok-1');
      await Storage.setString(StorageKeys.userInfo, '{"id":1}');
      const ended = vi.fn();
      const sub = EventBusUtils.getInstance().on(LogoutEvent, ended);
      next('/me', { kind: 'envelope', code: -999, message: '登录已失效' });
      const r = await http().get('/me');
      expect(r).toMatchObject({ code: -999 });
      // The wait allows for the logout being announced after get() has already returned its
      // result. The storage is checked only once the event has come.
      await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
      sub.cancel();
      expect(toast).toHaveBeenCalledWith('登录已失效');
      expect(await Storage.getString(StorageKeys.token)).toBeNull();
      expect(await Storage.getString(StorageKeys.userInfo)).toBeNull();
      await http().get('/me');
      // The first request still carried the token that the service refused; the second, sent after
      // the login was cleared, had none.
      expect(standIn.requests.map((q) => q.hasToken)).toEqual([true, false]);
    });
  });

  describe('the request', () => {
    it('carries the stored token in auth-token, and no header without one', async () => {
      await http().post('/a');
      await Storage.setString(StorageKeys.token, 'tok-2');
      await http().post('/a');
      expect(standIn.requests.map((q) => q.hasToken)).toEqual([false, true]);
    });

    it('sends GET parameters in the query string', async () => {
      await http().get('/q', { page: 2, key: '教练' });
      expect(standIn.requests[0]).toMatchObject({
        method: 'GET',
        path: '/q',
        query: { page: '2', key: '教练' },
      });
    });

    it('a GET goes by its road', async () => {
      // The spy has no replacement, so real requests still go out and only their number is
      // observed.
      const fetched = vi.spyOn(globalThis, 'fetch');
      await http().get('/q', { page: 1 });
      expect(fetched.mock.calls.length > 0).toBe(road === 'fetch');
    });

    it('getInstance is one instance that follows a changed base URL', async () => {
      const first = HttpManager.getInstance();
      setBaseUrl('http://127.0.0.1:9/kvr-app');
      expect(HttpManager.getInstance()).toBe(first);
      expect((await http().get('/x')).code).toBe(666);
      setBaseUrl(`${main.origin}/kvr-app`);
      await http().get('/x');
      // Only the second GET arrived; the first went to the other address.
      expect(standIn.requests).toHaveLength(1);
    });
  });

  describe('transport failures', () => {
    it('a slow answer within the time-out still arrives', async () => {
      HttpManager.connectTimeoutMs = 600;
      next('/s', { kind: 'slow', ms: 300 });
      // No area serves "/s": the stand-in's 404 arrives, not the time-out's -2.
      expect((await http().get('/s')).code).toBe(404);
    });

    it('an answer that has started is not cut off by the connect time-out', async () => {
      // At 300 ms the limit passes while the body, which needs about 800 ms, is still dripping in.
      // All 800 characters must arrive, so the limit may not apply to an answer under way.
      HttpManager.connectTimeoutMs = 300;
      setBaseUrl(`${dripServer.origin}/kvr-app`);
      const r = await http().get<string>('/drip');
      expect(isSuccess(r) && r.data.length).toBe(800);
    });

    // The last column is the result's data: the status text when an answer came, and null when
    // none did.
    it.each([
      ['no answer in time', { kind: 'timeout', ms: 3000 }, -2, null],
      ['a dropped connection', { kind: 'hangup' }, 666, null],
      ['a 500', { kind: 'status', status: 500 }, 500, 'Internal Server Error'],
      [
        'a 404 with its reason',
        { kind: 'status', status: 404, statusText: 'Gone Fishing' },
        404,
        'Gone Fishing',
      ],
    ])('%s ends as a ResultData', async (_name, control, code, data) => {
      // Far below the 3000 ms of the silent answer, so that row ends by the time-out and not by a
      // late reply.
      HttpManager.connectTimeoutMs = 300;
      for (const call of [() => http().get('/t'), () => http().post('/t', {})]) {
        next('/t', control as Control);
        const r = await call();
        expect(r).toBeInstanceOf(ResultData);
        expect([r.code, r.data]).toEqual([code, data]);
      }
    });

    // The POST goes first because both calls print into the same array: the GET's failure line
    // would otherwise already be there when its absence is checked.
    it('GET prints the failure line, POST prints none of its own', async () => {
      next('/t', { kind: 'hangup' });
      await http().post('/t');
      expect(printed).not.toContain('-------请求异常--------');
      expect(printed).toContain('error出错信息');
      next('/t', { kind: 'hangup' });
      await http().get('/t');
      expect(printed).toContain('-------请求异常--------');
    });

    // The code ECONNABORTED stands for both a time-out and an abort, so the message decides:
    // "timeout of 10ms exceeded" gives -2, "Request aborted" gives 666.
    it.each([
      ['an axios time-out', new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED), -2],
      ['an abort', new AxiosError('Request aborted', AxiosError.ECONNABORTED), 666],
      ['a network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 666],
      ['something that is not a transport error', new TypeError('x'), 666],
    ])('resultError: %s', (_name, error, code) => {
      expect(resultError(error)).toEqual(new ResultData(null, code));
    });
  });

  describe('busy overlay', () => {
    // One row for each way a call can end, since the overlay has to come down on the error paths
    // too. Null stands for a plain envelope with code 0.
    const roads: Array<[string, Control | null]> = [
      ['success', null],
      ['refusal', { kind: 'envelope', code: -1, message: 'no' }],
      ['kept back', { kind: 'empty204' }],
      ['transport error', { kind: 'hangup' }],
      ['server error', { kind: 'status', status: 502 }],
    ];
    it.each(roads)('is shown first and down after the call: %s', async (_name, control) => {
      // Reading the token is the first thing post() waits for. Comparing the call order of the two
      // spies shows that the overlay is up before that wait, so the user sees it at once.
      const read = vi.spyOn(Storage, 'getString');
      if (control) next('/b', control);
      else next('/b', { kind: 'envelope', code: 0 });
      await http().post('/b', {}, true);
      expect(loadingShow).toHaveBeenCalledWith('');
      expect(loadingShow.mock.invocationCallOrder[0]).toBeLessThan(read.mock.invocationCallOrder[0]!);
      // Exactly one release, from the finally block, whichever way the call ended.
      expect(loadingDismiss).toHaveBeenCalledTimes(1);
    });

    it('is never touched without withLoading', async () => {
      await http().post('/b', {});
      await http().get('/b');
      expect(loadingShow).not.toHaveBeenCalled();
      expect(loadingDismiss).not.toHaveBeenCalled();
    });
  });

  describe('console output', () => {
    it('carries no credential on a whole login road', async () => {
      await Storage.setString(StorageKeys.token, 'TOKEN-XYZ');
      next('/login/app/code', { kind: 'envelope', code: 0, data: { token: 'NEW-TOKEN', tlsSign: 'SIGN' } });
      await http().post(
        '/login/app/code',
        { cellphone: '138', code: '987654', verify: 'TICKET', password: 'PW' },
        true,
      );
      // A second call with a 500 takes the error path, whose printing is separate from that of a
      // passed answer.
      next('/login/app/code', { kind: 'status', status: 500 });
      await http().post('/login/app/code', { code: '987654' });
      const out = printed.join('\n');
      // These two lines prove that the logger did print; without them the checks below would also
      // pass on empty output.
      expect(out).toContain('---------请求前-------');
      expect(out).toContain('---------响应前-------');
      // The quote after PW ties the check to a printed value that ends there, so the letters
      // elsewhere in the log do not fail it.
      for (const secret of ['TOKEN-XYZ', 'NEW-TOKEN', 'SIGN', '987654', 'TICKET', 'PW"'])
        expect(out).not.toContain(secret);
    });
  });
});

// A later start's first script sends the advert's GET before the layer is in; the layer's
// first GET of that address with those headers takes its answer, through the same reading.
describe('a GET sent early, before the app', () => {
  beforeEach(() => {
    transportRoad.road = 'fetch';
  });
  afterEach(() => {
    transportRoad.road = 'axios';
  });
  // Builds the address and headers with the layer's own helpers, because a GET takes the early
  // answer only when both match. The promise is dropped, as the test goes on without waiting for
  // it.
  const early = (path: string, token: string | null) =>
    void sendEarlyGet(requestUrl(Constant.baseUrl, path, {}), getHeaders(authHeaders(token)));

  it.each<[string, Control]>([
    ['a passed answer', { kind: 'envelope', code: 0, message: 'm', data: { a: 1 } }],
    ['a refusal, with its toast', { kind: 'envelope', code: -1, message: '余额不足' }],
    ['a 500', { kind: 'status', status: 500 }],
  ])('is taken, not sent again, with the result the layer gives itself: %s', async (_name, control) => {
    await Storage.setString(StorageKeys.token, 'tok-e');
    next('/early', control);
    // This ordinary GET gives the result to compare with; the same control is then queued again
    // for the early one.
    const own = await http().get('/early', {});
    const toasts = toast.mock.calls.length;
    next('/early', control);
    early('/early', 'tok-e');
    expect(await http().get('/early', {})).toEqual(own);
    // The taken answer must show as many toasts as the ordinary one: 0 stays 0 for the passed
    // answer, and 1 becomes 2 for the refusal.
    expect(toast.mock.calls.length).toBe(2 * toasts);
    // One request is the ordinary GET and one the early GET; the layer's second get() added none.
    expect(standIn.requests).toHaveLength(2);
    expect(standIn.requests[1]).toMatchObject({ method: 'GET', path: '/early', hasToken: true });
    // Taken once: the next GET asks the service.
    await http().get('/early', {});
    expect(standIn.requests).toHaveLength(3);
  });

  it.each([
    ['another address', '/other', 'tok-e'],
    ['another login', '/early', 'tok-old'],
  ])('is not taken by a GET of %s', async (_name, path, token) => {
    await Storage.setString(StorageKeys.token, 'tok-e');
    early(path, token);
    await http().get('/early', {});
    await vi.waitFor(() => expect(standIn.requests).toHaveLength(2));
    // With another login both requests go to /early, which makes 2; with another address only the
    // layer's own does, which makes 1.
    expect(standIn.requests.filter((q) => q.path === '/early')).toHaveLength(path === '/early' ? 2 : 1);
  });

  it('that never answers ends with the time-out', async () => {
    HttpManager.connectTimeoutMs = 300;
    next('/early', { kind: 'timeout', ms: 3000 });
    // The storage is empty here, so the layer's GET also goes without a token and its headers
    // match these.
    early('/early', null);
    const r = await http().get('/early', {});
    expect([r.code, r.data]).toEqual([-2, null]);
  });
});

describe('by either road, as the app starts', () => {
  it('the first GET goes by fetch without waiting for axios, and GETs go by axios once its code is in', async () => {
    // A fresh copy of the layer, as at a start: its client's code has not been asked for yet.
    vi.resetModules();
    // The road and the constants have to come from the same fresh set of modules: changing the
    // copies imported at the top would not reach this HttpManager.
    const fresh = await import('./HttpManager');
    const { transportRoad: freshRoad } = await import('./transportRoad');
    const { Constant: freshConstant } = await import('@/config/Constant');
    Object.defineProperty(freshConstant, 'baseUrl', { value: `${main.origin}/kvr-app`, configurable: true });
    // Under auto the choice depends on whether the client is in: fetch while it is null, axios
    // afterwards.
    freshRoad.road = 'auto';
    const fetched = vi.spyOn(globalThis, 'fetch');
    next('/e', { kind: 'envelope', code: 0, message: 'm', data: 1 });
    expect(await fresh.HttpManager.getInstance().get('/e')).toEqual({ code: 0, message: 'm', data: 1 });
    expect(fetched).toHaveBeenCalledTimes(1);
    // The client's code is asked for 1000 ms after the first answer and then still has to load, so
    // the limit is 5000 ms. Each try clears the count and sends a real GET, and passes once that
    // GET makes no fetch call.
    await vi.waitFor(
      async () => {
        fetched.mockClear();
        await fresh.HttpManager.getInstance().get('/e');
        expect(fetched).not.toHaveBeenCalled();
      },
      { timeout: 5000, interval: 200 },
    );
    // The number of tries varies with the loading time, so the requests are checked by kind and
    // not by count.
    expect(standIn.requests.every((q) => q.method === 'GET' && q.path === '/e')).toBe(true);
  });
});
