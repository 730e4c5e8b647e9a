/*
 * Shows dialogs inside `act`, taps them as a user would, and judges the outcome by the `result`
 * promise and the text left on screen. The tests pin down who may close what: a confirm button
 * just reports, while cancel, the system back, a dismissible barrier or the returned handle ends
 * the dialog. Open dialogs live in module state that all tests share, so each test has to leave
 * that list empty for the next.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showCustomDialog } from '../custom_dialog';
import { showTipInfoDialog } from '../tip_info_dialog';
import { showTouristsDialog } from '../tourists_dialog';
import { showAnimationDialog } from './animation';
import { openDialogCount, popTopDialog, showDialog, useDialogRoute, type DialogRoute } from './route';

// jsdom lacks pointer capture, which the sheet's drag handling calls.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};

afterEach(async () => {
  // The list belongs to the route module, so unmounting a render would not empty it.
  // `popTopDialog` does not ask for `backDismissible`, so dialogs that refuse the system back are
  // closed here as well.
  while (popTopDialog()) {
    /* close what a test left open */
  }
  // A plain dialog is removed in a microtask after `pop`; the empty async `act` lets that and its
  // renders finish before the next test.
  await act(async () => {});
});

/**
 * Polls, because a closed dialog leaves the screen some time after `pop` returns.
 */
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

describe('CustomDialog', () => {
  it.each([
    ['提示', true],
    ['', false],
  ])('title %j shows a heading row: %s', async (title, heading) => {
    act(() => {
      showCustomDialog({
        title,
        content: '您确定要取消关注吗？',
        cancelText: '取消',
        sureText: '确定',
        onSure: () => {},
      });
    });
    await screen.findByText('您确定要取消关注吗？');
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw, so one assertion
    // serves both rows.
    expect(screen.queryAllByRole('heading')).toHaveLength(heading ? 1 : 0);
  });

  it('confirm hands over the route and stays open until the caller closes it', async () => {
    const routes: DialogRoute[] = [];
    let shown!: ReturnType<typeof showCustomDialog>;
    act(() => {
      shown = showCustomDialog({
        title: '提示',
        content: '确定删除吗？',
        cancelText: '取消',
        sureText: '确定',
        onSure: (r) => routes.push(r),
      });
    });
    const user = userEvent.setup();
    await user.click(await screen.findByText('确定'));
    // The second tap still finds the button, since confirm does no more than pass the route on;
    // two entries in `routes` prove it.
    await user.click(screen.getByText('确定'));
    expect(routes).toHaveLength(2);
    expect(screen.getByText('确定删除吗？')).toBeInTheDocument();
    // A `pop` without a value completes `result` with null, so a confirmed dialog and a cancelled
    // one look alike to whoever awaits it. The difference lies in the call of `onSure`.
    act(() => routes[0]?.pop());
    await gone('确定删除吗？');
    await expect(shown.result).resolves.toBeNull();
  });

  it('cancel closes without a result and without calling onSure', async () => {
    const onSure = vi.fn();
    let shown!: ReturnType<typeof showCustomDialog>;
    act(() => {
      shown = showCustomDialog({
        title: '',
        content: '退出登录？',
        cancelText: '取消',
        sureText: '确定',
        onSure,
      });
    });
    await userEvent.click(await screen.findByText('取消'));
    await expect(shown.result).resolves.toBeNull();
    // The result settles inside `pop`, ahead of the queued removal, so the text needs a wait of
    // its own.
    await gone('退出登录？');
    expect(onSure).not.toHaveBeenCalled();
  });
});

describe('TipInfoDialog', () => {
  it('keeps its heading row for an empty title', async () => {
    act(() => {
      showTipInfoDialog({ title: '', content: '第一行\n第二行', buttonText: '我知道了' });
    });
    await screen.findByText(/第一行/);
    // Differs from `CustomDialog`, which drops the row when the title is empty.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
  });

  it('calls back only after it has closed, so the callback may open something else', async () => {
    // Starts as null so that a callback that never ran cannot pass for the expected 0.
    let openWhenCalled: number | null = null;
    let second: ReturnType<typeof showTipInfoDialog> | null = null;
    act(() => {
      showTipInfoDialog({
        title: '提示',
        content: '您的资料已经成功提交审核！',
        buttonText: '我知道了',
        onConfirm: () => {
          // Counted while the callback runs: 0 means the tapped dialog has already left the open
          // list. A count taken later would include the second dialog.
          openWhenCalled = openDialogCount();
          second = showTipInfoDialog({ title: '提示', content: '下一个', buttonText: '好' });
        },
      });
    });
    await userEvent.click(await screen.findByText('我知道了'));
    await gone('您的资料已经成功提交审核！');
    expect(openWhenCalled).toBe(0);
    expect(await screen.findByText('下一个')).toBeInTheDocument();
    expect(second).not.toBeNull();
  });
});

describe('TouristsDialog', () => {
  it('reports the choice, never closes itself, and ignores taps beside the card', async () => {
    const onOneTap = vi.fn();
    const onTourist = vi.fn();
    let shown!: ReturnType<typeof showTouristsDialog>;
    act(() => {
      shown = showTouristsDialog({ onOneTap, onTourist });
    });
    const user = userEvent.setup();
    await user.click(await screen.findByText('游客登录'));
    await user.click(screen.getByText('游客登录'));
    await user.click(screen.getByText('一键登录'));
    await user.click(screen.getByTestId('tourists-dialog'));
    expect(onTourist).toHaveBeenCalledTimes(2);
    expect(onOneTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('登录方式')).toBeInTheDocument();
    // None of the taps above ended it; the handle given to the shower does, from outside the
    // component.
    act(() => shown.pop());
    await gone('登录方式');
  });

  it('the system back closes it without a choice', async () => {
    let shown!: ReturnType<typeof showTouristsDialog>;
    act(() => {
      shown = showTouristsDialog({ onOneTap: vi.fn(), onTourist: vi.fn() });
    });
    await screen.findByText('登录方式');
    act(() => {
      expect(popTopDialog()).toBe(true);
    });
    await expect(shown.result).resolves.toBeNull();
    // A closed dialog leaves the open list within `pop`, before it is removed from the screen, so
    // this is false without a wait.
    expect(popTopDialog()).toBe(false);
  });
});

describe('showDialog barrier', () => {
  it('a dismissible barrier closes on a tap beside the content, not on the content', async () => {
    let shown!: ReturnType<typeof showDialog>;
    act(() => {
      shown = showDialog(() => <p>内容</p>, { barrierDismissible: true });
    });
    const user = userEvent.setup();
    await user.click(await screen.findByText('内容'));
    // The tap hit the paragraph, which lacks the barrier attribute. `closed` changes within `pop`,
    // so it can be read right after the tap.
    expect(shown.closed).toBe(false);
    // This content has no scrim of its own, so the target is the layer that `mountDialog` draws,
    // which carries the barrier attribute itself.
    await user.click(document.querySelector('[data-dialog-route] > div') as Element);
    await expect(shown.result).resolves.toBeNull();
  });
});

describe('showAnimationDialog', () => {
  // Takes its route from the context and not from the builder's argument. Outside the provider
  // `pop` would do nothing and `result` would stay pending.
  function Picker() {
    const route = useDialogRoute<number>();
    return (
      <div>
        <button onClick={() => route.pop(7)}>选七</button>
        <button onClick={() => route.pop()}>关闭</button>
      </div>
    );
  }

  it.each([
    ['选七', 7],
    ['关闭', null],
  ])('closing with %s delivers %j', async (label, expected) => {
    let result!: Promise<number | null>;
    act(() => {
      result = showAnimationDialog<number>(() => <Picker />);
    });
    // The sheet takes taps only once its slide has ended; jsdom never ends it.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(await screen.findByText(label));
    // Settles at the tap, not after the 400 ms for which the layer stays mounted to slide out.
    await expect(result).resolves.toBe(expected);
  });
});
