// The app-wide audio player, as far as the sign-in roads need it: whether it holds a
// track, and closing it. The full player (queue, speed, floating mini player) builds on this.

export interface MusicModel {
  id?: string;
  title?: string;
  url?: string;
  [key: string]: unknown;
}

type PlayerState = 'stopped' | 'playing' | 'paused';
type ShowListener = (show: boolean) => void;

class AudioPlayer {
  state: PlayerState = 'stopped';
  current: MusicModel | null = null;
  list: MusicModel[] = [];
  startPosition: number | null = null;
  floatingShown = false;
  readonly showListeners = new Set<ShowListener>();
}

let player: AudioPlayer | null = null;
// The one player, made on first use, stopped and empty, with nothing visible.
const the = () => (player ??= new AudioPlayer());

export class AudioPlayerUtil {
  /** The track the player holds now, or null when nothing is loaded. */
  static get musicModel(): MusicModel | null {
    return the().current;
  }

  /** Listens for the floating mini player being shown or hidden; returns the unsubscribe function. */
  static addShowListener(listener: ShowListener): () => void {
    the().showListeners.add(listener);
    return () => the().showListeners.delete(listener);
  }

  /** Hides the floating player, stops playback and forgets the track and the track list. */
  static close(): void {
    const p = the();
    if (p.floatingShown) {
      p.floatingShown = false;
      for (const l of [...p.showListeners]) {
        try {
          l(false);
        } catch (e) {
          console.log('audio show listener failed', e instanceof Error ? e.message : '');
        }
      }
    }
    p.startPosition = null;
    // Nothing plays yet without the full player: stopping is setting the state.
    p.state = 'stopped';
    p.current = null;
    p.list = [];
  }
}
