// The app's one full-screen switch for video. The view that registered last gets the enter and
// exit calls (it opens or closes the full-screen page); this object keeps the single flag and
// the orientation last applied, and sets the system bars. In a plain browser it also asks for
// the Fullscreen API and an orientation lock where the browser allows them; refusals change
// nothing. The page itself is never rotated.
import { getHost } from '@/host';
import { HostSdk } from '@/host/sdk';

/** Orientation codes; they are also what the SDK's orientation event (401) carries. */
export const Orientation = {
  portrait: 411,
  /** The landscape used when the user asks for full screen. */
  landscape: 412,
  ignored: 413,
  /** Landscape the other way round. */
  landscapeOther: 414,
} as const;

export const manualOrientationDirection = Orientation.landscape;

/** What a full-screen switch does to the screen outside the module's own layout. */
export interface ScreenActions {
  landscape(code: number): void;
  portrait(): void;
}

type LockType = 'portrait-primary' | 'landscape-primary' | 'landscape-secondary';
type LockableOrientation = ScreenOrientation & {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
};

const ignore = () => undefined;

function lockTo(type: LockType): Promise<void> {
  const o = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined;
  if (!o?.lock) return Promise.resolve();
  try {
    return o.lock(type).catch(ignore);
  } catch {
    return Promise.resolve();
  }
}

/** The browser's equivalents; only a page outside the native host uses them. */
const browserScreen = {
  landscape(code: number): void {
    if (typeof document === 'undefined') return;
    const type = code === Orientation.landscapeOther ? 'landscape-secondary' : 'landscape-primary';
    const root = document.documentElement;
    const entered =
      document.fullscreenElement || typeof root.requestFullscreen !== 'function'
        ? Promise.resolve()
        : root.requestFullscreen().catch(ignore);
    void entered.then(() => lockTo(type));
  },
  portrait(): void {
    if (typeof document === 'undefined') return;
    // The lock needs full screen, so it comes first; leaving full screen then releases it.
    void lockTo('portrait-primary').then(() => {
      if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
        return document.exitFullscreen().catch(ignore);
      }
    });
  },
};

const defaultScreen: ScreenActions = {
  landscape(code) {
    void HostSdk.setSystemBars({ statusBar: false, navigationBar: false });
    if (!getHost().native) browserScreen.landscape(code);
  },
  portrait() {
    void HostSdk.setSystemBars({ statusBar: true, navigationBar: true });
    if (!getHost().native) browserScreen.portrait();
  },
};

export class FullScreenController {
  private _isInFullScreen = false;
  /** The orientation code last applied. */
  currentOrientation: number = Orientation.portrait;
  onEnterFullScreen: (() => void) | null = null;
  onExitFullScreen: (() => void) | null = null;

  constructor(private readonly screenActions: ScreenActions = defaultScreen) {}

  get isInFullScreen(): boolean {
    return this._isInFullScreen;
  }

  setListener(onEnter: () => void, onExit: () => void): void {
    this.onEnterFullScreen = onEnter;
    this.onExitFullScreen = onExit;
  }

  enterFullScreen(): void {
    if (this._isInFullScreen) return;
    this._isInFullScreen = true;
    this.onEnterFullScreen?.();
  }

  exitFullScreen(): void {
    if (!this._isInFullScreen) return;
    this._isInFullScreen = false;
    this.onExitFullScreen?.();
  }

  /** Switches only to a code other than the one in force. */
  switchToOrientation(code: number): void {
    if (code !== this.currentOrientation) this.forceSwitchOrientation(code);
  }

  forceSwitchOrientation(code: number): void {
    this.currentOrientation = code;
    switch (code) {
      case Orientation.portrait:
        this.exitFullScreen();
        this.screenActions.portrait();
        return;
      case Orientation.landscape:
      case Orientation.landscapeOther:
        this.enterFullScreen();
        this.screenActions.landscape(code);
        return;
    }
  }
}

/** The one instance of the app. */
export const fullScreenController = new FullScreenController();

/** The orientation code of a browser orientation type; null for a type without one. */
export function orientationCode(type: string | undefined): number | null {
  switch (type) {
    case 'portrait-primary':
      return Orientation.portrait;
    case 'landscape-primary':
      return Orientation.landscape;
    case 'landscape-secondary':
      return Orientation.landscapeOther;
    default:
      return null;
  }
}
