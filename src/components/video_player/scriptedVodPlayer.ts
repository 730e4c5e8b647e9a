// An on-demand player driven by tests: it records every call and sends the events a test
// asks for, as a real player would.
import type { VodBitrate, VodEventMap, VodNetStatus, VodPlayConfig, VodPlayer } from './vodPlayer';

export interface ScriptedCall {
  method: string;
  args: unknown[];
}

/**
 * Nothing happens by itself: startVodPlay only records the call, and events such as prepared or
 * progress reach the subscribers when the test sends them. The public fields below are the answers
 * of the getters, and a test may change them at any time.
 */
export class ScriptedVodPlayer implements VodPlayer {
  readonly surface = null;
  readonly calls: ScriptedCall[] = [];
  /** What `isPlaying` answers (null: no answer). */
  playing: boolean | null = true;
  playable: number | null = 0;
  bitrates: VodBitrate[] | null = [];
  bitrateIndex: number | null = null;
  /**
   * 0 is PipResult.ok, so entering picture-in-picture succeeds unless a test sets another code.
   */
  pipResult = 0;
  disposed = false;
  private readonly eventListeners = new Set<(e: VodEventMap) => void>();
  private readonly netListeners = new Set<(s: VodNetStatus) => void>();

  /** Sends a player event to the subscribers. */
  send(event: number, values: Record<string, unknown> = {}): void {
    // The copy lets a listener unsubscribe while it is being called.
    for (const l of [...this.eventListeners]) l({ event, ...values });
  }

  sendNetStatus(status: VodNetStatus): void {
    for (const l of [...this.netListeners]) l(status);
  }

  /** The names of the calls so far. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /**
   * The call is pushed before the promise is returned, so a test sees it at once, in call order
   * and without awaiting.
   */
  private record(method: string, ...args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    return Promise.resolve();
  }

  initialize = () => this.record('initialize');
  onPlayerEvent(l: (e: VodEventMap) => void): () => void {
    this.eventListeners.add(l);
    return () => this.eventListeners.delete(l);
  }
  onNetStatus(l: (s: VodNetStatus) => void): () => void {
    this.netListeners.add(l);
    return () => this.netListeners.delete(l);
  }
  setConfig = (c: VodPlayConfig) => this.record('setConfig', c);
  setStartTime = (s: number) => this.record('setStartTime', s);
  setAutoPlay = (on: boolean) => this.record('setAutoPlay', on);
  setToken = (t: string | null) => this.record('setToken', t);
  startVodPlay = (url: string) => this.record('startVodPlay', url);
  pause = () => this.record('pause');
  resume = () => this.record('resume');
  seek = (s: number) => this.record('seek', s);
  setRate = (r: number) => this.record('setRate', r);
  stop = (clear: boolean) => this.record('stop', clear);
  /**
   * Only marks and records: the listeners stay subscribed, so events sent after a dispose still
   * reach them.
   */
  dispose = () => {
    this.disposed = true;
    return this.record('dispose');
  };
  /**
   * The answer is read after the await, so a value the test sets right after the call still
   * counts.
   */
  isPlaying = async () => (await this.record('isPlaying'), this.playing);
  getPlayableDuration = async () => (await this.record('getPlayableDuration'), this.playable);
  getSupportedBitrates = async () => (await this.record('getSupportedBitrates'), this.bitrates);
  getBitrateIndex = async () => (await this.record('getBitrateIndex'), this.bitrateIndex);
  enterPictureInPictureMode = async () => (await this.record('enterPictureInPictureMode'), this.pipResult);
}
