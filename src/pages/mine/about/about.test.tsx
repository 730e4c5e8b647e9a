/*
 * Tests the about page with answers that each case releases by hand. setUp replaces the version
 * lookup, the phone request and the two outgoing calls with spies and then renders the page. A
 * case can so look at the page before and after an answer arrives, and read what a tap passed on.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { ServicePhone } from '@/api/answers/common';
import type { Out } from '@/api/schema';
import { answer } from '@/test/answer';
import { Constant } from '@/config/Constant';
import { HostSdk, type PackageInfo } from '@/host/sdk';
import { HomeRouter } from '@/routes/HomeRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { CommonUtil } from '@/utils/CommonUtil';
import { ResultData, type HttpResult } from '@/utils/http/types';
import AboutPage from './index';

// Puts the real methods back, so each setUp spies afresh and no calls carry over from the case
// before.
afterEach(() => vi.restoreAllMocks());

/**
 * The Promise constructor runs its callback synchronously, so resolve is assigned before the
 * function returns; the exclamation mark tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp() {
  // Two separate promises let a case settle one load while the other stays pending.
  const info = deferred<PackageInfo>();
  const phone = deferred<HttpResult<Out<typeof ServicePhone>>>();
  // The spies must stand before render, because the page calls both loads from its mount effect.
  vi.spyOn(HostSdk, 'packageInfo').mockReturnValue(info.promise);
  vi.spyOn(CommonApi, 'customPhone').mockReturnValue(phone.promise);
  const dial = vi.spyOn(CommonUtil, 'linkCustomer').mockResolvedValue();
  const push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
  render(<AboutPage />);
  return { info, phone, dial, push };
}

describe('about page', () => {
  it('reads "V" until the version arrives, then "V" and the version', async () => {
    const { info } = setUp();
    // The anchors make this exact: a stray 'Vundefined' would fail.
    expect(screen.getByTestId('about-version')).toHaveTextContent(/^V$/);
    // act lets the awaiting code in the page continue and its state update render before the next
    // check.
    await act(async () => info.resolve({ version: '2.3.1', buildNumber: '231', platform: 'android' }));
    expect(screen.getByTestId('about-version')).toHaveTextContent(/^V2\.3\.1$/);
  });

  it('calls customer service with the number once it arrived, with an empty one before', async () => {
    const { phone, dial } = setUp();
    await userEvent.click(screen.getByText('联系我们'));
    expect(dial).toHaveBeenLastCalledWith('');
    await act(async () => phone.resolve(answer(ServicePhone, { cellphone: '400-800-1234' })));
    await userEvent.click(screen.getByText('联系我们'));
    expect(dial).toHaveBeenLastCalledWith('400-800-1234');
  });

  it.each([
    ['a transport failure', new ResultData(null, 666)],
    ['an answer without a number', answer(ServicePhone, {})],
    ['a number of the wrong type', answer(ServicePhone, { cellphone: 4008001234 })],
  ])('keeps the number empty after %s', async (_n, result) => {
    // The page itself only tests the number for being truthy. The row with a numeric cellphone
    // thus relies on the answer handling to keep it out, or the dial call would receive
    // 4008001234.
    const { phone, dial } = setUp();
    await act(async () => phone.resolve(result));
    await userEvent.click(screen.getByText('联系我们'));
    expect(dial).toHaveBeenLastCalledWith('');
  });

  it.each([
    ['用户协议', Constant.userProtocolUrl],
    ['隐私政策', Constant.privacyProtocolUrl],
  ])('%s opens the web page titled Veltra', async (row, url) => {
    const { push } = setUp();
    await userEvent.click(screen.getByText(row));
    expect(push).toHaveBeenCalledWith(HomeRouter.webPage, { title: 'Veltra', url });
  });
});
