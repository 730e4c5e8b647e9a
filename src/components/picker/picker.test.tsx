import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DefaultPicker } from '.';

const options = ['男', '女', '保密', '其他'].map((label) => ({ label }));

describe('DefaultPicker', () => {
  it('opens on its initial row without reporting, then reports every change of the middle row', () => {
    const onChanged = vi.fn();
    render(<DefaultPicker width={375} initialIndex={2} options={options} onChanged={onChanged} />);
    const wheel = screen.getByRole('listbox');
    expect(wheel.scrollTop).toBe(100);
    expect(onChanged).not.toHaveBeenCalled();
    // A drag passing rows 2 → 3 → 3 → 0, and past the end.
    for (const top of [110, 140, 160, 0, 900]) {
      wheel.scrollTop = top;
      fireEvent.scroll(wheel);
    }
    expect(onChanged.mock.calls).toEqual([[3], [0], [3]]);
  });

  it('shows an option without its label key as an empty row', () => {
    render(<DefaultPicker width={375} options={[{ label: '甲' }, { name: '乙' }]} />);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['甲', '']);
  });
});
