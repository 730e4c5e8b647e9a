/*
 * Runs CommonUtil against the real Storage and event bus, with UserApi, HostSdk and Toast replaced
 * by spies. The login tests follow one path: the token is written, LoginEvent fires, the profile
 * is requested in the background and its answer lands in the cache or is dropped. The rest check
 * the upload stems, the display texts and the two calls to the host. State carries over through
 * localStorage and the spies, so the first is emptied before a test and the second restored after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '@/api/answers/user';
import { UserApi } from '@/api/UserApi';
import { answer } from '@/test/answer';
import { EventBusUtils, LoginEvent } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { HostSdk } from '@/host/sdk';
import { ResultData, type HttpResult } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { CommonUtil } from './CommonUtil';

const PROFILE = {
  info: { id: 'u1001', name: '林小满', email: 'xiaoman@example.com' },
  isCoach: false,
  extra: [1],
};
/**
 * The same code and message go with whatever data is given, so null or a list can be sent where a
 * profile belongs.
 */
const ok = (data: unknown) => answer(Profile, data, 0, 'success');

/**
 * One turn of a zero-delay timer lets promise chains that are already under way go on before the
 * test continues.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('completing a login', () => {
  it('stores the token before LoginEvent reaches listeners, then caches the profile as sent', async () => {
    const seen: Array<string | null> = [];
    // The listener reads the token at the moment of the event, so an event fired ahead of the
    // write would show up in `seen` as something other than 'tk-new'.
    const sub = EventBusUtils.getInstance().on(LoginEvent, () => {
      void Storage.getString(StorageKeys.token).then((t) => seen.push(t));
    });
    const asked: Array<string | null> = [];
    vi.spyOn(UserApi, 'getUserInfo').mockImplementation(async () => {
      asked.push(await Storage.getString(StorageKeys.token));
      return ok(PROFILE);
    });

    await expect(CommonUtil.setUserToken('tk-new')).resolves.toBe(true);
    // setUserToken resolves without waiting for setUserInfoCache, so the cached profile has to be
    // polled for.
    await vi.waitFor(async () => {
      expect(seen).toHaveLength(1);
      expect(await Storage.getString(StorageKeys.userInfo)).not.toBeNull();
    });
    // The bus is one shared instance: a listener left on it would also hear the logins of later
    // tests.
    sub.cancel();

    expect(seen).toEqual(['tk-new']);
    expect(asked).toEqual(['tk-new']);
    // The server's keys, those the module does not read included.
    expect(JSON.parse((await Storage.getString(StorageKeys.userInfo))!)).toMatchObject(PROFILE);
    expect(await CommonUtil.getUserInfo()).toMatchObject(PROFILE);
  });

  // Undefined and 42 fail the type check, '' and the two blanks fail the trimmed comparison. Each
  // must return before the first write, as the old token and profile show.
  it.each([
    ['an empty token', ''],
    ['a blank token', '  '],
    ['no token', undefined],
    ['a number', 42],
  ])('changes nothing for %s', async (_name, token) => {
    await Storage.setString(StorageKeys.token, 'tk-old');
    await Storage.setString(StorageKeys.userInfo, '{"info":{"id":"u1"}}');
    const fired = vi.fn();
    const sub = EventBusUtils.getInstance().on(LoginEvent, fired);
    const profile = vi.spyOn(UserApi, 'getUserInfo');

    await expect(CommonUtil.setUserToken(token)).resolves.toBe(false);
    // Gives a profile request started in the background time to appear before its absence is
    // asserted.
    await flush();
    sub.cancel();

    expect(fired).not.toHaveBeenCalled();
    expect(profile).not.toHaveBeenCalled();
    expect(await Storage.getString(StorageKeys.token)).toBe('tk-old');
    expect(await Storage.getString(StorageKeys.userInfo)).toBe('{"info":{"id":"u1"}}');
  });

  // No token is stored here, so both token reads in setUserInfoCache give null and agree. What
  // stops the write must therefore be isSuccess turning the answer down.
  it.each([
    ['a transport failure', new ResultData(null, 666)],
    ['a refused answer', { code: -1, message: '失败', data: null }],
    ['an answer without a profile', ok(null)],
    ['a list instead of a profile', ok([PROFILE])],
  ])('keeps the cached profile on %s', async (_name, answer) => {
    await Storage.setString(StorageKeys.userInfo, '{"kept":true}');
    vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(answer as HttpResult<Record<string, unknown>>);
    await CommonUtil.setUserInfoCache();
    expect(await Storage.getString(StorageKeys.userInfo)).toBe('{"kept":true}');
  });

  it('drops a profile that arrives after the login it was asked for has ended', async () => {
    await Storage.setString(StorageKeys.token, 'tk-a');
    let answer!: (r: HttpResult<Record<string, unknown>>) => void;
    // The resolver is kept outside the promise, which holds the request open until the test calls
    // `answer`.
    vi.spyOn(UserApi, 'getUserInfo').mockReturnValue(new Promise((r) => (answer = r)));
    const pending = CommonUtil.setUserInfoCache();
    // Lets setUserInfoCache read 'tk-a' and send its request, so that the removal falls between
    // its two token reads. The second read then gives null, differs from 'tk-a', and nothing is
    // cached.
    await flush();
    // Logged out meanwhile.
    await Storage.remove(StorageKeys.token);
    answer(ok(PROFILE));
    await pending;
    expect(await Storage.getString(StorageKeys.userInfo)).toBeNull();
  });

  it('reads an unreadable cache as no profile', async () => {
    await Storage.setString(StorageKeys.userInfo, '{broken');
    expect(await CommonUtil.getUserInfo()).toBeNull();
  });
});

describe('upload name stems', () => {
  it('are four random digits followed by the time in milliseconds', () => {
    // Freezes Date.now(), which supplies the second half of the stem. The finally block is needed
    // because restoreAllMocks does not bring real timers back.
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00.123Z') });
    try {
      // 250..255 would favour some digits, so they are drawn again.
      const bytes = [251, 7, 255, 19, 250, 200, 3];
      // Hands out one byte per draw: 251 is redrawn, 7 gives 7, 255 is redrawn, 19 gives 9, 250 is
      // redrawn, 200 gives 0 and 3 gives 3, hence "7903".
      vi.spyOn(crypto, 'getRandomValues').mockImplementation((a) => {
        (a as Uint8Array)[0] = bytes.shift()!;
        return a;
      });
      expect(CommonUtil.getUUID()).toBe(`7903${Date.parse('2024-05-01T08:00:00.123Z')}`);
    } finally {
      vi.useRealTimers();
    }
  });

  // Four digits plus the 13 of a current millisecond time make 17. Two stems may collide, with
  // 10000 digit groups to draw from, so the test asks for more than one distinct stem and not for
  // twenty.
  it('has 17 digits at current dates and differs within one millisecond', () => {
    const stems = new Set(Array.from({ length: 20 }, () => CommonUtil.getUUID()));
    for (const s of stems) expect(s).toMatch(/^\d{17}$/);
    expect(stems.size).toBeGreaterThan(1);
  });
});

describe('display texts', () => {
  // 3661 is 1 h, 1 min and 1 s; 360000 is 100 h, which padding to two places does not cut. '12.5'
  // fails the whole-number pattern and falls back to "00:01" like zero and negative values.
  it.each([
    ['3661', '01:01:01'],
    ['59', '00:59'],
    ['60', '01:00'],
    ['360000', '100:00:00'],
    [' 125 ', '02:05'],
    ['0', '00:01'],
    ['-5', '00:01'],
    ['abc', '00:01'],
    ['12.5', '00:01'],
    ['', '00:01'],
    [null, '00:01'],
    [90, '01:30'],
  ])('remaining time of %j is %s', (input, text) => {
    expect(CommonUtil.formateLeftTime(input)).toBe(text);
  });

  // L1 and L2 must not turn up in the expected texts: a level contributes the names of its
  // children, not its own.
  const levels = [
    { name: 'L1', children: [{ name: 'X' }, { name: 'Y' }] },
    { name: 'L2', children: [] },
  ];
  it.each([
    [
      'genres and level children',
      { genreList: [{ name: 'A' }, { name: 'B' }], levelList: levels },
      'A/B/X/Y',
    ],
    ['both lists empty', { genreList: [], levelList: [] }, ''],
    ['no lists', {}, ''],
    ['no map', null, ''],
    [
      'entries without names',
      { genreList: [{ name: null }, {}, 'A', { name: 'B' }], levelList: [{ children: 'x' }] },
      'B',
    ],
  ])('label path with %s', (_name, map, text) => {
    expect(CommonUtil.formatLabel(map)).toBe(text);
  });

  it.each([
    ['formatGenre', CommonUtil.formatGenre([{ name: '情绪' }, { name: '职业' }]), '情绪/职业'],
    ['formatGenre of nothing', CommonUtil.formatGenre(undefined), ''],
    ['formatLevel', CommonUtil.formatLevel(levels), 'X/Y'],
    ['formatLevel of an empty list', CommonUtil.formatLevel([]), ''],
  ])('%s', (_name, actual, text) => {
    expect(actual).toBe(text);
  });
});

describe('host facilities', () => {
  // With no address the host would still report success, so the empty toast list proves that the
  // type check comes before the call.
  it.each([
    ['a saved image', true, 'https://img.example.com/a.png', ['保存成功!']],
    ['a refused save', false, 'https://img.example.com/a.png', []],
    ['no address', true, undefined, []],
  ])('%s', async (_name, saved, url, toasts) => {
    const save = vi.spyOn(HostSdk, 'saveImage').mockResolvedValue(saved);
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    await CommonUtil.saveImageToLocal(url);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    if (typeof url === 'string') expect(save).toHaveBeenCalledWith(url);
    else expect(save).not.toHaveBeenCalled();
  });

  // In the last case the host would dial, yet the message appears: a null number is turned down
  // before the host is asked.
  it.each([
    ['a number the host dials', '400-800-1234', true, []],
    ['a number the host cannot dial', '400-800-1234', false, ['不能拨打电话']],
    ['no number', null, true, ['不能拨打电话']],
  ])('%s', async (_name, phone, dialled, toasts) => {
    vi.spyOn(HostSdk, 'callPhone').mockResolvedValue(dialled);
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    await CommonUtil.linkCustomer(phone);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});
