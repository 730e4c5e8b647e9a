/*
 * Drives the controller with a scripted player instead of a real one. A test sends player events
 * or calls controls, drains the queue, then compares the controller's state, the broadcast event
 * names, the observer calls and the calls that reached the player. The helpers build a fresh
 * controller for each test that needs one, either untouched or with a clip already started. The
 * last tables cover quality titles and shortened log addresses, followed by the model's map form.
 */
import { SuperPlayerController, addressForLog, type SuperPlayerObserver } from './SuperPlayerController';
import { SuperPlayerModel, SuperPlayerState, VideoQualityUtils, type VideoQuality } from './model';
import { ScriptedVodPlayer } from './scriptedVodPlayer';
import { VodEvents } from './vodPlayer';

/**
 * The query matters: the start test checks that its sign value never shows up in the log.
 */
const CLIP = 'https://media.example.com/v/clip.mp4?sign=s3cr3t&t=1';
const HLS = 'https://media.example.com/v/master.m3u8';

// Lets every queued promise and stream delivery run (a queue drain, not a timed wait).
const drain = () => new Promise((r) => setTimeout(r));

/**
 * Builds a controller together with its recorders. Each observer call is stored as its name
 * followed by its arguments, so a single comparison covers which calls came, in what order and
 * with what values.
 */
function setUp() {
  const players: ScriptedVodPlayer[] = [];
  const controller = new SuperPlayerController({
    createPlayer: () => {
      const p = new ScriptedVodPlayer();
      players.push(p);
      return p;
    },
  });
  const simple: string[] = [];
  controller.onSimplePlayerEventBroadcast.listen((e) => simple.push(e.event));
  const seen: unknown[][] = [];
  const observer: SuperPlayerObserver = {
    onPrepare: () => seen.push(['onPrepare']),
    onStarted: (n) => seen.push(['onStarted', n]),
    onPaused: () => seen.push(['onPaused']),
    onEnded: () => seen.push(['onEnded']),
    onLoading: () => seen.push(['onLoading']),
    onProgress: (...a) => seen.push(['onProgress', ...a]),
    onQualityListChanged: (l, q) =>
      seen.push(['onQualityListChanged', l.map((x) => x.title), q?.title ?? null]),
    onFirstFrame: () => seen.push(['onFirstFrame']),
    onBackPressedInFullScreen: () => seen.push(['onBackPressedInFullScreen']),
    onReleased: () => seen.push(['onReleased']),
    onError: (...a) => seen.push(['onError', ...a]),
  };
  controller.setObserver(observer);
  // Looked up on every call, because playing again after a release creates another player and the
  // tests then mean the newest one.
  const player = () => players[players.length - 1]!;
  return { controller, players, player, simple, seen };
}

async function playing(url = CLIP) {
  const t = setUp();
  t.controller.playWithModel(new SuperPlayerModel({ videoURL: url }));
  await drain();
  // Setting the length to 0 empties the arrays in place, so the player and the observer go on
  // writing to the same ones. From here on a test sees only what it caused itself.
  t.player().calls.length = 0;
  t.seen.length = 0;
  return t;
}

const S = SuperPlayerState;
const E = VodEvents;

describe('SuperPlayerController states', () => {
  // The columns are the controls called first, the events sent, the final state, the broadcast
  // names without their common prefix, and the pause and resume calls the player received. In the
  // buffering row Start appears twice, once when playback begins and once when buffering ends; the
  // buffering itself broadcasts nothing.
  it.each<[string, Array<'pause' | 'resume'>, number[], SuperPlayerState, string[], string[]]>([
    [
      'first frame and playback start',
      [],
      [E.prepared, E.firstFrame, E.playBegin],
      S.PLAYING,
      ['Start', 'Start'],
      [],
    ],
    [
      'a pause before preparation holds',
      ['pause'],
      [E.firstFrame, E.playBegin, E.prepared],
      S.PAUSE,
      ['Pause'],
      ['pause'],
    ],
    ['a resume before preparation', ['resume'], [E.prepared], S.PLAYING, ['Start'], ['resume']],
    [
      'buffering while paused stays paused',
      ['pause'],
      [E.prepared, E.loading],
      S.PAUSE,
      ['Pause', 'Pause'],
      ['pause'],
    ],
    ['buffering and its end', [], [E.playBegin, E.loading, E.loadingEnd], S.PLAYING, ['Start', 'Start'], []],
    ['a buffering end while not buffering', [], [E.loadingEnd], S.INIT, [], []],
    ['the end', [], [E.playBegin, E.end], S.END, ['Start', 'End'], []],
    ['a failure keeps the state', [], [E.playBegin, E.errNetwork], S.PLAYING, ['Start'], []],
    ['an unknown event', [], [E.playBegin, 9999], S.PLAYING, ['Start'], []],
  ])('%s', async (_name, asked, events, state, simple, sdk) => {
    const t = await playing();
    // The controls run before any event is sent, so they meet a player that has not yet reported
    // that it is prepared.
    for (const a of asked) t.controller[a]();
    for (const e of events) {
      t.player().send(e);
      // Draining after each event lets the controller finish with one before the next arrives.
      await drain();
    }
    expect(t.controller.playerState).toBe(state);
    expect(t.simple).toEqual(simple.map((s) => `onSuperPlayerDid${s}`));
    expect(
      t
        .player()
        .methods()
        .filter((m) => m === 'pause' || m === 'resume'),
    ).toEqual(sdk);
  });

  it('tells the observer each state, the first frame and a failure', async () => {
    const t = await playing();
    for (const e of [E.prepared, E.firstFrame, E.loading, E.loadingEnd, E.end]) t.player().send(e);
    t.player().send(E.errMedia, { EVT_MSG: '' });
    await drain();
    // A pause after the failure still reaches the observer, so an error does not cut the view off.
    t.controller.pause();
    expect(t.seen).toEqual([
      ['onStarted', ''],
      ['onFirstFrame'],
      ['onLoading'],
      ['onStarted', ''],
      ['onEnded'],
      ['onError', E.errMedia, '视频无法播放'],
      ['onPaused'],
    ]);
  });

  it('starts through the player in order, from startPos, with no token and the quality list emptied', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = setUp();
    t.controller.startPos = 12.5;
    t.controller.playWithModel(new SuperPlayerModel({ videoURL: CLIP }));
    await drain();
    // The whole call list is compared, so the order is fixed as well: the old playback is stopped,
    // and start time, auto play and token are set before the address is started.
    expect(t.player().calls).toEqual([
      { method: 'initialize', args: [] },
      { method: 'stop', args: [true] },
      { method: 'setStartTime', args: [12.5] },
      { method: 'setAutoPlay', args: [true] },
      { method: 'setToken', args: [null] },
      { method: 'startVodPlay', args: [CLIP] },
    ]);
    // The emptied quality list is reported before onPrepare, so by then the view has already been
    // told to drop the previous video's choices.
    expect(t.seen).toEqual([['onQualityListChanged', [], null], ['onPrepare']]);
    expect(t.controller.playerState).toBe(S.INIT);
    expect(log.mock.calls.flat().join(' ')).toContain('playVodURL url:https://media.example.com/v/clip.mp4');
    expect(log.mock.calls.flat().join(' ')).not.toContain('s3cr3t');

    // The start time holds for the next start and for a restart.
    t.player().calls.length = 0;
    await t.controller.reStart();
    expect(t.player().calls.find((c) => c.method === 'setStartTime')?.args).toEqual([12.5]);
  });

  // A null in the last column means that the observer hears of no error. In all four rows the
  // address never reaches the player and the state stays INIT.
  it.each([
    ['an empty address', '', null],
    ['a missing address', undefined, null],
    ['a script address', 'javascript:alert(1)', ['onError', E.errAddress, '视频地址无效']],
    ['plain http from outside', 'http://media.example.com/a.mp4', ['onError', E.errAddress, '视频地址无效']],
  ])('%s plays nothing', async (_name, url, error) => {
    const t = setUp();
    t.controller.playWithModel(new SuperPlayerModel({ videoURL: url as string }));
    await drain();
    expect(t.player().methods()).not.toContain('startVodPlay');
    expect(t.controller.playerState).toBe(S.INIT);
    expect(t.seen.filter((s) => s[0] === 'onError')).toEqual(error ? [error] : []);
  });

  it('keeps the position from progress events and reports it only with a known duration', async () => {
    const t = await playing();
    t.player().playable = 7.5;
    t.player().send(E.progress, { EVT_PLAY_PROGRESS: 3.9 });
    await drain();
    // 3.9 is kept as 3, but without a duration nothing is reported.
    expect([t.controller.currentDuration, t.seen]).toEqual([3, []]);
    t.player().send(E.progress, { EVT_PLAY_PROGRESS: 4.2, EVT_PLAY_DURATION: 60.7 });
    await drain();
    t.player().playable = null;
    t.player().send(E.progress, { EVT_PLAY_PROGRESS: 'x', EVT_PLAY_DURATION: 60 });
    await drain();
    // Position and duration lose their fractions, 4.2 and 60.7 becoming 4 and 60, while the
    // playable length stays 7.5. The second report keeps position 4 because "x" is no number, and
    // a null playable length is given as 0.
    expect(t.seen).toEqual([
      ['onProgress', 4, 60, 7.5],
      ['onProgress', 4, 60, 0],
    ]);
  });

  it.each([
    ['paused', false, true],
    ['playing', true, false],
    ['unknown', null, false],
  ])('a seek while the player says %s resumes: %s', async (_name, isPlaying, resumes) => {
    const t = await playing();
    t.player().send(E.prepared);
    await drain();
    // Pausing first puts every row in PAUSE, so ending in PLAYING can only come from the resume
    // after the seek. An unknown answer from the player counts as no reason to resume.
    t.controller.pause();
    t.player().playing = isPlaying;
    await t.controller.seek(30);
    expect(t.player().methods()).toEqual(['pause', 'seek', 'isPlaying', ...(resumes ? ['resume'] : [])]);
    expect(t.controller.playerState).toBe(resumes ? S.PLAYING : S.PAUSE);
  });

  it('releases: the view is told and detached, the player disposed; the next play makes a new one', async () => {
    const t = await playing();
    t.controller._updateFullScreenState(true);
    // Kept aside because player() returns the new player once the second play has begun.
    const old = t.player();
    t.controller.releasePlayer();
    await drain();
    expect(old.disposed).toBe(true);
    expect(t.seen).toEqual([['onReleased']]);
    expect(t.controller.vodPlayer).toBeNull();
    // Without a player the controls change the controller's own fields only.
    t.controller.setPlayRate(1.5);
    expect(t.controller.currentPlayRate).toBe(1.5);
    expect(await t.controller.getPlayableDuration()).toBe(0);
    expect(await t.controller.enterPictureInPictureMode()).toBeNull();
    // Full screen was switched on before the release, yet back is no longer taken; with a live
    // player in full screen the same call gives true.
    expect(t.controller.onBackPress()).toBe(false);

    t.controller.playWithModel(new SuperPlayerModel({ videoURL: CLIP }));
    await drain();
    expect(t.players).toHaveLength(2);
    expect(t.player().methods()).toContain('startVodPlay');
    old.send(E.playBegin);
    t.player().send(E.end);
    await drain();
    expect(t.controller.playerState).toBe(S.END);
  });

  it.each([
    ['in the window', false, false, []],
    ['in full screen', true, true, [['onBackPressedInFullScreen']]],
  ])('onBackPress %s', async (_name, fullScreen, result, seen) => {
    const t = await playing();
    t.controller._updateFullScreenState(fullScreen);
    expect(t.controller.onBackPress()).toBe(result);
    expect(t.seen).toEqual(seen);
    await drain();
    expect(t.simple).toEqual([fullScreen ? 'onStartFullScreenPlay' : 'onStopFullScreenPlay']);
  });

  it('passes net status and raw player events on unchanged', async () => {
    const t = await playing();
    const net: unknown[] = [];
    const raw: unknown[] = [];
    t.controller.onPlayerNetStatusBroadcast.listen((s) => net.push(s));
    t.controller.onPlayerEventBroadcast.listen((e) => raw.push(e));
    t.player().sendNetStatus({ VIDEO_WIDTH: 320, VIDEO_HEIGHT: 180, NET_SPEED: 9 });
    t.player().send(E.progress, { EVT_PLAY_PROGRESS: 1, EVT_PLAY_DURATION: 4 });
    await drain();
    expect(net).toEqual([{ VIDEO_WIDTH: 320, VIDEO_HEIGHT: 180, NET_SPEED: 9 }]);
    // The code and the fields, passed to send separately, arrive as one object with the code under
    // "event".
    expect(raw).toEqual([{ event: E.progress, EVT_PLAY_PROGRESS: 1, EVT_PLAY_DURATION: 4 }]);
  });
});

describe('quality list', () => {
  it.each([
    ['a single stream', CLIP, null, [], null],
    [
      'an HLS stream, highest bitrate first',
      HLS,
      2,
      ['超清 (1080dp)', '高清 (720dp)', '标清 (360dp)'],
      '高清 (720dp)',
    ],
    [
      'an HLS stream whose index matches none',
      HLS,
      7,
      ['超清 (1080dp)', '高清 (720dp)', '标清 (360dp)'],
      null,
    ],
  ])('%s', async (_name, url, index, titles, current) => {
    const t = await playing(url);
    // Given out of order on purpose: bitrates 800, 2000 and 1200 must come out as 2000, 1200, 800.
    // The current quality is matched by its index field, not by place, so index 2 means 720
    // although that entry is second in the sorted list.
    t.player().bitrates = [
      { index: 0, width: 640, height: 360, bitrate: 800 },
      { index: 1, width: 1920, height: 1080, bitrate: 2000 },
      { index: 2, width: 1280, height: 720, bitrate: 1200 },
    ];
    t.player().bitrateIndex = index;
    t.player().send(E.prepared);
    await drain();
    expect(t.controller.currentQualityList.map((q) => q.title)).toEqual(titles);
    expect(t.controller.currentQuality?.title ?? null).toBe(current);
    // The single stream reports no list, even though the player offers the same bitrates.
    expect(t.seen).toEqual(url === HLS ? [['onQualityListChanged', titles, current]] : []);
  });

  // The shorter side decides, so 720 × 1280 gets the same title as 1280 × 720. A size without a
  // name, such as 600, keeps only the bracketed number after a leading space.
  it.each([
    [1920, 1080, '超清 (1080dp)'],
    [640, 360, '标清 (360dp)'],
    [1280, 720, '高清 (720dp)'],
    [720, 1280, '高清 (720dp)'],
    [320, 180, '流畅 (180dp)'],
    [960, 540, '全标清 (540dp)'],
    [2560, 1440, '2K (1440dp)'],
    [3840, 2160, '4k (2160dp)'],
    [1000, 600, ' (600dp)'],
  ])('%i × %i is titled %j', (width, height, title) => {
    const q: VideoQuality = { index: 0, width, height, title: '', url: '' };
    VideoQualityUtils.formatVideoQuality(q);
    expect(q.title).toBe(title);
  });
});

// Everything from the query or the fragment on is left out of the logged address.
it.each([
  ['https://a.example.com/v.mp4?sign=x', 'https://a.example.com/v.mp4'],
  ['https://a.example.com/v.m3u8#t=3', 'https://a.example.com/v.m3u8'],
  ['https://a.example.com/v.webm', 'https://a.example.com/v.webm'],
])('logs %s as %s', (url, logged) => {
  expect(addressForLog(url)).toBe(logged);
});

// Fields that were not given still appear in the map, with their defaults.
it('gives the model its map form', () => {
  expect(new SuperPlayerModel({ videoURL: CLIP }).toJson()).toEqual({
    multiVideoURLs: [],
    appId: 0,
    title: '',
    videoURL: CLIP,
    defaultPlayIndex: 0,
    videoDescription: '',
    videoMoreDescription: '',
    coverUrl: '',
    playAction: 0,
  });
});
