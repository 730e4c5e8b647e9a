/*
 * Renders DialogueTranscript from one mixed HTML string and inspects the resulting DOM, with the
 * sanitiser and the address check left unmocked. The script, handler and link payloads would set a
 * flag on window, so an undefined flag after rendering shows that none of them ran. Two tables
 * then cover avatarOf and the inputs that draw nothing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { avatarOf, DialogueTranscript } from './index';

/**
 * Element order matters: the component reads the first child as the picture, the second as the
 * body, and the body's first child as the name and time. The closing 旁注 paragraph lacks the
 * dialo-content class, so it must not be drawn.
 */
const turn = (avatar: string, name: string, time: string, ...lines: string[]) =>
  `<div class="content-top"><img src="${avatar}"><div><div><span>${name}</span><span>${time}</span></div>` +
  lines.map((l) => `<p class="dialo-content">${l}</p>`).join('') +
  '<p>旁注</p></div></div>';

const HOSTILE =
  '<h4>文稿</h4>' +
  turn('https://img.example.com/a.png', '陈思远', '00:01', '第一段', '<b>第二段</b>') +
  '<script>window.__hacked = 1</script>' +
  turn('javascript:alert(1)', '学员', '00:35', '<img src=x onerror="window.__hacked = 2">提问') +
  '<a href="https://veltra.example.com/read">笔记</a><a href="javascript:window.__hacked=3">危险</a>';

// The flag lives on window, which outlasts a single test, so a leftover would fail the next check.
afterEach(() => {
  delete (window as { __hacked?: unknown }).__hacked;
});

it('draws each turn as text: avatar thumbnail, speaker and time, its paragraphs in order', () => {
  const { container } = render(<DialogueTranscript html={HOSTILE} />);
  const turns = screen.getAllByTestId('dialogue-turn');
  expect(turns).toHaveLength(2);
  const first = within(turns[0]!);
  expect(first.getByText('陈思远')).toBeInTheDocument();
  expect(first.getByText('00:01')).toBeInTheDocument();
  // Three paragraphs go in and two carry the class, so two come out.
  expect(turns[0]!.querySelectorAll('p').length).toBe(2);
  expect(turns[0]!.querySelectorAll('p')[1]!.textContent).toBe('第二段');
  expect(turns[0]!.querySelector('b')).toBeNull();
  expect(first.queryByText('旁注')).toBeNull();
  expect(turns[0]!.querySelector('img')!.getAttribute('src')).toBe(
    'https://img.example.com/a.png?imageView2/1/w/30/h/30/format/png',
  );
  // A refused avatar shows no picture; markup inside a paragraph stays text.
  expect(turns[1]!.querySelector('img')).toBeNull();
  expect(within(turns[1]!).getByText('提问')).toBeInTheDocument();
  expect(container.querySelector('script')).toBeNull();
  expect(container.querySelector('[onerror]')).toBeNull();
  expect(screen.getByText('文稿').tagName).toBe('H4');
  expect((window as { __hacked?: unknown }).__hacked).toBeUndefined();
});

it('opens only checked links', () => {
  const open = vi.fn();
  render(<DialogueTranscript html={HOSTILE} onOpenLink={open} />);
  // The refused link is clicked first, while the spy still has no calls to confuse the result.
  fireEvent.click(screen.getByText('危险'));
  expect(open).not.toHaveBeenCalled();
  fireEvent.click(screen.getByText('笔记'));
  expect(open).toHaveBeenCalledWith('https://veltra.example.com/read');
});

// The resize step joins with "?" when the address has no query and with "/" when it has one.
it.each([
  ['https://img.example.com/a.png', 'https://img.example.com/a.png?imageView2/1/w/30/h/30/format/png'],
  [
    'https://img.example.com/a.png?v=2',
    'https://img.example.com/a.png?v=2/imageView2/1/w/30/h/30/format/png',
  ],
  ['data:image/png;base64,AAAA', null],
  [42, null],
])('avatar of %s', (src, want) => {
  expect(avatarOf(src)).toBe(want);
});

// The wrapper div is still rendered, so the test expects an empty element, not a missing one.
it.each([[null], [''], [7]])('%j draws nothing', (html) => {
  render(<DialogueTranscript html={html} />);
  expect(screen.getByTestId('dialogue-transcript')).toBeEmptyDOMElement();
});
