/*
 * Calls the endpoints of the API classes against a stubbed HTTP client and checks what would go
 * out: verb, path, parameters and busy flag. The stubs append to the shared `sent` list, which is
 * emptied before each test, so a test reads only its own requests. `callEverything` walks the
 * classes for the catalogue-wide rules, while the later tests call chosen endpoints directly for
 * exact bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '@/utils/http/HttpManager';
import { ResultData } from '@/utils/http/types';
import { ArticleApi } from './ArticleApi';
import { BannerApi } from './BannerApi';
import { CommonApi } from './CommonApi';
import { CommunityApi } from './CommunityApi';
import { CustomerApi } from './CustomerApi';
import { FindApi } from './FindApi';
import { StudyApi } from './StudyApi';
import { TrainingApi } from './TrainingApi';
import { UserApi } from './UserApi';
import type { SalonRole } from './types';

type Sent = { verb: 'GET' | 'POST'; path: string; params: unknown; withLoading: boolean };

const classes = {
  ArticleApi,
  BannerApi,
  CommonApi,
  CommunityApi,
  CustomerApi,
  FindApi,
  StudyApi,
  TrainingApi,
  UserApi,
};
const ROLES: SalonRole[] = ['教练', '反馈者', '客户'];
/**
 * These two choose their path from `role`, so one call with a marker would not reach all their
 * paths.
 */
const ROLE_METHODS = new Set(['addSalonMember', 'changeSalonMember']);

let sent: Sent[] = [];

beforeEach(() => {
  sent = [];
  // `checked` in request.ts returns a ResultData before any parsing, so endpoints that declare a
  // schema need no fitting data here.
  const ok = new ResultData(null, 666);
  // The stub sits on the prototype, so it also serves the client instance that `getInstance` hands
  // out on each call.
  vi.spyOn(HttpManager.prototype, 'get').mockImplementation(async function (...a: unknown[]) {
    sent.push({ verb: 'GET', path: a[0] as string, params: a[1], withLoading: false });
    return ok;
  });
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation(async function (...a: unknown[]) {
    // Comparing with true records an omitted flag as false, so the expectations need no undefined
    // case.
    sent.push({ verb: 'POST', path: a[0] as string, params: a[1], withLoading: a[2] === true });
    return ok;
  });
});

afterEach(() => vi.restoreAllMocks());

function methodsOf(cls: object): Array<[string, (...a: unknown[]) => Promise<unknown>]> {
  // Object.entries sees only enumerable own properties. An endpoint written with static method
  // syntax is not enumerable and would be missed by the counts and by every walk.
  return Object.entries(cls).filter(
    (e): e is [string, (...a: unknown[]) => Promise<unknown>] => typeof e[1] === 'function',
  );
}

/** Calls every endpoint once (the role operations once per role) and records what went out. */
async function callEverything() {
  const calls: Array<{ api: string; method: string; arg: unknown; sent: Sent }> = [];
  for (const [api, cls] of Object.entries(classes)) {
    for (const [method, fn] of methodsOf(cls)) {
      // The marker object is fresh for each method, and the forwarding test later looks for this
      // very object in the request.
      const args = ROLE_METHODS.has(method)
        ? ROLES.map((role) => ({ role, id: 's1', userId: 'u9' }))
        : [{ marker: method }];
      for (const arg of args) {
        // Calls are awaited one at a time, so the entry at index `before` belongs to this call;
        // running them in parallel would mix up the owners.
        const before = sent.length;
        await fn(arg);
        expect(sent.length, `${api}.${method} sends exactly one request`).toBe(before + 1);
        calls.push({ api, method, arg, sent: sent[before]! });
      }
    }
  }
  return calls;
}

describe('the catalogue', () => {
  it('holds the endpoints of each area', () => {
    const counts = Object.fromEntries(Object.entries(classes).map(([n, c]) => [n, methodsOf(c).length]));
    expect(counts).toEqual({
      ArticleApi: 2,
      BannerApi: 4,
      CommonApi: 18,
      CommunityApi: 10,
      CustomerApi: 23,
      FindApi: 30,
      StudyApi: 70,
      TrainingApi: 9,
      UserApi: 80,
    });
    // The table above adds up to this total: 2 + 4 + 18 + 10 + 23 + 30 + 70 + 9 + 80 = 246. A new
    // endpoint changes its area's count, this sum and the path count in the next test.
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(246);
  });

  it('names no path twice and gives every path a leading slash', async () => {
    const calls = await callEverything();
    const byPath = new Map<string, string[]>();
    for (const c of calls)
      byPath.set(c.sent.path, [...(byPath.get(c.sent.path) ?? []), `${c.api}.${c.method}`]);
    // Comparing the filtered entries with an empty list makes a failure print the shared path
    // together with its owners.
    expect([...byPath].filter(([, owners]) => owners.length > 1)).toEqual([]);
    // Each of the 246 methods has one path, except the two role operations, which have three each:
    // 246 - 2 + 6 = 250.
    expect(byPath.size).toBe(246 - 2 + 6);
    expect([...byPath.keys()].filter((p) => !/^\/[a-z0-9_/-]+$/i.test(p))).toEqual([]);
  });

  it('forwards the caller map unchanged, except the role operations', async () => {
    const calls = await callEverything();
    // The comparison is by identity, so even an equal copy of the caller's map counts as changed.
    // Undefined passes, since some endpoints hand on no parameters.
    const changed = calls.filter(
      (c) => !ROLE_METHODS.has(c.method) && c.sent.params !== undefined && c.sent.params !== c.arg,
    );
    expect(changed.map((c) => `${c.api}.${c.method}`)).toEqual([]);
  });

  it('raises the busy overlay only for the code and password logins and the reset code', async () => {
    const calls = await callEverything();
    const busy = calls.filter((c) => c.sent.withLoading).map((c) => `${c.api}.${c.method}`);
    // Sorting keeps the result independent of the order in which classes and methods are walked.
    expect(busy.sort()).toEqual([
      'UserApi.getForgetVerifyCode',
      'UserApi.loginByPassword',
      'UserApi.loginByVerifyCode',
    ]);
  });
});

describe('bodies and queries', () => {
  // Most rows call without an argument, which `callEverything` never does, so only here does it
  // show whether an endpoint defaults to an empty map or to nothing.
  it.each([
    ['UserApi.deleteAccount', () => UserApi.deleteAccount(), 'POST', '/login/app/unregister', undefined],
    ['UserApi.doLogout', () => UserApi.doLogout(), 'POST', '/login/app/logout', {}],
    ['UserApi.getUserPoster', () => UserApi.getUserPoster(), 'POST', '/user/poster/personal', {}],
    ['CommonApi.touristLogin', () => CommonApi.touristLogin(), 'POST', '/login/app/tourist', undefined],
    [
      'StudyApi.clearStudyHistory',
      () => StudyApi.clearStudyHistory(),
      'POST',
      '/app/module/study/history/clear',
      undefined,
    ],
    ['UserApi.getUserInfo', () => UserApi.getUserInfo(), 'GET', '/user/profile/info_login', {}],
    [
      'UserApi.getVerifyCode',
      () => UserApi.getVerifyCode({ cellphone: '13800138000' }),
      'POST',
      '/sms/login_app',
      { cellphone: '13800138000' },
    ],
    ['CommonApi.parseUrl', () => CommonApi.parseUrl({ url: 'x' }), 'POST', '/common/parse_url', { url: 'x' }],
  ])('%s', async (_name, call, verb, path, params) => {
    await call();
    // "none" hands no parameters at all (no body), {} an empty map.
    expect(sent).toEqual([{ verb, path, params, withLoading: false }]);
  });

  it.each([
    ['教练', '/live/set/join_as_coach', '/live/set/change_coach'],
    ['反馈者', '/live/set/join_as_feedback', '/live/set/change_feedback'],
    ['客户', '/live/set/join_as_customer', '/live/set/change_customer'],
  ] as const)('the member role %s picks its paths and is not sent', async (role, joinPath, changePath) => {
    await StudyApi.addSalonMember({ role, id: 's1' });
    await StudyApi.changeSalonMember({ role, id: 's1', userId: 'u9' });
    // Both calls land in `sent` in order. For 教练 the first is the join_as_coach path with { id:
    // 's1' }, the role having served only to pick it.
    expect(sent.map((s) => [s.verb, s.path, s.params, s.withLoading])).toEqual([
      ['POST', joinPath, { id: 's1' }, false],
      ['POST', changePath, { id: 's1', userId: 'u9' }, false],
    ]);
  });

  it('sends nothing for a member role outside the three and answers a failure', async () => {
    // 'toString' is inherited by ordinary objects, so a plain lookup by role could find a function
    // where an unknown word finds nothing. The cast gets it past the type.
    const r = await StudyApi.addSalonMember({ role: 'toString' as SalonRole, id: 's1' });
    // The stubs answer with a ResultData too, so this line is what proves that no request was
    // made.
    expect(sent).toEqual([]);
    expect(r).toBeInstanceOf(ResultData);
  });
});
