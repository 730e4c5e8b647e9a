/*
 * Feeds made-up requests, answers and errors to the logger and its printers and checks the text
 * that reaches the console. The spy on console.log gathers one string per call in printed, and
 * all() joins them, so a secret is looked for in the whole output of a test. The tests pin both
 * sides of the filter: credentials and signed payment data must be missing, while the fields
 * around them must still be there.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listToStructureString, mapToStructureString, printWrapped, RequestLogger } from './RequestLogger';

let printed: string[] = [];
// A new array for each test, since the checks for absence would otherwise see lines of earlier
// tests.
beforeEach(() => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());
const all = () => printed.join('\n');

/**
 * The headers are a real AxiosHeaders, as in a config that axios hands to its interceptors. Tests
 * that need a GET spread this config and override the method.
 */
const request = (
  url: string,
  data?: unknown,
  headers: Record<string, string> = {},
): InternalAxiosRequestConfig => ({
  baseURL: 'http://svc/kvr-app',
  url,
  method: 'post',
  headers: new AxiosHeaders(headers),
  data,
});

describe('structure printer', () => {
  it('prints a nested map with its indentation rules', () => {
    // Scalars are quoted whatever their type, so 1 prints as "1" and null as "null", and a comma
    // follows every entry except the last of its map.
    expect(mapToStructureString({ a: 1, b: { c: 'x', d: null } })).toBe(
      ['{', '  "a" : "1",', '  "b" : {', '    "c" : "x",', '    "d" : "null"', '   }', '}'].join('\n'),
    );
  });

  it('prints an empty map as an opening and a closing line', () => {
    expect(mapToStructureString({})).toBe('{\n}');
  });

  it('prints a list of scalars, maps and lists', () => {
    expect(listToStructureString(['x', { k: true }, [2]])).toBe(
      ['  [', '  "x",', '  "{', '    "k" : "true"', '   }",    [', '    "2"', '    ]', '  ]'].join('\n'),
    );
  });
});

describe('credentials are never printed', () => {
  const SECRET = 's3cr3t-value';
  it.each([
    'token',
    'password',
    'oldPwd',
    'newPwd',
    'verify',
    'tlsSign',
    'identityFrontPhoto',
    'identityBackPhoto',
    'cellphone',
    'email',
  ])('"%s" at any depth', (key) => {
    // The key sits at the top, in a nested map and in a map inside a list, so a filter that stops
    // at the first level fails.
    const text = mapToStructureString({
      [key]: SECRET,
      data: { info: { [key]: SECRET, name: 'n' }, list: [{ [key]: SECRET }] },
    });
    expect(text).not.toContain(SECRET);
    // The whole entry is left out, name included, and not printed with a masked value. The name
    // field beside it shows that its map was still printed.
    expect(text).not.toContain(`"${key}"`);
    expect(text).toContain('"name" : "n"');
  });

  // The name code is too common to drop everywhere, so it is filtered by the path of the request.
  // These are paths where it is a credential.
  it.each([
    ['/login/app/code', { cellphone: '13800000000', code: '123456', verify: 'v' }],
    ['/sms/forget_pwd_check', { cellphone: '13800000000', code: '123456' }],
    ['/sms/modify_cellphone_check', { cellphone: '13800000000', code: '123456' }],
    ['/login/app/we_chat', { code: '123456' }],
    ['/third-party/wechat/bind', { code: '123456' }],
    ['/product/info/live_check_secret', { id: 1, code: '123456' }],
  ])('the code in the request body of %s', (path, body) => {
    RequestLogger.onRequest(request(path, body));
    expect(all()).not.toContain('123456');
    expect(all()).not.toContain('"code"');
  });

  it('keeps `code` of other request bodies and of answers', () => {
    RequestLogger.onRequest(request('/user/follow', { code: 'C-77' }));
    expect(all()).toContain('"code" : "C-77"');
  });

  it('request headers: auth-token and cookies', () => {
    RequestLogger.onRequest(
      request('/x', undefined, { 'auth-token': SECRET, Cookie: `sid=${SECRET}`, Accept: 'a/b' }),
    );
    expect(all()).not.toContain(SECRET);
    expect(all()).toContain('"Accept" : "a/b"');
  });

  it('a password change body and a login answer', () => {
    RequestLogger.onRequest(request('/user/profile/modify_pwd', { oldPwd: SECRET, newPwd: SECRET }));
    // The answer belongs to a login path, yet its envelope code must stay: the path rule for code
    // covers request bodies only. The token inside data goes, the id next to it stays.
    const response = {
      status: 200,
      headers: new AxiosHeaders({ 'content-type': 'application/json', 'set-cookie': `sid=${SECRET}` }),
      config: request('/login/app/pwd'),
      data: { code: 0, message: 'ok', data: { token: SECRET, info: { id: 7 } } },
    } as unknown as AxiosResponse;
    RequestLogger.onResponse(response);
    expect(all()).not.toContain(SECRET);
    expect(all()).toContain('"code" : "0"');
    expect(all()).toContain('"id" : "7"');
  });

  it("a salon's access password in its detail answer", () => {
    const response = {
      status: 200,
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config: { ...request('/product/info/live'), method: 'get' },
      data: { code: 0, message: 'ok', data: { secretKey: SECRET, access: 2 } },
    } as unknown as AxiosResponse;
    RequestLogger.onResponse(response);
    expect(all()).not.toContain(SECRET);
    expect(all()).not.toContain('secretKey');
    expect(all()).toContain('"access" : "2"');
  });

  it('query parameters that carry a credential', () => {
    // Parameters are printed as part of the address, so the filter has to work before the query
    // string is built: token and page go in, and only page=2 comes out.
    const config = { ...request('/x'), method: 'get', params: { token: SECRET, page: 2 } };
    RequestLogger.onResponse({ status: 200, headers: {}, config, data: null } as unknown as AxiosResponse);
    expect(all()).not.toContain(SECRET);
    expect(all()).toContain('http://svc/kvr-app/x?page=2');
  });

  it('an error is printed as its type and message, never as the raw object with the request', async () => {
    const config = request('/login/app/pwd', { password: SECRET }, { 'auth-token': SECRET });
    // The error carries its config, with the password and the token in it, so printing the error
    // object itself would show both.
    const error = new AxiosError('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT, config);
    // The logger must reject with the very same error, because the caller works out the result
    // code from its code, message and response.
    await expect(RequestLogger.onError(error)).rejects.toBe(error);
    expect(all()).not.toContain(SECRET);
    expect(printed[0]).toBe('error出错信息');
    expect(all()).toContain('- ERRORTYPE: ETIMEDOUT');
    expect(all()).toContain('- MSG: timeout of 15000ms exceeded');
    expect(all()).not.toContain('- HEADER:');
  });

  it('an error with an answer prints its marker line and the answer through the filter', async () => {
    const config = request('/x');
    // Here the secret sits in a response header and in the body, two places that the error path
    // has to filter as well.
    const response = {
      status: 500,
      statusText: 'Internal Server Error',
      headers: new AxiosHeaders({ 'set-cookie': `a=${SECRET}` }),
      config,
      data: { code: -1, message: 'boom', data: { token: SECRET } },
    } as unknown as AxiosResponse;
    const error = new AxiosError(
      'Request failed with status code 500',
      AxiosError.ERR_BAD_RESPONSE,
      config,
      null,
      response,
    );
    await expect(RequestLogger.onError(error)).rejects.toBe(error);
    expect(printed).toContain('╔ ERR_BAD_RESPONSE');
    expect(all()).toContain('"message" : "boom"');
    expect(all()).not.toContain(SECRET);
  });
});

describe('printWrapped', () => {
  it('cuts long lines into pieces of at most 800 characters and drops empty lines', () => {
    printWrapped(`${'a'.repeat(1700)}\n\n${'b'.repeat(3)}`);
    // The 1700 characters become 800, 800 and 100, the empty line between gives nothing, and the
    // last line keeps its 3.
    expect(printed.map((l) => l.length)).toEqual([800, 800, 100, 3]);
  });

  it('never splits a character made of two code units', () => {
    // Each of these characters takes two code units, so the limit counts characters: the first
    // piece holds 800 of them, which is a length of 1600, and the second the one left over.
    printWrapped('😀'.repeat(801));
    expect(printed).toEqual(['😀'.repeat(800), '😀']);
  });

  it('is how responses are printed', () => {
    const response = {
      status: 200,
      headers: {},
      config: request('/x'),
      data: { code: 0, message: 'm', data: 'z'.repeat(2000) },
    } as unknown as AxiosResponse;
    RequestLogger.onResponse(response);
    expect(printed[0]).toBe('---------响应前-------');
    // The 2000 characters of data must have been cut. A maximum of exactly 800 shows that a full
    // piece was printed and nothing longer.
    expect(Math.max(...printed.map((l) => l.length))).toBe(800);
  });
});

describe('pay-channel payloads are never printed', () => {
  const SIGNED = 'sign-3f9a2c';
  const answerOf = (url: string, data: unknown) =>
    ({
      status: 200,
      headers: {},
      config: request(url),
      data: { code: 0, message: 'ok', data },
    }) as unknown as AxiosResponse;

  // The signed data sits in info.data for the first four paths and is the answer's data itself for
  // the recharge, so the rows cover both shapes, with maps and plain strings.
  it.each([
    ['/order/create/product', { isSucceed: false, info: { data: { prepayid: 'wx1', sign: SIGNED } } }],
    ['/order/create/contract', { isSucceed: false, info: { data: `out_trade_no=T1&sign=${SIGNED}` } }],
    ['/live/participation/reward/add_ios', { isSucceed: false, info: { data: { sign: SIGNED } } }],
    ['/live/participation/reward/add_android', { isSucceed: false, info: { data: { sign: SIGNED } } }],
    ['/order/recharge/default', `out_trade_no=T1&sign=${SIGNED}`],
  ])('in the answer of %s', (url, data) => {
    RequestLogger.onResponse(answerOf(url, data));
    expect(all()).not.toContain(SIGNED);
    expect(all()).toContain('"code" : "0"');
  });

  it('keeps the rest of an order answer, and other answers whole', () => {
    RequestLogger.onResponse(answerOf('/order/create/product', { isSucceed: true }));
    // The same info.data field is kept on this path, so the payment filter must go by path and not
    // by field name alone.
    RequestLogger.onResponse(answerOf('/order/info/product', { info: { data: 'summary-kept' } }));
    expect(all()).toContain('"isSucceed" : "true"');
    expect(all()).toContain('summary-kept');
  });
});
