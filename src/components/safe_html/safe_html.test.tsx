import { fireEvent, render, screen } from '@testing-library/react';
import { SafeHtml, sanitizeHtml } from './index';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>你好<script>alert(1)</script></p>', '<p>你好</p>'],
    ['<img src="x" onerror="alert(1)">', '<img>'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="https://example.com/a">链接</a>', '<a href="https://example.com/a">链接</a>'],
    ['<iframe src="https://example.com"></iframe><b>粗</b>', '<b>粗</b>'],
    ['<p style="position:fixed">盖住</p>', '<p>盖住</p>'],
    [
      '<img srcset="https://img.example.com/a.png 1x, javascript:alert(1) 2x">',
      '<img srcset="https://img.example.com/a.png 1x">',
    ],
    ['<img srcset="javascript:alert(1)">', '<img>'],
    [
      '<picture><source srcset="https://img.example.com/b.png 480w,file:///etc/passwd 960w"></picture>',
      '<picture><source srcset="https://img.example.com/b.png 480w"></picture>',
    ],
  ])('%s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it.each([[null], [undefined], [42], ['']])('%j gives nothing', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });
});

describe('SafeHtml', () => {
  it('hands a tapped link to the caller instead of following it', () => {
    const open = vi.fn();
    render(<SafeHtml html={'<a href="https://example.com/x">详情</a>'} onOpenLink={open} />);
    const link = screen.getByText('详情');
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, ev);
    expect(ev.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/x');
  });
});
