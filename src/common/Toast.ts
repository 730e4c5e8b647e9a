import './antdSetup';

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

// The toast and the busy overlay are one overlay: showing either replaces the other.
// What is up is tracked so that taking the busy overlay down never removes a toast
// shown over it (the server's error toast comes just before the overlay goes down).
let showing: 'toast' | 'loading' | null = null;

const TOAST_MS = 3000;

export class Toast {
  static show(message: string): void {
    // Nothing to say: never put up an empty bubble or the text "undefined".
    if (typeof message !== 'string' || message === '') return;
    showing = 'toast';
    withToast((t) =>
      t.show({
        content: message,
        position: 'center',
        duration: TOAST_MS,
        maskClickable: true,
        maskClassName: 'veltra-toast',
      }),
    );
  }
}

export class Loading {
  /** Shows the busy indicator with the status text under it until `Loading.dismiss`. */
  static show(status = ''): void {
    const text = typeof status === 'string' ? status : '';
    showing = 'loading';
    withToast((t) =>
      t.show({
        icon: 'loading',
        content: text || undefined,
        position: 'center',
        duration: 0,
        // The overlay blocks the view while it is up.
        maskClickable: false,
        maskClassName: text ? 'veltra-loading' : 'veltra-loading veltra-loading-bare',
      }),
    );
  }

  /** Takes the busy overlay down; a toast that replaced it stays. */
  static dismiss(): void {
    if (showing !== 'loading') return;
    showing = null;
    withToast((t) => t.clear());
  }
}
