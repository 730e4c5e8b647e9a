/*
 * Imitates a media element without loading or playing anything. The player under test sets the
 * source, seeks, plays and pauses, which is logged in `calls`, and the test then decides the
 * outcome through the script methods. Unsettled play promises queue up: `accept` and `refuse`
 * settle the oldest, while a new source, `pause` or `load` rejects them all.
 */
import type { MediaLike } from '@/common/audioPlayer';

// A media element whose answers the test gives: play() waits until `accept` or `refuse`;
// the element's own events come when the script says so.
export class ScriptedAudio extends EventTarget implements MediaLike {
  calls: string[] = [];
  playbackRate = 1;
  defaultPlaybackRate = 1;
  paused = true;
  ended = false;
  private _src = '';
  private _time = 0;
  private plays: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];

  get src() {
    return this._src;
  }
  set src(v: string) {
    this.calls.push(`src ${v}`);
    this._src = v;
    this.abortPlays();
    this.paused = true;
    this.ended = false;
  }
  get currentTime() {
    return this._time;
  }
  set currentTime(v: number) {
    this.calls.push(`seek ${v}`);
    this._time = v;
  }
  play() {
    this.calls.push('play');
    return new Promise<void>((resolve, reject) => this.plays.push({ resolve, reject }));
  }
  pause() {
    this.calls.push('pause');
    this.abortPlays();
    if (this.paused) return;
    this.paused = true;
    // Sent in a microtask, so listeners run after `pause()` has returned.
    queueMicrotask(() => this.emit('pause'));
  }
  load() {
    this.abortPlays();
    this.emit('emptied');
  }
  removeAttribute(name: string) {
    if (name === 'src') this._src = '';
  }

  // --- the script ---
  /** The element starts playing: "playing", then the play call resolves. */
  accept() {
    this.paused = false;
    this.ended = false;
    this.emit('playing');
    this.plays.shift()?.resolve();
    return flush();
  }
  refuse() {
    this.plays.shift()?.reject(new DOMException('refused', 'NotAllowedError'));
    return flush();
  }
  tick(at: number) {
    // Writes the field directly, so progress is not logged as a seek.
    this._time = at;
    this.emit('timeupdate');
  }
  seeked() {
    this.emit('seeked');
  }
  end() {
    this.paused = true;
    this.ended = true;
    this.emit('pause');
    this.emit('ended');
    return flush();
  }
  fail() {
    this.emit('error');
  }
  private emit(type: string) {
    this.dispatchEvent(new Event(type));
  }
  private abortPlays() {
    // `splice(0)` empties the queue as it hands the promises over, so none is settled twice.
    for (const p of this.plays.splice(0)) p.reject(new DOMException('aborted', 'AbortError'));
  }
}

/**
 * A zero timeout runs after pending microtasks, so handlers of a settled play have run.
 */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
