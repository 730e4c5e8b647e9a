/*
 * Drives QrParseUtil.parseKey from a scripted CommonApi.parseUrl answer to the navigation, toast
 * or home-shell jump it should cause. Navigation and toasts are spies that do nothing, while
 * Storage and the event bus are real, so a login is simulated by storing a token. The last two
 * groups call needsPageUrl directly with bases of their own. parseKey keeps a static flag while it
 * resolves, shared by the tests, so a resolution left pending would make later calls return at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QrTarget } from '@/api/answers/common';
import { CommonApi } from '@/api/CommonApi';
import type { Out } from '@/api/schema';
import { answer } from '@/test/answer';
import { EventBusUtils, MainPageJumpEvent } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { Constant } from '@/config/Constant';
import { FindRouter } from '@/routes/FindRouter';
import { HomeRouter } from '@/routes/HomeRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { ResultData, type HttpResult } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { needsPageUrl, QrParseUtil } from './QrParseUtil';

type Target = Out<typeof QrTarget>;

/**
 * Set anew before each test, because restoreAllMocks takes the spies off again after it.
 */
let push: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Calling this again within a test replaces the earlier answer, which is how a second scan gets a
 * different target.
 */
function resolvesTo(answer: HttpResult<Target>) {
  return vi.spyOn(CommonApi, 'parseUrl').mockResolvedValue(answer);
}
/**
 * Both parts are unknown so that a case can send a type that is no number or leave the object out.
 */
const target = (type: unknown, data: unknown) => answer(QrTarget, { type, data });

beforeEach(() => {
  localStorage.clear();
  push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
  back = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The text matches what needsPageUrl builds as long as the configured address has a fragment
 * without a query: with no fragment the result would contain "#?", with a query the values would
 * follow "&".
 */
const NEEDS = `${Constant.needUrl}?key=k-107&token=tk-1`;

describe('opening a resolved code', () => {
  // The codes are written as plain numbers and not taken from Types, so a changed constant fails
  // here. Code 201 is handled before the check for a missing object, which is why '' and null both
  // open the rights page.
  it.each([
    ['coach', 2, 'u2001', FindRouter.coachInfoPage, { id: 'u2001' }],
    ['salon', 3, 's3001', StudyRouter.salonDetailPage, { salonId: 's3001' }],
    ['square appointment', 10, 'q1001', StudyRouter.salonDetailPage, { salonId: 'q1001' }],
    ['online course', 4, 'c4001', StudyRouter.courseDetailPage, { courseId: 'c4001' }],
    ['offline course', 9, 'c9001', StudyRouter.offlineCourseDetailPage, { courseId: 'c9001' }],
    [
      'web page',
      9001,
      'https://veltra.example.com/a',
      HomeRouter.webPage,
      { title: 'https://veltra.example.com/a', url: 'https://veltra.example.com/a' },
    ],
    ['member rights', 201, '', MineRouter.rightsPage, {}],
    ['member rights without an object', 201, null, MineRouter.rightsPage, {}],
    ['homepage', 11, 'u1001', MineRouter.userHomePage, { userId: 'u1001' }],
    ['invitation', 106, 'k-106', MineRouter.customerInviteInfoPage, { keyString: 'k-106' }],
    ['customer needs', 107, 'k-107', HomeRouter.webPage, { title: '需求调研', url: NEEDS }],
    ['contract', 108, 'k-108', MineRouter.customerContractDetailPage, { keyString: 'k-108' }],
  ])('%s (%i) with a login', async (_name, type, object, path, args) => {
    // Invitation and customer needs look for this token, and the needs address also carries it as
    // a parameter. The other codes open without reading it.
    await Storage.setString(StorageKeys.token, 'tk-1');
    const parse = resolvesTo(target(type, object));
    await QrParseUtil.parseKey('scanned text', true);
    expect(parse).toHaveBeenCalledWith({ url: 'scanned text' });
    // Comparing the whole call list also proves that a single page was opened.
    expect(push.mock.calls).toEqual([[path, args, { replace: true }]]);
    expect(back).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends no second resolution while one is under way', async () => {
    let answer!: (r: HttpResult<Target>) => void;
    // Each call makes a new pending promise and puts its resolver in `answer`, so the first
    // resolution stays open until the test ends it.
    const parse = vi
      .spyOn(CommonApi, 'parseUrl')
      .mockImplementation(() => new Promise((r) => (answer = r as typeof answer)));
    const first = QrParseUtil.parseKey('a', true);
    // Returns at once because the flag is set. If it sent a request, `answer` would be overwritten
    // and this await would never finish.
    await QrParseUtil.parseKey('a', true);
    expect(parse).toHaveBeenCalledTimes(1);
    answer(target(2, 'u2001'));
    await first;
    expect(push).toHaveBeenCalledTimes(1);
    // The flag is cleared in a finally block once the first request settles, so the next code goes
    // through.
    resolvesTo(target(2, 'u2002'));
    await QrParseUtil.parseKey('b', true);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('goes on top of the calling page when it is not replaced', async () => {
    resolvesTo(target(2, 'u2001'));
    await QrParseUtil.parseKey('x', false);
    expect(push.mock.calls).toEqual([[FindRouter.coachInfoPage, { id: 'u2001' }, { replace: false }]]);
  });

  // localStorage was emptied, so tokenOrLeave finds no token, shows the message, goes back and
  // returns null. parseKey then stops before opening anything.
  it.each([
    ['invitation', 106],
    ['customer needs', 107],
  ])('%s without a login asks to log in and closes the calling page', async (_name, type) => {
    resolvesTo(target(type, 'k'));
    await QrParseUtil.parseKey('x', true);
    expect(toast.mock.calls).toEqual([['请先登录']]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  // The contract code does not pass through tokenOrLeave, unlike invitation and customer needs.
  it('opens a contract without a login', async () => {
    resolvesTo(target(108, 'k-108'));
    await QrParseUtil.parseKey('x', true);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Code 15 acts before the check for a missing object, and '' is turned into null beforehand, so
  // both cases take the same way.
  it.each([
    ['an empty object', ''],
    ['no object at all', null],
  ])(
    'closes the calling page and switches the home shell to the training square for 15 (%s)',
    async (_n, obj) => {
      const jumps: number[] = [];
      const sub = EventBusUtils.getInstance().on(MainPageJumpEvent, (e) => jumps.push(e.tabIndex));
      resolvesTo(target(15, obj));
      await QrParseUtil.parseKey('x', true);
      // Polling keeps the test independent of whether the bus delivers at once or later. The 2 is
      // the tab index parseKey puts in the event.
      await vi.waitFor(() => expect(jumps).toEqual([2]));
      sub.cancel();
      expect(back).toHaveBeenCalledTimes(1);
      expect(push).not.toHaveBeenCalled();
    },
  );

  // The cases stop at different points: 999 has an object and falls through to the default branch,
  // code 2 with null stops at the object check, and the refused answer and the transport failure
  // stop at isSuccess.
  it.each([
    ['an unknown code', target(999, 'x1')],
    ['a code that is no number', target('二', 'u2001')],
    ['no object', target(2, null)],
    ['no data', answer(QrTarget, null)],
    [
      'a refused answer',
      { code: -1, message: '无法识别该二维码', data: null } as unknown as HttpResult<Target>,
    ],
    ['a transport failure', new ResultData(null, -2)],
  ])('opens nothing for %s and leaves the page open', async (_name, answer) => {
    await Storage.setString(StorageKeys.token, 'tk-1');
    resolvesTo(answer);
    await QrParseUtil.parseKey('x', true);
    expect(push).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // checkUrl returns nothing for these, so parseKey shows the message in place of opening the web
  // page.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'http://evil.example.com/',
    'file:///etc/passwd',
  ])('refuses the web address %s', async (address) => {
    resolvesTo(target(9001, address));
    await QrParseUtil.parseKey('x', true);
    expect(push).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['无法打开该链接']]);
  });
});

describe('the customer-needs address', () => {
  // URLSearchParams encodes the values: 'k&token=evil#x' becomes k%26token%3Devil%23x and stays
  // one parameter, and 't 1/+' becomes t+1%2F%2B. A base without a fragment starts from an empty
  // one, which gives "#?". The null cases are bases that checkUrl turns down.
  it.each([
    [
      'an https needs host',
      'https://needs.example.com/kvr/#/needs/info',
      'k',
      't',
      'https://needs.example.com/kvr/#/needs/info?key=k&token=t',
    ],
    [
      'values that would add parameters',
      'https://needs.example.com/kvr/#/needs/info',
      'k&token=evil#x',
      't 1/+',
      'https://needs.example.com/kvr/#/needs/info?key=k%26token%3Devil%23x&token=t+1%2F%2B',
    ],
    [
      'a local host allowed over http',
      'http://127.0.0.1:8787/kvr/#/needs/info',
      'k',
      't',
      'http://127.0.0.1:8787/kvr/#/needs/info?key=k&token=t',
    ],
    [
      'a base without a fragment: the values still go in one',
      'https://needs.example.com/kvr/needs',
      'k',
      't',
      'https://needs.example.com/kvr/needs#?key=k&token=t',
    ],
    ['an outside host over http', 'http://needs.example.com/kvr/#/needs/info', 'k', 't', null],
    ['no host at all', '', 'k', 't', null],
  ])('%s', (_name, base, key, token, url) => {
    expect(needsPageUrl({ key, token }, base)).toBe(url);
  });
});

describe('the needs address of a listed need', () => {
  const base = 'https://needs.example.com/kvr/#/needs/info';
  // Parameters follow the order of the object's keys. The "&editMode=true" inside an id is encoded
  // as part of that id, so it cannot pass for a parameter of its own.
  it.each([
    ['to read', { id: 'n1', token: 't', editMode: 'false' }, `${base}?id=n1&token=t&editMode=false`],
    ['to edit', { id: 'n1', token: 't' }, `${base}?id=n1&token=t`],
    [
      'an id that would add parameters',
      { id: 'n1&editMode=true', token: 't' },
      `${base}?id=n1%26editMode%3Dtrue&token=t`,
    ],
  ])('%s', (_name, values, url) => {
    expect(needsPageUrl(values, base)).toBe(url);
  });
});
