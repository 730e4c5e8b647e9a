// Whether the app's audio player has been made. The player reports it and the mini player
// listens, so that the mini player's window waits for it without loading the player itself.
let inUse = false;
const listeners = new Set<() => void>();

export function reportAudioPlayerInUse(): void {
  if (inUse) return;
  inUse = true;
  for (const l of [...listeners]) l();
}

export const audioPlayerInUse = (): boolean => inUse;

export function onAudioPlayerInUse(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
