/*
 * Holds `requestUrl` to axios by building each address both ways and comparing the strings, so no
 * expected address is written by hand. A second table fixes which parameter sets count as flat,
 * the kind `requestUrl` is meant for.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { isFlatParams, requestUrl } from './requestUrl';
import type { Params } from './HttpManager';

describe('requestUrl', () => {
  // The address must be the one axios would send the same GET to.
  it.each<[string, string, Params | undefined]>([
    ['http://h:1/kvr-app', '/banner/app/open', undefined],
    ['http://h:1/kvr-app/', '//x', {}],
    ['http://h:1/kvr-app', 'a/b', { page: 2, key: '教练 A&B', on: true, none: null, gone: undefined }],
    ['http://h:1/kvr-app', '/s', { q: "a:b$c,d e+f/g?h#i!j'k(l)m~n*" }],
    ['http://h:1/kvr-app', '/s?x=1', { y: 2 }],
    ['http://h:1/kvr-app', '/s#frag', { y: 2 }],
    ['http://h:1/kvr-app', 'https://other.example/p', { y: 0 }],
    ['', '/p', { 'k[]': 'v' }],
  ])('%s %s %j as the client builds it', (baseURL, path, params) => {
    expect(requestUrl(baseURL, path, params)).toBe(axios.getUri({ baseURL, url: path, params }));
  });
});

describe('isFlatParams', () => {
  // Null and undefined pass because `requestUrl` leaves them out of the query; a list, a date or a
  // nested map fails, since `typeof` gives `object`.
  it.each<[Params | undefined, boolean]>([
    [undefined, true],
    [{}, true],
    [{ a: 'x', b: 1, c: false, d: null, e: undefined }, true],
    [{ ids: [1, 2] }, false],
    [{ at: new Date(0) }, false],
    [{ filter: { a: 1 } }, false],
  ])('%j: %s', (params, flat) => {
    expect(isFlatParams(params)).toBe(flat);
  });
});
