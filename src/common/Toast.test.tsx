import { act, screen, waitFor } from '@testing-library/react';
import { Toast as AdmToast } from 'antd-mobile';
import { Loading, Toast } from './Toast';

function busyIndicator(): Element | null {
  return document.querySelector('.veltra-loading .adm-toast-loading');
}

describe('Toast and Loading share one overlay', () => {
  // Real time: the overlay renders and fades on animation frames.
  const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

  // The overlay animates out; wait until it has left so that tests do not see each other's.
  afterEach(async () => {
    act(() => {
      Loading.dismiss();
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

  it('keeps the busy indicator up until dismissed, then takes it down', async () => {
    act(() => Loading.show('上传中'));
    expect(await screen.findByText('上传中')).toBeVisible();
    expect(busyIndicator()).not.toBeNull();
    act(() => Loading.dismiss());
    await waitFor(() => expect(screen.queryByText('上传中')).toBeNull());
  });

  it('a second Loading.show replaces the first', async () => {
    act(() => Loading.show('上传中'));
    await screen.findByText('上传中');
    act(() => Loading.show('海报生成中...'));
    expect(await screen.findByText('海报生成中...')).toBeVisible();
    expect(screen.queryByText('上传中')).toBeNull();
  });

  it('a toast replaces the busy indicator, and a later dismiss leaves the toast', async () => {
    act(() => Loading.show(''));
    await waitFor(() => expect(busyIndicator()).not.toBeNull());
    act(() => Toast.show('服务器错误'));
    expect(await screen.findByText('服务器错误')).toBeVisible();
    expect(busyIndicator()).toBeNull();

    act(() => Loading.dismiss());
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

  it('the busy indicator outlasts any display time until dismissed', async () => {
    act(() => Loading.show('上传中'));
    await sleep(3500);
    expect(screen.getByText('上传中')).toBeVisible();
  });
});
