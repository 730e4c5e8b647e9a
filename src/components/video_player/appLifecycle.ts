// The app's lifecycle as the player views need it: "resumed" when the page becomes visible
// again (the host brought the app back, or the browser tab was shown).

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers = new Set<AppLifecycleObserver>();
let listening = false;

function onVisibility(): void {
  const state: AppLifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'paused';
  for (const o of [...observers]) o.didChangeAppLifecycleState(state);
}

export const AppLifecycle = {
  addObserver(o: AppLifecycleObserver): void {
    observers.add(o);
    if (!listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', onVisibility);
      listening = true;
    }
  },
  removeObserver(o: AppLifecycleObserver): void {
    observers.delete(o);
  },
};
