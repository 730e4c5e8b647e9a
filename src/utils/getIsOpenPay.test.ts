/*
 * Puts spies in place of the host, the package info and the service's version answer, then checks
 * when the payment gate opens. A case calls on() first, since the gate reads all three at the
 * moment it is asked, and the spies are restored after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { HostSdk } from '@/host/sdk';
import * as host from '@/host';
import { answer } from '@/test/answer';
import { AppVersion } from '@/api/answers/common';
import { ResultData } from '@/utils/http/types';
import { getIsOpenPay } from './getIsOpenPay';

afterEach(() => vi.restoreAllMocks());

function on(platform: 'ios' | 'android', buildNumber: string, published: unknown) {
  vi.spyOn(host, 'getHost').mockReturnValue({ platform } as ReturnType<typeof host.getHost>);
  vi.spyOn(HostSdk, 'packageInfo').mockResolvedValue({ version: '1.0.0', buildNumber, platform });
  const version = vi
    .spyOn(CommonApi, 'getIosVersion')
    .mockResolvedValue(
      published instanceof ResultData ? published : answer(AppVersion, { data: { iosBuildCode: published } }),
    );
  return version;
}

describe('the payment gate', () => {
  // The empty own build is why the gate tests for digits: Number('') is 0, and 100 >= 0 would open
  // it.
  it.each([
    ['the published build equals the own one', '100', 100, true],
    ['the published build is newer', '100', 101, true],
    ['the own build is newer (under review)', '100', 99, false],
    ['no readable published build', '100', 'x', false],
    ['no readable own build', '', 100, false],
    ['the version answer failed', '100', new ResultData(null, 666), false],
  ])('on iOS: %s', async (_, own, published, open) => {
    on('ios', own, published);
    expect(await getIsOpenPay()).toBe(open);
  });

  it('is open off iOS without asking the service', async () => {
    // With 100 against 1 the gate would be closed on iOS, so true comes from the platform check.
    const version = on('android', '100', 1);
    expect(await getIsOpenPay()).toBe(true);
    expect(version).not.toHaveBeenCalled();
  });
});
