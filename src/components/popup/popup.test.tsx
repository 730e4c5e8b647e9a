/*
 * Opens a real panel through the dialog route and closes it in both ways, by a tap outside and by
 * the function handed to the opener. A shared log records the order of events, with the number of
 * open routes at the moment `onClose` runs.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openDialogCount } from '../dialog/route';
import { ModelView, Popup } from '.';

function open() {
  const log: string[] = [];
  let close: (() => Promise<void>) | null = null;
  act(() => {
    new Popup(
      <ModelView
        left={0}
        top={40}
        flag={false}
        child={<button onClick={() => log.push('choice')}>全部</button>}
        onBindClose={(c) => (close = c)}
        onClose={() => log.push(`onClose, open routes ${openDialogCount()}`)}
      />,
      300,
    ).push();
  });
  // A getter, since `close` is still null until the panel's effect hands the function over; tests
  // wait for that first.
  return { log, close: () => close };
}

describe('anchored pop-up panel', () => {
  it('a tap on the panel keeps it; a tap outside closes it, onClose first', async () => {
    const { log, close } = open();
    const user = userEvent.setup();
    await user.click(await screen.findByText('全部'));
    expect(screen.getByText('全部')).toBeInTheDocument();
    await waitFor(() => expect(close()).not.toBeNull());
    await user.click(screen.getByTestId('popup-outside'));
    await waitFor(() => expect(screen.queryByText('全部')).toBeNull());
    // One route is still open here because `onClose` runs before the route is popped.
    expect(log).toEqual(['choice', 'onClose, open routes 1']);
    expect(openDialogCount()).toBe(0);
  });

  it("the opener's close function completes once the panel's route is gone, and closes once", async () => {
    const { log, close } = open();
    await screen.findByText('全部');
    await waitFor(() => expect(close()).not.toBeNull());
    let after = -1;
    await act(async () => {
      const fn = close();
      // Both calls get the same closing promise, so `onClose` is logged once.
      await Promise.all([fn?.(), fn?.()]);
      after = openDialogCount();
    });
    expect(after).toBe(0);
    expect(log).toEqual(['onClose, open routes 1']);
  });
});
