// The one audio player of the app: exactly one item sounds at a time, the floating mini
// player follows it across pages, and course sections played as a queue report how far the
// learner listened. It drives one media element; background play, audio focus and the lock
// screen belong to the host.
import { StudyApi } from '@/api/StudyApi';
import { checkUrl } from '@/utils/safeUrl';
import { reportAudioPlayerInUse } from './audioPlayerInUse';
import { Toast } from './Toast';

export const AudioPlayerState = {
  stopped: 'AudioPlayerState.stopped',
  playing: 'AudioPlayerState.playing',
  paused: 'AudioPlayerState.paused',
  completed: 'AudioPlayerState.completed',
} as const;
export type AudioPlayerState = (typeof AudioPlayerState)[keyof typeof AudioPlayerState];

/** One audio item, built by the caller; the player keeps the reference and writes only `time`. */
export interface MusicModel {
  /** Catalogue section id; items without one (trial listening, salon replay) are never reported. */
  id?: string | null;
  title?: string;
  imageUrl?: string;
  url?: string;
  /** On entry the second to resume from; while playing the furthest whole second reached. */
  time?: number | null;
  /** Length in whole seconds. */
  total?: number | null;
  /** The section's transcript as HTML. */
  content?: string;
  productId?: string;
  /** 1 salon replay, 2 online course (and trial listening), 3 offline course. */
  type?: number;
}

/** What the player uses of a media element (an HTMLAudioElement in the app). */
export interface MediaLike {
  src: string;
  currentTime: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  readonly paused: boolean;
  readonly ended: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
}

type Owner = object;
interface Listener<T> {
  owner: Owner;
  callback: (value: T) => void;
}

const RESUME_DELAY_MS = 1000;
export const END_OF_QUEUE = '已经到最后了';

const seconds = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const hasId = (m: MusicModel) => typeof m.id === 'string' && m.id !== '';

// Section ids name queue items; items without one are told apart by their address.
function sameItem(a: MusicModel, b: MusicModel): boolean {
  if (hasId(a) || hasId(b)) return a.id === b.id;
  return a.url === b.url;
}

function callAll<T>(pool: Listener<T>[], value: T): void {
  // A copy: a listener may remove itself (or another) while being called.
  for (const l of [...pool]) {
    try {
      l.callback(value);
    } catch (e) {
      console.log('audio listener failed', e instanceof Error ? e.message : '');
    }
  }
}

function removeOwner<T>(pool: Listener<T>[], owner: Owner): void {
  for (let i = pool.length - 1; i >= 0; i--) if (pool[i]!.owner === owner) pool.splice(i, 1);
}

class Player {
  state: AudioPlayerState = AudioPlayerState.stopped;
  musicModel: MusicModel | null = null;
  readonly statusPool: Listener<AudioPlayerState>[] = [];
  readonly positionPool: Listener<number>[] = [];
  readonly showPool: Listener<boolean>[] = [];
  isSeeking = false;
  lastSecond = 0;
  /** Last position the element reported, in seconds. */
  position: number | null = null;
  show = false;
  isListPlayer = false;
  musicModels: MusicModel[] | null = [];
  speed = 1.0;
  isAudioDetail = false;

  /** The play request not yet accepted; a newer one, or `close`, replaces it. */
  private pending: { item: MusicModel; url: string } | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The address was dropped after an error: the next resume sets it again. */
  private released = false;

  constructor(private readonly el: MediaLike) {
    el.addEventListener('playing', () => {
      // The element announces playing before the play call resolves: the new item is
      // current before its state is handled.
      if (this.pending && this.pending.url === el.src) this.accept(this.pending);
      this.onState(AudioPlayerState.playing);
    });
    el.addEventListener('pause', () => {
      // An end pauses the element first; the end itself is the completed state.
      if (!el.ended) this.onState(AudioPlayerState.paused);
    });
    el.addEventListener('ended', () => {
      this.onState(AudioPlayerState.completed);
      this.onComplete();
    });
    el.addEventListener('timeupdate', () => this.onPosition(el.currentTime));
    el.addEventListener('seeked', () => {
      this.isSeeking = false;
    });
    el.addEventListener('emptied', () => {
      this.isSeeking = false;
    });
    el.addEventListener('error', () => {
      // Only an error of the address in use; a dropped address is no error.
      if (this.released || !el.src) return;
      this.onState(AudioPlayerState.stopped);
      this.resetPlayer();
    });
  }

  // --- player events ---

  private onState(state: AudioPlayerState): void {
    this.stateUpdate(state);
  }

  private onPosition(at: number): void {
    this.position = at;
    const whole = Math.trunc(at);
    if (whole === this.lastSecond || this.isSeeking) return;
    this.lastSecond = whole;
    const item = this.musicModel;
    if (!item) return;
    const time = seconds(item.time);
    if (time !== null && time < whole) item.time = whole;
    callAll(this.positionPool, whole);
  }

  private onComplete(): void {
    this.state = AudioPlayerState.completed;
    this.stateUpdate(AudioPlayerState.completed);
    const item = this.musicModel;
    if (item) item.time = seconds(item.total);
    if (this.isListPlayer) this.nextMusic();
  }

  private resetPlayer(): void {
    if (this.state === AudioPlayerState.playing) this.el.pause();
    this.released = true;
    this.pending = null;
    this.isSeeking = false;
    this.el.removeAttribute('src');
    this.el.load();
    this.lastSecond = 0;
    this.state = AudioPlayerState.stopped;
  }

  // --- the service's own steps ---

  stateUpdate(state: AudioPlayerState): void {
    this.state = state;
    if (state !== AudioPlayerState.stopped) this.requestWatchAt();
    callAll(this.statusPool, state);
  }

  private requestWatchAt(): void {
    const item = this.musicModel;
    if (!item || !this.isListPlayer || !hasId(item) || this.isSeeking) return;
    void StudyApi.catalogWatchAt({ sectionId: item.id!, time: seconds(item.time) ?? 0 });
  }

  showTipView(show: boolean): void {
    this.show = show;
    callAll(this.showPool, show);
  }

  showMiniPlayer(): void {
    if (!this.isAudioDetail) this.showTipView(true);
  }

  playNewAudio(item: MusicModel): void {
    const url = checkUrl(item.url);
    if (!url) {
      console.log('audio address refused');
      return;
    }
    this.cancelResume();
    const request = { item, url };
    this.pending = request;
    this.released = false;
    this.el.src = url;
    this.start().then(
      () => this.accept(request),
      () => {
        // Refused or replaced: the previous item stays current.
        if (this.pending === request) this.pending = null;
      },
    );
  }

  private accept(request: { item: MusicModel; url: string }): void {
    if (this.pending !== request) return;
    this.pending = null;
    this.musicModel = request.item;
    // The new item's first whole second is news, whatever the last item reached.
    this.lastSecond = -1;
    const item = request.item;
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      if (this.musicModel !== item) return;
      const time = seconds(item.time);
      const total = seconds(item.total);
      if (time !== null && total !== null && time > 0 && time < total) this.seekTo(time);
    }, RESUME_DELAY_MS);
  }

  private cancelResume(): void {
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }

  seekTo(at: number): void {
    this.isSeeking = true;
    this.el.currentTime = Math.max(0, at);
  }

  pause(): void {
    this.el.pause();
  }

  resume(): Promise<void> {
    const item = this.musicModel;
    if (this.released && item) {
      const url = checkUrl(item.url);
      if (!url) return Promise.resolve();
      this.released = false;
      this.el.src = url;
    }
    return this.start().catch((e: unknown) => {
      console.log('audio resume failed', e instanceof Error ? e.name : '');
    });
  }

  // Some engines answer play() without a promise, or throw at once.
  private start(): Promise<void> {
    try {
      return Promise.resolve(this.el.play());
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error('play failed'));
    }
  }

  setRate(rate: number): Promise<void> {
    this.el.playbackRate = rate;
    // Kept for the next item too (a new address resets the rate to this one).
    this.el.defaultPlaybackRate = rate;
    // A rate change alone does not play; the player counts as playing afterwards.
    if (this.el.paused && this.musicModel) void this.resume();
    return Promise.resolve();
  }

  nextMusic(): void {
    const queue = this.musicModels;
    if (!this.isListPlayer || !queue) return;
    const i = this.indexInQueue(queue);
    if (i === queue.length - 1) {
      Toast.show(END_OF_QUEUE);
      return;
    }
    const next = queue[i + 1];
    if (next) this.playNewAudio(next);
  }

  previousMusic(): void {
    const queue = this.musicModels;
    if (!this.isListPlayer || !queue) return;
    const i = this.indexInQueue(queue);
    if (i < 0) return;
    const prev = i === 0 ? queue[queue.length - 1] : queue[i - 1];
    if (prev) this.playNewAudio(prev);
  }

  // A refilled queue holds new records of the same sections: they are found by section id.
  private indexInQueue(queue: MusicModel[]): number {
    const current = this.musicModel;
    if (!current) return -1;
    return hasId(current) ? queue.findIndex((m) => m.id === current.id) : queue.indexOf(current);
  }

  close(): void {
    if (this.show) this.showTipView(false);
    this.position = null;
    this.pending = null;
    this.cancelResume();
    this.el.pause();
    this.state = AudioPlayerState.stopped;
    this.musicModel = null;
    this.musicModels = null;
  }
}

function createElement(): MediaLike {
  const el = document.createElement('audio');
  el.preload = 'auto';
  el.setAttribute('data-app-audio', '');
  document.body.appendChild(el);
  return el;
}

let instance: Player | null = null;
const the = (): Player => {
  if (!instance) {
    instance = new Player(createElement());
    // The mini player shows its card from the first use of the player on.
    reportAudioPlayerInUse();
  }
  return instance;
};

export class AudioPlayerUtil {
  /** The current item, or null when nothing is loaded. */
  static get musicModel(): MusicModel | null {
    return the().musicModel;
  }
  /** The list-mode queue, or null after `close`. */
  static get musicModels(): MusicModel[] | null {
    return the().musicModels;
  }
  static get isListPlayer(): boolean {
    return the().isListPlayer;
  }
  /** The last position the player reported, in seconds; null before the first and after `close`. */
  static get position(): number | null {
    return the().position;
  }
  static get state(): AudioPlayerState {
    return the().state;
  }
  /** What the show listeners were last told. */
  static get isShown(): boolean {
    return the().show;
  }

  /** Single-item play/pause toggle. */
  static playerHandle(item: MusicModel | null | undefined): void {
    if (!item) return;
    const p = the();
    const current = p.musicModel;
    if (!current || current.url !== item.url) {
      p.playNewAudio(item);
      p.isListPlayer = false;
      p.showMiniPlayer();
    } else if (p.state === AudioPlayerState.playing) {
      p.pause();
    } else if (p.state === AudioPlayerState.completed) {
      item.time = 0;
      p.playNewAudio(item);
    } else {
      p.showMiniPlayer();
      void p.resume();
    }
  }

  /** List-mode play/pause toggle for an item of the queue. */
  static listPlayerHandle(item: MusicModel | null | undefined, queue: MusicModel[]): void {
    if (!item) return;
    const p = the();
    p.musicModels = queue;
    p.isListPlayer = true;
    const current = p.musicModel;
    if (!current || !sameItem(current, item)) {
      p.playNewAudio(item);
    } else if (p.state === AudioPlayerState.completed) {
      item.time = 0;
      p.playNewAudio(item);
    } else if (p.state === AudioPlayerState.playing) {
      p.pause();
      return;
    } else {
      void p.resume();
    }
    p.showMiniPlayer();
  }

  static nextMusic(): void {
    the().nextMusic();
  }

  static previousMusic(): void {
    the().previousMusic();
  }

  /** Loads the item unless its address is the current one, then seeks to `at` seconds. */
  static seekTo(item: MusicModel, at: number): void {
    const p = the();
    if (!p.musicModel || p.musicModel.url !== item.url) p.playNewAudio(item);
    p.seekTo(at);
  }

  static setSpeed(rate: number): Promise<void> {
    const p = the();
    p.speed = rate;
    p.state = AudioPlayerState.playing;
    p.stateUpdate(AudioPlayerState.playing);
    return p.setRate(rate);
  }

  static getSpeed(): number {
    return the().speed;
  }

  /** Hides the mini player, stops playback and forgets the item and the queue. */
  static close(): void {
    the().close();
  }

  /** Marks the full-screen audio page open (the mini player hides) or closed (it shows). */
  static setIsAudioDetail(open: boolean): void {
    const p = the();
    p.isAudioDetail = open;
    p.showTipView(!open);
  }

  static statusListener(owner: Owner, callback: (state: AudioPlayerState) => void): void {
    the().statusPool.push({ owner, callback });
  }
  static positionListener(owner: Owner, callback: (seconds: number) => void): void {
    the().positionPool.push({ owner, callback });
  }
  static showListener(owner: Owner, callback: (show: boolean) => void): void {
    the().showPool.push({ owner, callback });
  }
  static removeStatusListener(owner: Owner): void {
    removeOwner(the().statusPool, owner);
  }
  static removePositionListener(owner: Owner): void {
    removeOwner(the().positionPool, owner);
  }
  static removeShowListener(owner: Owner): void {
    removeOwner(the().showPool, owner);
  }

  /** A show listener under its own identity; returns its remover. */
  static addShowListener(listener: (show: boolean) => void): () => void {
    AudioPlayerUtil.showListener(listener, listener);
    return () => AudioPlayerUtil.removeShowListener(listener);
  }

  /** A fresh player on the given element (tests). */
  static _useElement(el: MediaLike): void {
    instance = new Player(el);
  }
}
