// The sections of an offline course played on its own page: video in the page's player,
// audio through the app-wide player (the whole catalogue as its queue once the course is
// bought, one trial item otherwise). It follows both players to mark the playing row, raise
// each section's furthest second in the page's copy, move on at a video's end and report the
// position of a bought course. Drawn through `subscribe`: progress arrives several times a
// second, and only the catalogue listens to every change.
import type { CatalogRecord, CourseRecord } from '@/api/answers/course';
import { StudyApi } from '@/api/StudyApi';
import { AudioPlayerState, AudioPlayerUtil, type MusicModel } from '@/common/audioPlayer';
import type { Subscription } from '@/common/EventBus';
import { SuperPlayerController, SuperPlayerModel, type SimplePlayerEvent } from '@/components/video_player';
import { clearLastStudy, finish, isChapter, progressOf, raiseTo, type Section } from '../../study/catalog';
import { audioQueueOf, isPlayable, leafOf, leavesIn, nextLeaf, sectionUrl, trialItemOf } from './rules';

const VIDEO = 1;

export class OfflinePlayback {
  course: CourseRecord | null = null;
  catalog: CatalogRecord | null = null;
  /** Set by the first catalogue with chapters; never cleared. */
  hasChapters = false;
  /** The media address the page last loaded into a player. */
  currentUrl: string | null = null;
  mediaType = VIDEO;
  isPlaying = false;
  /** One list for the page's life, refilled in place: the app-wide player keeps it as its queue. */
  readonly audioQueue: MusicModel[] = [];
  readonly controller: SuperPlayerController;

  private version = 0;
  private readonly listeners = new Set<() => void>();
  private subs: Subscription[] = [];
  private attached = false;

  constructor(
    readonly courseId: string,
    controller?: SuperPlayerController,
  ) {
    this.controller = controller ?? new SuperPlayerController();
  }

  // ---- drawing ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getVersion = (): number => this.version;
  /** The player view shows while the controller holds a model. */
  readonly hasModel = (): boolean => this.controller.videoModel !== null;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get bought(): boolean {
    return this.course?.isPaid === true;
  }

  /** The row the players are on: playing, and its address is the one loaded. */
  isCurrent(s: Section): boolean {
    return this.isPlaying && this.currentUrl !== null && sectionUrl(s) === this.currentUrl;
  }

  // ---- records ----

  setCourse(course: CourseRecord): void {
    this.course = course;
    this.mediaType = course.mediaType ?? VIDEO;
    if (course.isPaid && this.mediaType === 2) {
      this.isPlaying = AudioPlayerUtil.state === AudioPlayerState.playing;
      if (this.isPlaying) this.currentUrl = AudioPlayerUtil.musicModel?.url ?? null;
    }
    this.changed();
  }

  setCatalog(catalog: CatalogRecord): void {
    this.catalog = catalog;
    if (this.course?.isPaid) {
      this.audioQueue.length = 0;
      this.audioQueue.push(...audioQueueOf(catalog, this.course, this.courseId));
    }
    this.hasChapters ||= catalog.sections.some(isChapter);
    this.changed();
  }

  /** Only a bought course reports, and only a section that has an id; never waited on or read. */
  requestWatchAt(sectionId: string | null | undefined, seconds: number): void {
    if (!this.bought || typeof sectionId !== 'string' || sectionId === '') return;
    void StudyApi.catalogWatchAt({ sectionId, time: Math.max(0, Math.trunc(seconds)) });
  }

  // ---- taps ----

  tapLeaf(leaf: Section): void {
    const course = this.course;
    const url = sectionUrl(leaf);
    if (!course || url === null || !isPlayable(course, leaf)) return;
    if (this.mediaType === VIDEO) {
      if (this.currentUrl !== null && this.currentUrl === url) this.toggleVideo();
      else if (course.isPaid) this.startVideoPlay(url);
      else this.initTestPlay(url);
    } else if (!course.isPaid) {
      this.pauseVideo();
      this.currentUrl = url;
      AudioPlayerUtil.playerHandle(trialItemOf(leaf, course, this.courseId));
    } else {
      this.pauseVideo();
      // An item still starting: the tap waits for it.
      if (AudioPlayerUtil.musicModel && AudioPlayerUtil.state === AudioPlayerState.stopped) return;
      const item = this.audioQueue.findLast((m) => m.url === url);
      if (item) AudioPlayerUtil.listPlayerHandle(item, this.audioQueue);
    }
    this.changed();
  }

  /** The introduction video, from its start. */
  playIntro(): void {
    const url = this.course?.videoUrl ?? '';
    if (url === '') return;
    if (AudioPlayerUtil.musicModel) AudioPlayerUtil.close();
    this.currentUrl = url;
    this.controller.startPos = 0;
    this.controller.playWithModel(new SuperPlayerModel({ videoURL: url }));
    this.changed();
  }

  private toggleVideo(): void {
    if (this.isPlaying) this.controller.pause();
    else this.controller.resume();
  }

  private pauseVideo(): void {
    if (this.controller.videoModel) this.controller.pause();
  }

  /** A trial section from 0; nothing reported. */
  initTestPlay(url: string): void {
    if (AudioPlayerUtil.musicModel) AudioPlayerUtil.close();
    this.currentUrl = url;
    this.controller.startPos = 0;
    void this.controller.resetPlayer();
    this.controller.playWithModel(new SuperPlayerModel({ videoURL: url }));
  }

  /** A bought section from its furthest second, or from 0 once finished. */
  startVideoPlay(url: string): void {
    if (AudioPlayerUtil.musicModel) AudioPlayerUtil.close();
    clearLastStudy(this.catalog);
    const previous = leafOf(this.catalog, this.controller.videoModel?.videoURL);
    const leaf = leafOf(this.catalog, url);
    if (previous && previous === leaf) {
      this.toggleVideo();
      this.changed();
      return;
    }
    if (previous) {
      raiseTo(this.catalog, previous, this.controller.currentDuration);
      this.requestWatchAt(previous.id, progressOf(previous).num);
    }
    void this.controller.resetPlayer();
    const model = new SuperPlayerModel({ videoURL: url });
    this.currentUrl = url;
    let start = 0;
    if (leaf) {
      leaf.isLastStudy = true;
      leaf.hasStudied = true;
      const p = progressOf(leaf);
      start = p.num < p.total ? p.num : 0;
    }
    this.controller.startPos = start;
    this.controller.playWithModel(model);
    if (leaf) this.requestWatchAt(leaf.id, progressOf(leaf).num);
    this.changed();
  }

  /** After a purchase: nothing plays, no player view. */
  resetPlayers(): void {
    if (AudioPlayerUtil.musicModel) AudioPlayerUtil.close();
    if (this.controller.videoModel) {
      this.controller.pause();
      void this.controller.resetPlayer();
      this.controller.videoModel = null;
    }
    this.isPlaying = false;
    this.currentUrl = null;
    this.changed();
  }

  /** The pill button pauses whatever plays before anything else. */
  pauseAll(): void {
    this.controller.pause();
    if (AudioPlayerUtil.state === AudioPlayerState.playing) {
      AudioPlayerUtil.playerHandle(AudioPlayerUtil.musicModel);
    }
  }

  /** The back arrow: the position of a bought course, before the page goes. */
  reportOnLeave(): void {
    if (!this.bought) return;
    if (this.mediaType === VIDEO) {
      const leaf = leafOf(this.catalog, this.controller.videoModel?.videoURL);
      // Told here as well: the pause's own event may come after the page has stopped listening.
      if (leaf) this.requestWatchAt(leaf.id, this.controller.currentDuration);
      this.controller.pause();
      return;
    }
    const held = AudioPlayerUtil.musicModel;
    const at = AudioPlayerUtil.position;
    // Nothing to tell before the player has said where it is.
    if (held && at !== null) this.requestWatchAt(held.id, at);
  }

  // ---- the players' reports ----

  private onSimpleEvent({ event }: SimplePlayerEvent): void {
    console.log('evtName', event);
    const leaf = leafOf(this.catalog, this.controller.videoModel?.videoURL);
    if (!leaf) {
      this.isPlaying = false;
      this.changed();
      return;
    }
    const c = this.controller;
    if (event === 'onSuperPlayerDidStart') {
      this.requestWatchAt(leaf.id, c.currentDuration);
      this.isPlaying = true;
    } else if (event === 'onSuperPlayerDidPause') {
      this.requestWatchAt(leaf.id, c.currentDuration);
      leaf.isLastStudy = true;
      this.isPlaying = false;
    } else if (event === 'onSuperPlayerDidEnd') {
      finish(this.catalog, leaf);
      if (this.bought) {
        this.requestWatchAt(leaf.id, progressOf(leaf).total);
        const next = nextLeaf(this.catalog, leaf);
        const url = next && sectionUrl(next);
        if (url) this.startVideoPlay(url);
        else this.isPlaying = false;
      } else {
        this.isPlaying = false;
      }
    }
    this.changed();
  }

  private onNetStatus(): void {
    if (!this.bought) return;
    const leaf = leafOf(this.catalog, this.controller.videoModel?.videoURL);
    if (leaf && raiseTo(this.catalog, leaf, this.controller.currentDuration)) this.changed();
  }

  private heldLeaf(): Section | undefined {
    const id = AudioPlayerUtil.musicModel?.id;
    return typeof id === 'string' && id !== '' ? leavesIn(this.catalog).find((s) => s.id === id) : undefined;
  }

  private onAudioPosition(seconds: number): void {
    const leaf = this.heldLeaf();
    if (leaf && raiseTo(this.catalog, leaf, seconds)) this.changed();
  }

  private onAudioState(state: AudioPlayerState): void {
    if (!AudioPlayerUtil.musicModel) {
      this.isPlaying = false;
      this.changed();
      return;
    }
    clearLastStudy(this.catalog);
    const leaf = this.heldLeaf();
    if (leaf) {
      if (this.bought) {
        leaf.isLastStudy = true;
        if (state === AudioPlayerState.completed) {
          finish(this.catalog, leaf);
          this.requestWatchAt(leaf.id, progressOf(leaf).total);
        }
      }
      this.currentUrl = sectionUrl(leaf);
    }
    this.isPlaying = state === AudioPlayerState.playing;
    this.changed();
  }

  // ---- life ----

  /** Starts following both players; `detach` stops it and releases the video player. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    AudioPlayerUtil.statusListener(this, (s) => this.onAudioState(s));
    AudioPlayerUtil.positionListener(this, (s) => this.onAudioPosition(s));
    void this.controller.setPlayConfig({});
    this.subs = [
      this.controller.onPlayerNetStatusBroadcast.listen(() => this.onNetStatus()),
      this.controller.onSimplePlayerEventBroadcast.listen((e) => this.onSimpleEvent(e)),
    ];
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.controller.releasePlayer();
    for (const s of this.subs) s.cancel();
    this.subs = [];
    AudioPlayerUtil.removeStatusListener(this);
    AudioPlayerUtil.removePositionListener(this);
  }
}
