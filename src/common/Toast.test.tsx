import { act, screen, waitFor } from '@testing-library/react';
import { Toast as AdmToast } from 'antd-mobile';
import { Loading, Toast, type LoadingRelease } from './Toast';

function busyIndicator(): Element | null {
  return document.querySelector('.veltra-loading .adm-toast-loading');
}

describe('Toast and Loading share one overlay', () => {
  // Real time: the overlay renders and fades on animation frames.
  const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

  // Every hold a test takes is released afterwards.
  let held: LoadingRelease[] = [];
  const hold = (text = '') => {
    const r = Loading.show(text);
    held.push(r);
    return r;
  };

  // The overlay animates out; wait until it has left so that tests do not see each other's.
  afterEach(async () => {
    act(() => {
      for (const r of held) r();
      held = [];
      AdmToast.clear();
    });
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
  });

  it('shows the message in the toast look', async () => {
    act(() => Toast.show('x'));
    expect(await screen.findByText('x')).toBeVisible();
    expect(screen.getByText('x').closest('.veltra-toast')).not.toBeNull();
  });

  it('shows nothing for an empty message', async () => {
    act(() => Toast.show(''));
    await act(async () => {});
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('keeps the busy indicator up until released, then takes it down', async () => {
    let release!: LoadingRelease;
    act(() => void (release = hold('上传中')));
    expect(await screen.findByText('上传中')).toBeVisible();
    expect(busyIndicator()).not.toBeNull();
    act(() => release());
    await waitFor(() => expect(screen.queryByText('上传中')).toBeNull());
  });

  it('overlapping waits: the overlay stays until the last holder releases, whatever the order', async () => {
    let first!: LoadingRelease, second!: LoadingRelease;
    act(() => {
      first = hold('上传中');
      second = hold('海报生成中...');
    });
    // The newest wait's text is shown.
    expect(await screen.findByText('海报生成中...')).toBeVisible();
    act(() => first());
    // Releasing twice is harmless and releases nothing else.
    act(() => first());
    await sleep(800);
    expect(screen.getByText('海报生成中...')).toBeVisible();
    act(() => second());
    await waitFor(() => expect(busyIndicator()).toBeNull());
  });

  it("when the newest holder releases first, the older one's text comes back", async () => {
    let second!: LoadingRelease;
    act(() => {
      hold('上传中');
      second = hold('海报生成中...');
    });
    await screen.findByText('海报生成中...');
    act(() => second());
    expect(await screen.findByText('上传中')).toBeVisible();
  });

  it('a toast replaces the busy indicator, and a later release leaves the toast', async () => {
    let release!: LoadingRelease;
    act(() => void (release = hold('')));
    await waitFor(() => expect(busyIndicator()).not.toBeNull());
    act(() => Toast.show('服务器错误'));
    expect(await screen.findByText('服务器错误')).toBeVisible();
    expect(busyIndicator()).toBeNull();

    act(() => release());
    // Longer than the fade-out that a wrongful dismiss would start.
    await sleep(800);
    expect(screen.getByText('服务器错误')).toBeVisible();
  });

  it('the toast stays about 3 seconds and then goes away by itself', async () => {
    act(() => Toast.show('稍后消失'));
    await sleep(2500);
    expect(screen.getByText('稍后消失')).toBeVisible();
    await waitFor(() => expect(screen.queryByText('稍后消失')).toBeNull(), { timeout: 2000 });
  });

  it('the busy indicator outlasts any display time until released', async () => {
    act(() => void hold('上传中'));
    await sleep(3500);
    expect(screen.getByText('上传中')).toBeVisible();
  });
});
