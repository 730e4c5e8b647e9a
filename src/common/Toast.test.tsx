import { act, screen } from '@testing-library/react';
import { Toast as AdmToast } from 'antd-mobile';
import { Loading, Toast, type LoadingRelease } from './Toast';

function busyIndicator(): Element | null {
  return document.querySelector('.veltra-loading .adm-toast-loading');
}

const visible = (text: string) => () => expect(screen.getByText(text)).toBeVisible();
const gone = (text: string) => () => expect(screen.queryByText(text)).toBeNull();

describe('Toast and Loading share one overlay', () => {
  // A driven clock: the display times run on it, and so do the fades, which move on animation
  // frames by the time that the clock says has passed (at most 64 ms a frame). Testing Library's
  // own waits take a turn of the timers, which a driven clock never gives; these go by frames.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  const FRAME_MS = 64;
  const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  /** Lets `ms` pass on the clock, a frame drawn every FRAME_MS. */
  const pass = async (ms: number) => {
    for (let t = 0; t === 0 || t < ms; t += FRAME_MS) {
      await act(() => vi.advanceTimersByTimeAsync(Math.min(FRAME_MS, ms - t)));
      await frame();
    }
  };
  /** Lets time pass a frame at a time until `check` holds. */
  const until = async (check: () => void) => {
    for (;;) {
      try {
        check();
        return;
      } catch {
        await pass(FRAME_MS);
      }
    }
  };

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
    await until(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
    vi.useRealTimers();
  });

  it('shows the message in the toast look', async () => {
    act(() => Toast.show('x'));
    await until(visible('x'));
    expect(screen.getByText('x').closest('.veltra-toast')).not.toBeNull();
  });

  it('shows nothing for an empty message', async () => {
    act(() => Toast.show(''));
    await pass(0);
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('keeps the busy indicator up until released, then takes it down', async () => {
    let release!: LoadingRelease;
    act(() => void (release = hold('上传中')));
    await until(visible('上传中'));
    expect(busyIndicator()).not.toBeNull();
    act(() => release());
    await until(gone('上传中'));
  });

  it('overlapping waits: the overlay stays until the last holder releases, whatever the order', async () => {
    let first!: LoadingRelease, second!: LoadingRelease;
    act(() => {
      first = hold('上传中');
      second = hold('海报生成中...');
    });
    // The newest wait's text is shown.
    await until(visible('海报生成中...'));
    act(() => first());
    // Releasing twice is harmless and releases nothing else.
    act(() => first());
    // Longer than the fade-out that a wrongful dismiss would start.
    await pass(800);
    expect(screen.getByText('海报生成中...')).toBeVisible();
    act(() => second());
    await until(() => expect(busyIndicator()).toBeNull());
  });

  it("when the newest holder releases first, the older one's text comes back", async () => {
    let second!: LoadingRelease;
    act(() => {
      hold('上传中');
      second = hold('海报生成中...');
    });
    await until(visible('海报生成中...'));
    act(() => second());
    await until(visible('上传中'));
  });

  it('a toast replaces the busy indicator, and a later release leaves the toast', async () => {
    let release!: LoadingRelease;
    act(() => void (release = hold('')));
    await until(() => expect(busyIndicator()).not.toBeNull());
    act(() => Toast.show('服务器错误'));
    await until(visible('服务器错误'));
    expect(busyIndicator()).toBeNull();

    act(() => release());
    // Longer than the fade-out that a wrongful dismiss would start.
    await pass(800);
    expect(screen.getByText('服务器错误')).toBeVisible();
  });

  it('the toast stays about 3 seconds and then goes away by itself', async () => {
    act(() => Toast.show('稍后消失'));
    await until(visible('稍后消失'));
    await pass(2500);
    expect(screen.getByText('稍后消失')).toBeVisible();
    await pass(600);
    await until(gone('稍后消失'));
  });

  it('the busy indicator outlasts any display time until released', async () => {
    act(() => void hold('上传中'));
    await until(visible('上传中'));
    await pass(3500);
    expect(screen.getByText('上传中')).toBeVisible();
  });
});
