import { Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { FloatingWindow, FloatingWindows } from './FloatingWindow';

export const AUDIO_FLOAT_KEY = 'audioFloat';

// What the mini player draws. The audio players hand their view in with `setAudioShowView`;
// until then the window is there, empty, taking no room.
let view: ComponentType | null = null;
const listeners = new Set<() => void>();

export function setAudioShowView(next: ComponentType | null): void {
  view = next;
  for (const l of [...listeners]) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function AudioFloatContent() {
  const View = useSyncExternalStore(subscribe, () => view);
  return View ? (
    <Suspense fallback={null}>
      <View />
    </Suspense>
  ) : null;
}

/** The mini player's window: made and opened once for the whole app, above every page. */
export function openAudioFloating(): FloatingWindow {
  const w = FloatingWindows.obtain(
    AUDIO_FLOAT_KEY,
    () => new FloatingWindow(AUDIO_FLOAT_KEY, AudioFloatContent, { left: 0, top: 600, bottomReserve: 88 }),
  );
  w.open();
  return w;
}
