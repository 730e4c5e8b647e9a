/*
 * Tests the address check on its own, then the dialog through its rendered field and confirm
 * button. The toast is replaced by a spy in the refusal cases, so messages are checked as calls
 * and not as drawn text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Toast } from '@/common/Toast';
import { EmailDialog, isEmail } from './index';

describe('isEmail', () => {
  // The refused cases cover misplaced dots, a domain without a dot, white space, non-ASCII letters
  // and two addresses split by a line break, which shows that one matching line is not enough.
  it.each([
    ['a@b.c', true],
    ['first.last-name+tag2@mail.dept.example.com', true],
    ['user_1@example.co.uk', true],
    ['name@localhost', false],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a.@example.com', false],
    ['a@example..com', false],
    ['a@example.com ', false],
    [' a@example.com', false],
    ['   ', false],
    ['张三@example.com', false],
    ['a@例子.com', false],
    ['a@b.c\nx@y.z', false],
    ['a b@example.com', false],
  ])('%j → %s', (text, ok) => expect(isEmail(text)).toBe(ok));
});

describe('EmailDialog', () => {
  // Renders a fresh dialog for each test that calls it; type replaces the field's whole value in
  // one change event and does not simulate single keys.
  const setup = () => {
    const onConfirm = vi.fn();
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    render(<EmailDialog tips="请填写接收文稿的邮箱地址" type={0} onConfirm={onConfirm} />);
    const field = screen.getByPlaceholderText('请输入');
    const type = (v: string) => fireEvent.change(field, { target: { value: v } });
    return { onConfirm, toast, field, type };
  };

  // Three spaces get the malformed message and not the empty one, because the text is not trimmed
  // before the check.
  it.each([
    ['', '请输入邮箱'],
    ['   ', '请输入正确的邮箱'],
    ['a@b', '请输入正确的邮箱'],
  ])('refuses %j with "%s" and keeps the text', (value, message) => {
    const { onConfirm, toast, field, type } = setup();
    type(value);
    fireEvent.click(screen.getByText('确定'));
    expect(toast).toHaveBeenCalledWith(message);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(field).toHaveValue(value);
  });

  // Type 0 is falsy, so this also guards against a default that would turn it into null.
  it('hands the address as typed and the type back, and stays open', () => {
    const { onConfirm, type } = setup();
    type('coach@example.com');
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ email: 'coach@example.com', type: 0 });
    expect(screen.getByTestId('email-dialog')).toBeInTheDocument();
  });

  it('gives null as the type when none was given', () => {
    const onConfirm = vi.fn();
    render(<EmailDialog tips="请填写接收导出文件的邮箱地址" onConfirm={onConfirm} />);
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: 'a@b.c' } });
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ email: 'a@b.c', type: null });
  });
});
