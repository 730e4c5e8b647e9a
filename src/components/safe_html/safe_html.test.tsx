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

  // Every attribute that holds an address is checked (what the view loads) or dropped.
  it.each([
    [
      '<video poster="https://img.example.com/p.png"></video>',
      '<video poster="https://img.example.com/p.png"></video>',
    ],
    ['<video poster="http://evil.example.com/p.png"></video>', '<video></video>'],
    ['<video poster="file:///etc/passwd"></video>', '<video></video>'],
    ['<img src="https://user:pass@img.example.com/a.png">', '<img>'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<video src="http://evil.example.com/v.mp4"></video>', '<video></video>'],
    ['<audio><source src="javascript:alert(1)"></audio>', '<audio><source></audio>'],
    [
      '<table background="https://img.example.com/bg.png"><tbody><tr><td background="http://evil.example.com/bg.png">格</td></tr></tbody></table>',
      '<table><tbody><tr><td>格</td></tr></tbody></table>',
    ],
    ['<blockquote cite="https://example.com/src">引</blockquote>', '<blockquote>引</blockquote>'],
    ['<q cite="javascript:alert(1)">引</q>', '<q>引</q>'],
    [
      '<img src="https://img.example.com/a.png" longdesc="http://evil.example.com/d">',
      '<img src="https://img.example.com/a.png">',
    ],
    [
      '<a href="https://example.com/a" ping="https://track.example.com/p">链</a>',
      '<a href="https://example.com/a">链</a>',
    ],
    ['<p style="background:url(http://evil.example.com/x.png)">段</p>', '<p>段</p>'],
    ['<div action="https://example.com/post" formaction="https://example.com/f">表</div>', '<div>表</div>'],
    ['<svg><image xlink:href="http://evil.example.com/x.png"></image></svg><p>图</p>', '<p>图</p>'],
    ['<a href="http://evil.example.com/a">外链</a>', '<a>外链</a>'],
    [
      '<a href="http://127.0.0.1:8787/static/a.html">本地</a>',
      '<a href="http://127.0.0.1:8787/static/a.html">本地</a>',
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
