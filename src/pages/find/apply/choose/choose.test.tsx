/*
 * Walks through the identity page with navigation mocked, checking that the chosen level travels
 * with the push.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import ChoosePage from '.';

// Restores the real pushArgument so the mock cannot leak into another test.
afterEach(() => vi.restoreAllMocks());

describe('ChoosePage', () => {
  it('opens the form only for a chosen level, the last one tapped', async () => {
    const push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
    render(<ChoosePage args={{}} inAppRoute />);
    const next = screen.getByRole('button', { name: '下一步' });
    // The button is only aria-disabled, so this click does reach the handler and exercises its
    // guard.
    await userEvent.click(next);
    expect(push).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: /注册见习教练/ }));
    // A second choice must replace the first, hence level 2 below.
    await userEvent.click(screen.getByRole('button', { name: /注册职业教练/ }));
    expect(screen.getByRole('button', { name: /注册见习教练/ })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(next);
    expect(push).toHaveBeenCalledWith('/pages/find/apply/add/index', { level: 2 });
  });
});
