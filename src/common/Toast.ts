type ToastApi = (typeof import('./toastLibrary'))['default'];

// The toast and its animation library load on first use, off the first screen. Calls made
// before they arrive run in order once they have.
let api: ToastApi | null = null;
let loading: Promise<void> | null = null;
const queued: Array<(t: ToastApi) => void> = [];

function withToast(fn: (t: ToastApi) => void): void {
  if (api) {
    fn(api);
    return;
  }
  queued.push(fn);
  loading ??= import('./toastLibrary').then(
    (m) => {
      api = m.default;
      for (const f of queued.splice(0)) f(api);
    },
    (e: unknown) => {
      // Nothing can be shown; the next call tries again.
      loading = null;
      queued.length = 0;
      console.log('toast failed to load', e instanceof Error ? e.message : String(e));
    },
  );
}

// Both go through the library once it has loaded.
const AdmToast = {
  show: (props: Parameters<ToastApi['show']>[0]) => withToast((t) => t.show(props)),
  clear: () => withToast((t) => t.clear()),
};

// The toast and the busy overlay are one overlay: showing either replaces the other.
// What is up is tracked so that taking the busy overlay down never removes a toast
// shown over it (the server's error toast comes just before the overlay goes down).
let showing: 'toast' | 'loading' | null = null;

const TOAST_MS = 3000;

/** Takes down this holder's share of the busy overlay; later calls do nothing. */
export interface LoadingRelease {
  (): void;
  /** Changes the text under the indicator while this holder holds it (download progress). */
  update(status: string): void;
}

interface Holder {
  text: string;
}

// Everyone who holds the overlay up, oldest first; the newest one's text is shown.
const holders: Holder[] = [];

function drawLoading(): void {
  const text = holders[holders.length - 1]?.text ?? '';
  showing = 'loading';
  AdmToast.show({
    icon: 'loading',
    content: text || undefined,
    position: 'center',
    duration: 0,
    // The overlay blocks the view while it is up.
    maskClickable: false,
    maskClassName: text ? 'veltra-loading' : 'veltra-loading veltra-loading-bare',
  });
}

let toastSeq = 0;

export class Toast {
  static show(message: string): void {
    // Nothing to say: never put up an empty bubble or the text "undefined".
    if (typeof message !== 'string' || message === '') return;
    showing = 'toast';
    const seq = ++toastSeq;
    AdmToast.show({
      content: message,
      position: 'center',
      duration: TOAST_MS,
      maskClickable: true,
      maskClassName: 'veltra-toast',
      // A wait that is still held comes back once the message has been read.
      afterClose: () => {
        if (seq !== toastSeq || showing !== 'toast') return;
        showing = null;
        if (holders.length > 0) drawLoading();
      },
    });
  }

  /** Takes a toast down early; a busy overlay that replaced it stays. */
  static dismiss(): void {
    if (showing !== 'toast') return;
    showing = null;
    AdmToast.clear();
  }
}

export class Loading {
  /**
   * Shows the busy indicator with the status text under it. The overlay stays while any
   * holder holds it; each caller releases only its own, in a `finally`.
   */
  static show(status = ''): LoadingRelease {
    const holder: Holder = { text: typeof status === 'string' ? status : '' };
    holders.push(holder);
    drawLoading();
    let released = false;
    const release = (() => {
      if (released) return;
      released = true;
      const i = holders.indexOf(holder);
      if (i >= 0) holders.splice(i, 1);
      // A toast that replaced the overlay stays; it brings back what is still held when it ends.
      if (showing !== 'loading') return;
      if (holders.length > 0) drawLoading();
      else {
        showing = null;
        AdmToast.clear();
      }
    }) as LoadingRelease;
    release.update = (text: string) => {
      if (released) return;
      holder.text = typeof text === 'string' ? text : '';
      if (showing === 'loading' && holders[holders.length - 1] === holder) drawLoading();
    };
    return release;
  }
}
