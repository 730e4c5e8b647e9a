/*
 * Renders the three top bars and checks them as a user meets them: by label, text, placeholder and
 * computed style. The title bars are tested through their props and callbacks. The search bar is
 * driven by real typing through `setup`, with either its own controller or one the test holds, so
 * that text can be followed in both directions.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CloseAppBar, DefaultAppBar, SearchAppBar } from '.';
import { TextEditingController } from '../input/TextEditingController';

/**
 * Reads the design path from `data-asset`, which does not depend on the address the picture is
 * finally loaded from.
 */
const backIcon = () => screen.getByLabelText('返回').querySelector('img')?.dataset.asset;

describe('DefaultAppBar', () => {
  // The match on white ignores letter case, and a colour that is not white, such as the orange,
  // falls to the black arrow.
  it.each([
    ['#FFFFFF', 'nav_back_white_icon'],
    ['#ffffff', 'nav_back_white_icon'],
    ['#191919', 'nav_back_black_icon'],
    ['#FE8149', 'nav_back_black_icon'],
  ])('back icon colour %s picks %s', (backIconColor, icon) => {
    render(<DefaultAppBar title="标题" onBack={() => {}} backIconColor={backIconColor} />);
    expect(backIcon()).toBe(`assets/images/home/${icon}.png`);
  });

  // The box keeps its 50px while invisible because it balances the back button; without it the
  // title would move off centre.
  it('keeps an invisible right box without label or icon, visible with one', () => {
    const { rerender } = render(<DefaultAppBar title="标题" onBack={() => {}} />);
    expect(screen.getByTestId('app-bar-right')).toHaveStyle({ opacity: '0', width: '50px' });
    rerender(<DefaultAppBar title="标题" onBack={() => {}} rightText="保存" />);
    expect(screen.getByTestId('app-bar-right')).toHaveStyle({ opacity: '1' });
  });

  // The line is there in both cases and only its colour changes, so switching `showBorder` does
  // not change the bar's height.
  it('draws the bottom line in the bar colour unless showBorder', () => {
    const { rerender } = render(<DefaultAppBar title="t" onBack={() => {}} backgroundColor="#FE8149" />);
    expect(screen.getByTestId('default-app-bar')).toHaveStyle({ borderBottom: '1px solid #FE8149' });
    rerender(<DefaultAppBar title="t" onBack={() => {}} backgroundColor="#FE8149" showBorder />);
    expect(screen.getByTestId('default-app-bar')).toHaveStyle({ borderBottom: '1px solid #F3F3F3' });
  });

  it('routes taps to the page callbacks', async () => {
    const onBack = vi.fn();
    const onRightTap = vi.fn();
    render(<DefaultAppBar title="t" onBack={onBack} rightText="提交" onRightTap={onRightTap} />);
    await userEvent.click(screen.getByLabelText('返回'));
    await userEvent.click(screen.getByText('提交'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRightTap).toHaveBeenCalledTimes(1);
  });
});

describe('CloseAppBar', () => {
  it('closes through its cross and hides an empty right text', async () => {
    const onClose = vi.fn();
    render(<CloseAppBar title="登录" onClose={onClose} />);
    await userEvent.click(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalled();
    expect(screen.getByTestId('app-bar-right')).toHaveStyle({ opacity: '0' });
  });
});

describe('SearchAppBar', () => {
  // Without a controller the bar falls back to the one it creates itself. The field is found by
  // its hint, so the hint here and in the query must stay the same.
  function setup(controller?: TextEditingController) {
    const onSearch = vi.fn();
    render(
      <SearchAppBar
        hintText="搜索你感兴趣的内容"
        onBack={() => {}}
        onSearch={onSearch}
        controller={controller}
      />,
    );
    const field = screen.getByPlaceholderText('搜索你感兴趣的内容') as HTMLInputElement;
    return { onSearch, field, user: userEvent.setup() };
  }

  // The blank is refused only at the start; after a letter it stays. The last row types 16
  // characters and keeps the first 15.
  it.each([
    ['a leading blank', ' ', ''],
    ['a blank after a letter', 'a b', 'a b'],
    ['a 16th character', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五'],
  ])('typing %s', async (_, typed, shown) => {
    const { field, user } = setup();
    await user.type(field, typed);
    expect(field.value).toBe(shown);
  });

  // Enter on an empty field still searches, with ''. It also takes the focus away, and the second
  // `type` clicks the field and so focuses it again.
  it('searches with the text on the search key, also when empty', async () => {
    const { field, user, onSearch } = setup();
    await user.type(field, '{Enter}');
    await user.type(field, '教练{Enter}');
    expect(onSearch.mock.calls).toEqual([[''], ['教练']]);
    expect(field).not.toHaveFocus();
  });

  // A controller held by the test shows that clearing reaches the page's own text and not just the
  // input.
  it('the clear button empties the field, searches with "" and hides itself', async () => {
    const controller = new TextEditingController('预设');
    const { field, user, onSearch } = setup(controller);
    expect(field.value).toBe('预设');
    await user.click(screen.getByLabelText('清除'));
    expect(field.value).toBe('');
    expect(controller.text).toBe('');
    expect(onSearch).toHaveBeenCalledWith('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    // This write comes from outside any React event, so `act` is needed to flush the render that
    // brings the button back.
    act(() => {
      controller.text = '外部';
    });
    expect(screen.getByLabelText('清除')).toBeInTheDocument();
  });
});
