import { lazy, Suspense, useSyncExternalStore } from 'react';
import { audioPlayerInUse, onAudioPlayerInUse } from '@/common/audioPlayerInUse';
import { FloatingWindow, FloatingWindows } from './FloatingWindow';

export const AUDIO_FLOAT_KEY = 'audioFloat';

// What the mini player draws: its card, loaded with the first use of the audio player; until
// then the window is there, empty, taking no room.
const AudioShowView = lazy(() => import('./AudioShowView'));

function AudioFloatContent() {
  const inUse = useSyncExternalStore(onAudioPlayerInUse, audioPlayerInUse);
  return inUse ? (
    <Suspense fallback={null}>
      <AudioShowView />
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
