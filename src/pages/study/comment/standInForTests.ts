// The stand-in service run inside a component test, on a free port, as the app's base address.
// It is Node code outside the app's type program, so it is loaded at run time.
import { serve } from '@hono/node-server';
import { Constant } from '@/config/Constant';

interface StandInModule {
  createApp(o: { controls: boolean; testData: boolean }): {
    app: { fetch: (req: Request, env?: unknown) => Response | Promise<Response> };
    requests: Array<{ method: string; path: string; query: Record<string, string>; body: unknown }>;
    controls: { push(path: string, c: unknown): void };
  };
}
interface ControlsModule {
  parseControl(raw: unknown): unknown;
}

const STAND_IN = '../../../../server/app';
const CONTROLS = '../../../../server/lib/controls';

export async function startStandIn() {
  // The request layer loads axios and its logger on the first call; loaded here, before any
  // test, the first test of a file does not wait for their transform on a busy machine.
  await Promise.all([import('@/utils/http/axiosClient'), import('@/utils/http/RequestLogger')]);
  const { createApp } = (await import(/* @vite-ignore */ STAND_IN)) as StandInModule;
  const { parseControl } = (await import(/* @vite-ignore */ CONTROLS)) as ControlsModule;
  let s = createApp({ controls: true, testData: true });
  // Answers held back until the test lets them go: a request "under way" for as long as the
  // test needs, however slowly a busy machine runs the steps in between.
  const holds = new Map<string, Array<() => Promise<void>>>();
  const released = new Set<() => void>();
  const answer = async (req: Request, env: unknown) => {
    const path = new URL(req.url).pathname.replace(/^\/kvr-app/, '');
    // A cross-origin call's preflight goes through unheld.
    const hold = req.method === 'OPTIONS' ? undefined : holds.get(path)?.shift();
    const res = await s.app.fetch(req, env);
    if (hold) await hold();
    return res;
  };
  const server = await new Promise<{ close: () => Promise<void>; origin: string }>((resolve) => {
    const srv = serve({ fetch: answer, port: 0, hostname: '127.0.0.1' }, (info) =>
      resolve({
        origin: `http://127.0.0.1:${info.port}`,
        close: () => {
          (srv as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
          return new Promise((r) => srv.close(() => r()));
        },
      }),
    );
  });
  const original = Constant.baseUrl;
  Object.defineProperty(Constant, 'baseUrl', { value: `${server.origin}/kvr-app`, configurable: true });
  return {
    origin: server.origin,
    /** A fresh seed for the next test. */
    reset: () => {
      for (const go of released) go();
      released.clear();
      holds.clear();
      s = createApp({ controls: true, testData: true });
    },
    requests: (path?: string) => s.requests.filter((r) => path === undefined || r.path === path),
    next: (path: string, control: Record<string, unknown>) => s.controls.push(path, parseControl(control)),
    /**
     * The next call of a path is handled (and recorded) at once, but its answer waits until the
     * returned release is called (or the next reset).
     */
    hold: (path: string) => {
      let go!: () => void;
      const gate = new Promise<void>((resolve) => {
        go = () => {
          released.delete(go);
          resolve();
        };
      });
      released.add(go);
      const queue = holds.get(path) ?? [];
      queue.push(() => gate);
      holds.set(path, queue);
      return go;
    },
    /** A call as another client would make it (another member, say). */
    call: async (path: string, body: object, token: string) => {
      const r = await fetch(`${server.origin}/kvr-app${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'auth-token': token },
        body: JSON.stringify(body),
      });
      return (await r.json()) as { code: number; data: unknown };
    },
    stop: async () => {
      for (const go of released) go();
      Object.defineProperty(Constant, 'baseUrl', { value: original, configurable: true });
      await server.close();
    },
  };
}
