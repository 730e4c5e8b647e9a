import { Toast as AdmToast } from 'antd-mobile';
import './antdSetup';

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
    AdmToast.show({
      content: message,
      position: 'center',
      duration: TOAST_MS,
      maskClickable: true,
      maskClassName: 'veltra-toast',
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
  /** Shows the busy indicator with the status text under it until `Loading.dismiss`. */
  static show(status = ''): void {
    const text = typeof status === 'string' ? status : '';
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

  /** Takes the busy overlay down; a toast that replaced it stays. */
  static dismiss(): void {
    if (showing !== 'loading') return;
    showing = null;
    AdmToast.clear();
  }
}
