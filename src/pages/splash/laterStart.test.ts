/*
 * Checks the early work of a later start piece by piece: whether it runs at all, which picture it
 * asks for, and how its one request reaches the app. Stored values decide both the start and the
 * auth header, so the tests write through Storage what the script reads with peekString. The
 * request tests replace the global fetch, run askForAdvert first and then call BannerApi, which
 * has to receive the early answer or the early failure.
 */
import { BannerApi } from '@/api/BannerApi';
import { Constant } from '@/config/Constant';
import { transportRoad } from '@/utils/http/transportRoad';
import { Storage, StorageKeys } from '@/utils/Storage';
import { readAdvert } from './advert';
import { advertPicture, advertStart, askForAdvert } from './laterStart';

const POSTER = 'https://img.example.com/open.png';

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The road is a plain property of a shared object, which restoreAllMocks does not put back, so it
// is reset by hand for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  transportRoad.road = 'auto';
});

describe('advertStart', () => {
  it.each([
    ['a first start', false, {}, '', false],
    ['a later start', true, {}, '', true],
    ['a later start opened by a launch string', true, { __veltraLaunch: '{"bizType":1}' }, '', false],
    ['a later start with the launch parameter', true, {}, '?launch=%7B%7D', false],
  ])('%s: %s', async (_name, later, globals, search, expected) => {
    if (later) await Storage.setString(StorageKeys.appVersion, '1.0.0');
    // The last row comes out false only where __DEV_TOOLS__ is on; with it off, advertStart
    // ignores the address and would answer true.
    expect(advertStart({ ...globals, location: { search } })).toBe(expected);
  });
});

describe('advertPicture', () => {
  // The picture is asked for exactly when the app would show the advert.
  it.each([
    ['an advert', { id: 'a1', posterUrl: POSTER }],
    ['a numeric id', { id: 7, posterUrl: POSTER }],
    ['no id', { posterUrl: POSTER }],
    ['a blank id', { id: '  ', posterUrl: POSTER }],
    ['an id of another kind', { id: { x: 1 }, posterUrl: POSTER }],
    ['no picture', { id: 'a1' }],
    ['a script address', { id: 'a1', posterUrl: 'javascript:alert(1)' }],
    ['a plain-http picture from elsewhere', { id: 'a1', posterUrl: 'http://evil.example.com/a.png' }],
    ['a list', [{ id: 'a1', posterUrl: POSTER }]],
    ['nothing', null],
  ])('%s: as the app reads it', (_name, data) => {
    // The expected value is worked out by readAdvert itself, so a change to one reading that the
    // other does not follow fails here.
    expect(advertPicture({ code: 0, message: '', data })).toBe(readAdvert(data)?.posterUrl ?? null);
  });

  it.each([
    ['a refusal', { code: -1, message: 'x', data: { id: 'a1', posterUrl: POSTER } }],
    ['no envelope', 'text'],
  ])('none in %s', (_name, body) => {
    // The refusal carries a complete advert, so it is the code of -1 alone that makes the result
    // null.
    expect(advertPicture(body)).toBeNull();
  });
});

describe('askForAdvert', () => {
  // Builds a new Response for every call, because a response body can be read only once.
  const answer = (data: unknown) =>
    vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response(JSON.stringify({ code: 0, message: '', data })));

  it('asks for the picture, and the app takes the same answer without asking again', async () => {
    await Storage.setString(StorageKeys.token, 'tok-1');
    const fetched = answer({ id: 'a1', posterUrl: POSTER, jumpTo: { type: 1, data: 'x', title: 't' } });
    const pictures: string[] = [];
    await askForAdvert(Constant.baseUrl, (url) => pictures.push(url));
    expect(pictures).toEqual([POSTER]);
    transportRoad.road = 'fetch';
    const r = await BannerApi.getLaunchBanner();
    expect(r).toMatchObject({ code: 0, data: { id: 'a1', posterUrl: POSTER } });
    // One fetch for two callers proves that BannerApi took the early answer.
    expect(fetched).toHaveBeenCalledTimes(1);
    const [url, init] = fetched.mock.calls[0]!;
    expect(url).toBe(`${Constant.baseUrl}/banner/app/open`);
    expect(init?.headers).toMatchObject({ 'auth-token': 'tok-1' });
  });

  it.each([
    ['an advert whose picture is refused', { id: 'a1', posterUrl: 'javascript:alert(1)' }],
    ['no advert', null],
  ])('asks for no picture for %s', async (_name, data) => {
    answer(data);
    const pictures: string[] = [];
    await askForAdvert(Constant.baseUrl, (url) => pictures.push(url));
    expect(pictures).toEqual([]);
  });

  it('a failed request ends quietly; the app takes that failure as its answer and asks afresh next time', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const pictures: string[] = [];
    await askForAdvert(Constant.baseUrl, (url) => pictures.push(url));
    expect(pictures).toEqual([]);
    transportRoad.road = 'fetch';
    // From here on fetch would succeed, so the 666 can only be the kept failure; the 0 after it
    // shows that the failure is handed over once.
    fetched.mockImplementation(
      async () => new Response(JSON.stringify({ code: 0, message: '', data: null })),
    );
    expect((await BannerApi.getLaunchBanner()).code).toBe(666);
    expect((await BannerApi.getLaunchBanner()).code).toBe(0);
  });
});
