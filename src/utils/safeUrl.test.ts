/*
 * Runs checkUrl over addresses it must open, comparing the normalised form, and over ones it must
 * turn down with null.
 */
import { checkUrl } from './safeUrl';

const allowed = ['http://127.0.0.1:8787'];

describe('checkUrl', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  https://例子.中国/页面 ', 'https://xn--fsqu00a.xn--fiqs8s/%E9%A1%B5%E9%9D%A2'],
    ['http://127.0.0.1:8787/static/x.html', 'http://127.0.0.1:8787/static/x.html'],
  ])('opens %s', (input, expected) => {
    expect(checkUrl(input, allowed)).toBe(expected);
  });

  // URL parsing drops a newline inside an address by itself, so that row depends on the
  // control-character test running before it.
  it.each([
    ['javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['http://example.com/'],
    ['http://127.0.0.1:9999/'],
    ['//example.com/x'],
    ['/relative/path'],
    ['https://user:pw@example.com/'],
    ['https://exa\nmple.com/'],
    [''],
    [null],
    [42],
  ])('refuses %j', (input) => {
    expect(checkUrl(input, allowed)).toBeNull();
  });
});
