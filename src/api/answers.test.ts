// The field rules as a screen meets them: an envelope from the stand-in, through the real
// HTTP layer and the endpoint's declared answer.
import { serve } from '@hono/node-server';
import { UserApi } from '@/api/UserApi';
import { Toast } from '@/common/Toast';
import { Constant } from '@/config/Constant';
import { ResultData, isSuccess } from '@/utils/http/types';
import { BAD_ANSWER } from './request';

/**
 * Only the part of the module this suite uses. The import below is cast to it without a check, so
 * a change in the real `createApp` shows up as a run-time failure, not a type error.
 */
interface StandInModule {
  createApp(o: { controls: boolean }): {
    app: { fetch: (req: Request, env?: unknown) => Response | Promise<Response> };
    controls: { push(path: string, c: unknown): void };
  };
}
// The stand-in is Node code outside the app's type program, so it is loaded at run time.
const STAND_IN = '../../server/app';
const { createApp } = (await import(/* @vite-ignore */ STAND_IN)) as StandInModule;

type Server = ReturnType<typeof serve>;
let server: Server;
let standIn: ReturnType<StandInModule['createApp']>;
const original = Constant.baseUrl;
/**
 * Replaces the value on the shared `Constant` object. `configurable: true` keeps the property
 * redefinable, which the second call in `afterAll` relies on to put the original back.
 */
const setBaseUrl = (url: string) =>
  Object.defineProperty(Constant, 'baseUrl', { value: url, configurable: true });

beforeAll(async () => {
  standIn = createApp({ controls: true });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the promise resolves from that callback.
  const origin = await new Promise<string>((resolve) => {
    server = serve({ fetch: standIn.app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      resolve(`http://127.0.0.1:${info.port}`),
    );
  });
  setBaseUrl(`${origin}/kvr-app`);
});
afterAll(async () => {
  setBaseUrl(original);
  // `server.close` calls back only after open connections have ended, so kept-alive ones are
  // dropped first. The method is optional in the cast because not every server type `serve` can
  // return has it.
  (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
  await new Promise((r) => server.close(r));
});
// Set again for each case, because `afterEach` restores the real functions.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const answering = (path: string, data: unknown) =>
  standIn.controls.push(path, { kind: 'envelope', code: 0, message: '', data });

/**
 * Queues the answer before making the call, so `path` must be the one `call` requests. A failed
 * result throws with its full content instead of surfacing later as a puzzling field mismatch.
 */
async function parsed<T>(path: string, data: unknown, call: () => Promise<unknown>): Promise<T> {
  answering(path, data);
  const r = await call();
  if (!isSuccess(r as never)) throw new Error(`not passed: ${JSON.stringify(r)}`);
  return (r as { data: T }).data;
}

const mine = (data: unknown) => parsed('/personal/center', data, () => UserApi.getMineInfo());
const profile = (data: unknown) => parsed('/user/profile/info_login', data, () => UserApi.getUserInfo());
const editable = (data: unknown) =>
  parsed('/user/profile/info_modify', data, () => UserApi.getUserEditInfo());

describe('each field rule through the HTTP layer', () => {
  it.each([
    ['absent', {}, { certNum: null, coachHour: null, isCoach: null, name: null, wallet: null, roles: null }],
    [
      'null',
      { certNum: null, coachHour: null, isCoach: null, name: null, wallet: null, roles: null },
      { certNum: null, coachHour: null, isCoach: null, name: null, wallet: null, roles: null },
    ],
    [
      'wrong type',
      { certNum: 'three', coachHour: {}, isCoach: 'yes', name: 5, wallet: 3, roles: 'coach' },
      { certNum: null, coachHour: null, isCoach: null, name: null, wallet: null, roles: null },
    ],
    [
      'number as text, text as number',
      { certNum: '3', coachHour: 12, translateHour: ' 1.5 ', id: 7, wallet: { bean: '10', coin: 2 } },
      { certNum: 3, coachHour: '12', translateHour: 1.5, id: '7', wallet: { bean: 10, coin: 2 } },
    ],
  ])('Mine tab, %s', async (_name, data, expected) => {
    // `toMatchObject` ignores unlisted keys, but an expected null does not match a missing key, so
    // absent fields must really be filled in.
    expect(await mine(data)).toMatchObject(expected);
  });

  it.each([
    ['nested map absent', { isCoach: true }, { info: null, isCoach: true, bindWechat: false }],
    ['nested map of the wrong kind', { info: ['u1'], bindApple: 'yes' }, { info: null, bindApple: false }],
    [
      'nested map with an ill-typed field',
      { info: { id: 'u1', cellphone: 13800000000, name: '林小满' }, extra: { kept: 1 } },
      { info: { id: 'u1', cellphone: null, name: '林小满' }, extra: { kept: 1 } },
    ],
  ])('profile, %s', async (_name, data, expected) => {
    // The numeric `cellphone` becomes null without costing its neighbours `id` and `name`, and the
    // undeclared `extra` map passes through.
    expect(await profile(data)).toMatchObject(expected);
  });

  it.each([
    ['absent', {}, null],
    ['not a list', { genreList: { id: 'g1' } }, null],
    [
      'with bad rows',
      { genreList: [null, 'g', [], { id: 'g1', children: [{ id: 'c1' }, 7] }, { id: 2 }] },
      [
        { id: 'g1', children: [{ id: 'c1', name: null, logoUrl: null }] },
        { id: '2', children: null },
      ],
    ],
  ])('a list %s', async (_name, attach, genreList) => {
    const got = await editable({ attach });
    // Arrays must match in length, which proves that bad rows are dropped: of five entries only
    // the two maps remain, the child 7 disappears, and id 2 becomes '2'.
    expect(got).toMatchObject({ attach: { genreList } });
  });

  it.each([
    ['a list', []],
    ['a text', 'profile'],
    ['null', null],
  ])('data that is %s instead of a map fails the answer', async (_name, data) => {
    // Queued directly because `parsed` would throw on the failure expected here. The envelope
    // still carries code 0, so `BAD_ANSWER` can come only from the client's own check of `data`.
    answering('/user/profile/info_login', data);
    const r = await UserApi.getUserInfo();
    expect(r).toBeInstanceOf(ResultData);
    expect(isSuccess(r)).toBe(false);
    expect(r.code).toBe(BAD_ANSWER);
  });
});
