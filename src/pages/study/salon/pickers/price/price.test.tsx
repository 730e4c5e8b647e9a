/*
 * Opens the real price dialog through its public function and checks the opening text, the toasts
 * and the value its promise resolves to. `Toast.show` is replaced by a silent spy, so messages can
 * be compared in order, first those of typing and then those of confirming. Dialogs outlive a test
 * unless they are popped, so each test is followed by a clean-up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/common/Toast';
import { popTopDialog } from '@/components/dialog/route';
import { showSalonPriceInputDialog, type SalonPrice, type SalonPriceInput } from '.';

afterEach(async () => {
  // Pops until nothing is left, so the next test does not find two price fields.
  while (popTopDialog()) {
    /* close what a test left open */
  }
  // Lets React finish the updates caused by the pops before the spies are restored.
  await act(async () => {});
  vi.restoreAllMocks();
});

async function open(price?: SalonPriceInput) {
  const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  // Assigned inside the `act` callback, where TypeScript cannot see it; hence the `!`.
  let result!: Promise<SalonPrice | null>;
  act(() => {
    result = showSalonPriceInputDialog(price).result;
  });
  const field = await screen.findByLabelText('价格');
  return { toast, result, field };
}

/**
 * Throws unless exactly one button is pressed, so it also proves that a single currency is chosen.
 */
const chosen = () => screen.getByRole('button', { pressed: true }).textContent;

describe('SalonPriceInputDialog', () => {
  it.each([
    ['no price', undefined, '', '教练币'],
    ['晶豆 35.5', { coinType: 2, origin: 35.5 }, '35.50', '晶豆'],
    ['coins 12', { coinType: 1, origin: 12 }, '12.00', '教练币'],
    ['coins 0', { coinType: 1, origin: 0 }, '0.00', '教练币'],
  ])('opens with %s', async (_, price, text, chip) => {
    const { field } = await open(price);
    expect(field).toHaveValue(text);
    expect(chosen()).toBe(chip);
  });

  // `typing` and `confirm` list the toasts of each step, `result` is the amount returned or 'open'
  // when the dialog must stay, and `field` is given only where the shown text differs from the
  // typed one.
  it.each([
    { typed: '10000', typing: ['您输入的金额不能超过1万'], confirm: [], result: 10000 },
    {
      typed: '10000.5',
      typing: ['您输入的金额不能超过1万', '输入的金额，不能超过1万'],
      confirm: ['请输入0-10000之间的价格'],
      result: 'open',
    },
    { typed: '12.345', typing: ['您输入的金额不正确'], confirm: [], result: 12.345 },
    { typed: '0', typing: ['其他金额不能为零'], confirm: ['请输入0-10000之间的价格'], result: 'open' },
    { typed: '0.00', typing: ['其他金额不能为零'], confirm: ['请输入0-10000之间的价格'], result: 'open' },
    { typed: '0.001', typing: ['其他金额不能为零'], confirm: ['请输入0-10000之间的价格'], result: 'open' },
    { typed: '1.2.3', typing: [], confirm: ['请输入0-10000之间的价格'], result: 'open' },
    { typed: '.', typing: [], confirm: ['请输入0-10000之间的价格'], result: 'open' },
    { typed: '', typing: [], confirm: ['请输入价格'], result: 'open' },
    { typed: '09', typing: ['您输入的金额不正确'], confirm: [], result: 9 },
    { typed: '9999.99', typing: [], confirm: [], result: 9999.99 },
    { typed: '.5', typing: ['您输入的金额不正确'], confirm: [], result: 0.5 },
    { typed: '1e3', typing: [], confirm: [], result: 13, field: '13' },
    {
      typed: '12345678',
      typing: ['您输入的金额不能超过1万', '输入的金额，不能超过1万'],
      confirm: ['请输入0-10000之间的价格'],
      result: 'open',
      field: '1234567',
    },
  ])(
    'typing $typed: toasts $typing, then confirming',
    async ({ typed, typing, confirm, result, field: shown }) => {
      // Opens on "1.00" so that every typed value, even the empty one, is a real change; React
      // calls no `onChange` when the value stays the same.
      const { toast, result: closed, field } = await open({ coinType: 1, origin: 1 });
      fireEvent.change(field, { target: { value: typed } });
      expect(field).toHaveValue(shown ?? typed);
      expect(toast.mock.calls.map((c) => c[0])).toEqual(typing);
      // Forgets the toasts of typing, so the next comparison sees only those of confirming.
      toast.mockClear();
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(toast.mock.calls.map((c) => c[0])).toEqual(confirm);
      if (result === 'open') expect(screen.getByTestId('salon-price-dialog')).toBeInTheDocument();
      else await expect(closed).resolves.toEqual({ coinType: 1, origin: result });
    },
  );

  it('keeps the amount when the currency changes and returns the one chosen last', async () => {
    const { field, result } = await open();
    fireEvent.change(field, { target: { value: '88' } });
    // Ends on 晶豆 after a detour, so neither the default nor the first tap can pass for the last
    // choice.
    fireEvent.click(screen.getByRole('button', { name: '晶豆' }));
    fireEvent.click(screen.getByRole('button', { name: '教练币' }));
    fireEvent.click(screen.getByRole('button', { name: '晶豆' }));
    expect(field).toHaveValue('88');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual({ coinType: 2, origin: 88 });
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the system back', () => act(() => void popTopDialog())],
  ])('%s closes with nothing', async (_, leave) => {
    const { field, result } = await open();
    fireEvent.change(field, { target: { value: '20' } });
    leave();
    await expect(result).resolves.toBeNull();
    // The promise may settle before the dialog has left the page, so its removal is waited for.
    await waitFor(() => expect(screen.queryByTestId('salon-price-dialog')).toBeNull());
  });
});
