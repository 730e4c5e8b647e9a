/*
 * Tests the text inputs together with the button, chip and list footer components. The comment bar
 * is opened through its public function, and its promise is checked after real user events; the
 * other components are rendered directly. Tables of cases cover the edge values, such as empty
 * chip texts and the first page of a list.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RegexFormatter } from '@/utils/RegexFormatter';
import { DefaultInput, showInputCommentBar } from '.';
import { breakAnywhere, CustomerBgContainer, FooterBtn } from '../button';
import { EmptyContainer, LoadMoreContainer, showLoadAll } from '../list_footer';

describe('InputCommentBar', () => {
  async function open() {
    let result!: Promise<string | null>;
    // Showing the dialog updates React state outside an event, so it is wrapped in `act`; the
    // promise is carried out through `result`.
    act(() => {
      result = showInputCommentBar('说点什么吧~');
    });
    const field = await screen.findByPlaceholderText('说点什么吧~');
    // `result` travels inside an object on purpose: returned bare from an async function it would
    // be awaited, and `open` would not finish until the bar closed.
    return { result, field, send: screen.getByText('发送'), user: userEvent.setup() };
  }

  it('blanks keep "发送" off and a tap on it does nothing; a visible character turns it on', async () => {
    const { field, send, user, result } = await open();
    expect(field).toHaveFocus();
    await user.type(field, '   ');
    expect(send).toHaveAttribute('data-send', 'off');
    await user.click(send);
    expect(screen.getByPlaceholderText('说点什么吧~')).toBeInTheDocument();
    await user.type(field, '好');
    expect(send).toHaveAttribute('data-send', 'on');
    await user.click(send);
    // The three leading blanks survive: trimming only decides whether sending is allowed.
    await expect(result).resolves.toBe('   好');
  });

  it('a tap above the bar closes it without a text', async () => {
    const { user, result, field } = await open();
    await user.type(field, '草稿');
    await user.click(screen.getByTestId('comment-bar-above'));
    await expect(result).resolves.toBeNull();
  });
});

describe('DefaultInput', () => {
  it('applies its formatters before reporting a change', async () => {
    const onChanged = vi.fn();
    render(<DefaultInput inputFormatters={[RegexFormatter]} onChanged={onChanged} />);
    const field = screen.getByPlaceholderText(
      '请详细的描述问题以便我们提供更好的帮助',
    ) as HTMLTextAreaElement;
    await userEvent.type(field, ' x');
    expect(field.value).toBe('x');
    // Typing happens key by key. The blank is formatted away, leaves the text empty and reports
    // nothing, so "x" is the one call.
    expect(onChanged.mock.calls).toEqual([['x']]);
  });
});

describe('FooterBtn', () => {
  it('keeps its first text but calls the latest callback', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<FooterBtn text="提交" onTap={first} />);
    rerender(<FooterBtn text="退出" onTap={second} />);
    // The button is still found under "提交" although the second render passed "退出".
    await userEvent.click(screen.getByText('提交'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});

describe('CustomerBgContainer', () => {
  // A zero-width space is expected after each code point. The emoji takes two UTF-16 units, so
  // splitting by string index would tear it apart.
  it.each([
    ['CJK', '高管教练', '高\u200B管\u200B教\u200B练\u200B'],
    ['astral code points stay whole', 'a😀', 'a\u200B😀\u200B'],
  ])('breaks %s after every code point', (_, text, expected) => {
    expect(breakAnywhere(text)).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('shows no chip for %j', (text) => {
    const { container } = render(<CustomerBgContainer text={text} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('footers', () => {
  it.each([
    [1, 'content_empty_bg'],
    [2, 'search_empty_bg'],
  ])('EmptyContainer type %i shows %s', (type, picture) => {
    const { container } = render(<EmptyContainer text="暂无内容" type={type} />);
    expect(container.querySelector('img')).toHaveAttribute('data-asset', `assets/images/home/${picture}.png`);
    expect(screen.getByText('暂无内容')).toHaveStyle({ fontSize: '14px', color: '#989898' });
  });

  // Columns are `noMore`, page and whether the line shows: it needs both the end of the list and a
  // page after the first.
  it.each([
    [true, 1, false],
    [true, 2, true],
    [false, 3, false],
  ])('no more %s at page %i shows the end line: %s', (noMore, page, shown) => {
    render(<LoadMoreContainer visible={showLoadAll(noMore, page)} />);
    expect(screen.queryByText('- 已加载全部内容 -') !== null).toBe(shown);
  });
});
