/*
 * Checks the sheet's lock second by second on fake timers, so the 15 seconds pass without waiting.
 * The tests read the count from the button's own text and move the clock with advance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApplyNoticeDialog } from '.';

// Has to happen before a sheet is rendered, so that its countdown runs on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Matches both texts, so the same lookup works before and after the unlock.
 */
const button = () => screen.getByRole('button', { name: /请仔细阅读入驻条款|立即入驻/ });
/**
 * act lets React apply the ticks' state changes before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('ApplyNoticeDialog', () => {
  it('opens on 15, stays locked through 1 and unlocks at the 15th second', () => {
    const onSubmit = vi.fn();
    render(<ApplyNoticeDialog onSubmit={onSubmit} onClose={() => {}} />);
    expect(button()).toHaveTextContent('请仔细阅读入驻条款（15）');
    advance(14000);
    expect(button()).toHaveTextContent('请仔细阅读入驻条款（1）');
    fireEvent.click(button());
    expect(onSubmit).not.toHaveBeenCalled();
    advance(1000);
    expect(button()).toHaveTextContent('立即入驻');
    fireEvent.click(button());
    fireEvent.click(button());
    // Both taps after the unlock count; the one at 1 second left did not.
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('the close icon stops the count; a new sheet starts at 15 again', () => {
    const onClose = vi.fn();
    const first = render(<ApplyNoticeDialog onSubmit={() => {}} onClose={onClose} />);
    advance(5000);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    advance(20000);
    // Five seconds were used before closing, 15 - 5 = 10, and the 20 seconds after it change
    // nothing.
    expect(button()).toHaveTextContent('请仔细阅读入驻条款（10）');
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);
    render(<ApplyNoticeDialog onSubmit={() => {}} onClose={() => {}} />);
    expect(button()).toHaveTextContent('请仔细阅读入驻条款（15）');
  });
});
