/*
 * Runs copyText against a faked browser clipboard and a faked execCommand, checking for each
 * pairing the resolved value, the single toast and that no textarea stays in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';
import { Toast } from './Toast';

describe('copyText', () => {
  // Restores the Toast spy only; the two defined properties stay, so each row sets both again,
  // which `configurable` allows.
  afterEach(() => vi.restoreAllMocks());

  const setClipboard = (writeText: ((t: string) => Promise<void>) | undefined) =>
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: writeText ? { writeText } : undefined,
    });
  const setExec = (result: boolean | 'throws') => {
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: vi.fn(() => {
        // copyBySelection catches this and still removes its textarea, so the copy resolves false.
        if (result === 'throws') throw new Error('refused');
        return result;
      }),
    });
  };

  // In the first row execCommand would return false, so its true can only come from writeText.
  it.each([
    ['the async clipboard', async () => {}, false, true, '复制成功'],
    [
      'the selection copy where the WebView refuses',
      () => Promise.reject(new Error('denied')),
      true,
      true,
      '复制成功',
    ],
    ['the selection copy without an async clipboard', undefined, true, true, '复制成功'],
    ['neither', () => Promise.reject(new Error('denied')), 'throws' as const, false, '复制失败'],
  ])('copies through %s', async (_, writeText, exec, copied, toast) => {
    const shown = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    setClipboard(writeText);
    setExec(exec);
    await expect(copyText('口令 123')).resolves.toBe(copied);
    expect(shown).toHaveBeenCalledExactlyOnceWith(toast);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
