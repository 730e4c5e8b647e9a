/*
 * Checks keepScreenOn against a fake wakeLock put on navigator, with visibilitychange events sent
 * by hand to stand for the page returning. The fake's released flag decides whether such an event
 * leads to a new request.
 */
import { keepScreenOn } from './wakeLock';

type Nav = Navigator & { wakeLock?: unknown };

describe('keepScreenOn', () => {
  afterEach(() => {
    // The property would otherwise outlive its test, and the "no API" row needs it gone.
    Reflect.deleteProperty(navigator, 'wakeLock');
  });

  it('holds the screen lock until ended, and asks again when the page shows after being hidden', async () => {
    const release = vi.fn(() => Promise.resolve());
    // The browser drops the first lock as the page hides.
    const request = vi
      .fn()
      .mockResolvedValueOnce({ released: true, release })
      .mockResolvedValue({ released: false, release });
    (navigator as Nav).wakeLock = { request };
    const end = keepScreenOn();
    await vi.waitFor(() => expect(request).toHaveBeenCalledWith('screen'));
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    // A lock still held is not asked for twice.
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
    // Both fake locks share one release function, so a count of one shows that only the lock still
    // held is released.
    end();
    expect(release).toHaveBeenCalledTimes(1);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', { request: () => Promise.reject(new Error('NotAllowedError')) }],
    ['no API', undefined],
  ])('%s leaves the page working', async (_n, lock) => {
    if (lock) (navigator as Nav).wakeLock = lock;
    const end = keepScreenOn();
    // Gives the request's rejection a turn to be handled before the end function runs.
    await Promise.resolve();
    expect(() => end()).not.toThrow();
  });
});
