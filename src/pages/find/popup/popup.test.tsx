/*
 * Checks that the popup works on the caller's own objects, by tapping chips and then comparing
 * identity as well as values. The second test covers an empty list.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LabelPopup, type SelectableLabel } from '.';

/**
 * Builds new objects on each call, because the popup writes into them and a shared list would
 * carry flips into the next test.
 */
const labels = (): SelectableLabel[] => [
  { id: 'lb07', name: '职业发展', selected: false },
  { id: 'lb02', name: '领导力', selected: true },
  { id: 'lb11', name: '亲密关系', selected: false },
];

describe('LabelPopup', () => {
  it('flips the flags in the caller’s own maps and hands back that very list', async () => {
    const list = labels();
    // Remembered before any tap, to show later that the entry was changed and not replaced.
    const first = list[0]!;
    const onConfirm = vi.fn();
    render(<LabelPopup labels={list} onConfirm={onConfirm} />);
    const chip = screen.getByRole('button', { name: '职业发展' });
    await userEvent.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '亲密关系' }));
    // The second tap undoes the first, so this label ends as false again.
    await userEvent.click(screen.getByRole('button', { name: '亲密关系' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Identity, not equality: a copy with the same flags would fail.
    expect(onConfirm.mock.calls[0]?.[0]).toBe(list);
    expect(list[0]).toBe(first);
    expect(list.map((l) => l.selected)).toEqual([true, true, false]);
    expect(screen.getByRole('button', { name: '亲密关系' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('with no labels offers only 确定, which hands back the empty list', async () => {
    const onConfirm = vi.fn();
    render(<LabelPopup labels={[]} onConfirm={onConfirm} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith([]);
  });
});
