/*
 * Drives the wheel by setting `scrollTop` and firing scroll, touch and scroll-end events by hand,
 * then compares what reached the callbacks. The expected row is the offset divided by the row
 * height, 50 by default and 36 where a test sets it. The last test checks which rows of a
 * function-fed wheel are drawn.
 */
import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DefaultPicker, type DefaultPickerHandle } from '.';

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
    // 110 / 50 rounds to row 2, already current, so nothing is reported; 140 gives 3, 160 gives 3
    // again, 0 gives 0, and 900 gives 18, clamped to the last row, 3.
    expect(onChanged.mock.calls).toEqual([[3], [0], [3]]);
  });

  it('shows an option without its label key as an empty row', () => {
    render(<DefaultPicker width={375} options={[{ label: '甲' }, { name: '乙' }]} />);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['甲', '']);
  });

  it('rolls by code through the same row handler, and reports a scroll end only for scrolls the user began', () => {
    const onChanged = vi.fn();
    const onScrollEnd = vi.fn();
    const ref = createRef<DefaultPickerHandle>();
    render(
      <DefaultPicker
        ref={ref}
        width={100}
        height={108}
        itemExtent={36}
        options={options}
        onChanged={onChanged}
        onScrollEnd={onScrollEnd}
      />,
    );
    const wheel = screen.getByRole('listbox');
    // Dispatched on the wheel itself, because its listener ignores events whose target is another
    // element.
    const end = () => fireEvent(wheel, new Event('scrollend'));
    act(() => ref.current?.jumpTo(2));
    act(() => ref.current?.jumpTo(2));
    act(() => ref.current?.jumpTo(9));
    expect(wheel.scrollTop).toBe(3 * 36);
    end();
    expect(onChanged.mock.calls).toEqual([[2], [3]]);
    expect(onScrollEnd).not.toHaveBeenCalled();

    fireEvent.touchStart(wheel);
    wheel.scrollTop = 40;
    fireEvent.scroll(wheel);
    fireEvent.touchEnd(wheel);
    end();
    // The first end clears the user mark, so this second one must report nothing.
    end();
    expect(onChanged).toHaveBeenLastCalledWith(1);
    expect(onScrollEnd.mock.calls).toEqual([[1]]);
  });

  it('draws an open-ended wheel only near its middle row and ends where the rows end', () => {
    const { unmount } = render(<DefaultPicker width={100} initialIndex={500} labelAt={(i) => `第${i}天`} />);
    const rows = screen.getAllByRole('option').map((o) => o.textContent);
    expect(rows).toContain('第500天');
    expect(rows).not.toContain('第0天');
    // 60 rows on each side of row 500 make 121, rows 440 to 560.
    expect(rows.length).toBeLessThan(200);
    unmount();
    render(<DefaultPicker width={100} initialIndex={30} labelAt={(i) => (i < 24 ? String(i) : null)} />);
    // Rows 24 to 30 are null, so the start steps back from 30 to 23.
    expect(screen.getAllByRole('option')).toHaveLength(24);
    expect(screen.getByRole('listbox').scrollTop).toBe(23 * 50);
  });
});
