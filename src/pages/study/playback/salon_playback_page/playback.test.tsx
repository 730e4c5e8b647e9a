/*
 * Drives the replay page through the real routes and the app-wide audio player, with a scripted
 * audio element, a fake service and a length probe that answers on demand. A test opens the page
 * with openReplay, lets pending work settle through run, and then looks at the play button, the
 * player's item, the stored seconds or the calls recorded by the scripted players. In the audio
 * cases order matters: a tap starts nothing until the probe has answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AudioPlayerState, AudioPlayerUtil, type MusicModel } from '@/common/audioPlayer';
import { Toast } from '@/common/Toast';
import { fakeService, type SentCall } from '@/pages/study/testing/fakeService';
import { BaseRouter } from '@/routes/BaseRouter';
import { Navigator } from '@/routes/Navigator';
import { NavigatorStore } from '@/routes/navigatorStore';
import { NavigatorUtils, setActiveNavigator } from '@/routes/NavigatorUtils';
import { RouteRegistry } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { flush, ScriptedAudio } from '@/test/scriptedAudio';
import { Storage, StorageKeys } from '@/utils/Storage';
import { NOT_READY } from './index';
import { players } from '@/test/scriptedHtmlVodPlayer';

// The length probe answers when the test says so.
const probe = vi.hoisted(() => ({ answer: null as ((s: number) => void) | null }));
// vi.mock is lifted above the imports, which is why the state its factory uses comes from
// vi.hoisted.
vi.mock('./probeDuration', () => ({
  probeDuration: (_url: string, onLength: (s: number) => void) => {
    // Keeps the page's callback, so a test can report a length, such as 600 seconds, at a moment
    // of its choosing.
    probe.answer = onLength;
    return { release: () => {} };
  },
}));

vi.mock('@/components/video_player/htmlVodPlayer', () => import('@/test/scriptedHtmlVodPlayer'));

const AUDIO = 'https://media.example.com/replay.m4a';
let el: ScriptedAudio;
let sent: SentCall[];
let toast: ReturnType<typeof vi.spyOn>;
// Loads the page's module ahead of the tests with its own 60-second limit, so a slow first import
// does not use up a test's time.
beforeAll(() => import('./index'), 60_000);
beforeEach(async () => {
  localStorage.clear();
  await Storage.setString(StorageKeys.token, 'demo-token-learner');
  sent = fakeService((c) => {
    if (c.path === '/live/info/room')
      return { data: { name: '一场回放', picUrl: 'https://img.example.com/p.png' } };
    if (c.path === '/live/info/chat_history_count') return { data: 12 };
    if (c.path === '/live/info/chat_history') return { data: [] };
    return { data: null };
  });
  el = new ScriptedAudio();
  // A new element for each test keeps the calls recorded in one out of the next.
  AudioPlayerUtil._useElement(el);
  probe.answer = null;
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Work set off by the action settles inside act, so the assertions that follow see the finished
 * render.
 */
const run = (fn: () => unknown) =>
  act(async () => {
    await fn();
    await flush();
  });

async function openReplay(args: Record<string, string>) {
  const registry = new RouteRegistry();
  BaseRouter.registerConfigureRoutes(registry);
  registry.define('/start', async () => ({ default: () => <p>起始页</p> }));
  const store = new NavigatorStore(registry, registry.build('/start', undefined)!);
  setActiveNavigator(store);
  render(<Navigator store={store} />);
  await screen.findByText('起始页');
  // The start page must be on screen before the push. The title awaited next appears only once the
  // room answer is in.
  act(() => NavigatorUtils.pushArgument(StudyRouter.salonPlaybackPage, { salonId: 's1', ...args }));
  await screen.findByText('一场回放', {}, { timeout: 10_000 });
  await run(() => undefined);
}

const play = () => screen.getByTestId('replay-play');

describe('salon replay page', () => {
  it('counts the chat in the first tab, and refuses to play before the length is known', async () => {
    await openReplay({ audioURL: AUDIO });
    expect(screen.getByRole('tab', { name: '互动区(12)' })).toBeInTheDocument();
    // The probe has not answered, so the length is still 0 and the tap ends at the toast without
    // touching the element.
    await run(() => fireEvent.click(play()));
    expect(toast).toHaveBeenCalledWith(NOT_READY);
    expect(el.calls).toEqual([]);
  });

  it('hands the player a replay item from the stored second, and stores the position on every state change', async () => {
    // The second is stored beside a salon's id, here the same 's1' that openReplay passes.
    await Storage.setString(StorageKeys.watchSalonId, 's1');
    await Storage.setInt(StorageKeys.salonAudioWatchAt, 95);
    await openReplay({ audioURL: AUDIO });
    await run(() => probe.answer!(600));
    await run(() => fireEvent.click(play()));
    await run(() => el.accept());
    expect(AudioPlayerUtil.musicModel).toMatchObject({
      id: null,
      title: '一场回放',
      url: AUDIO,
      time: 95,
      total: 600,
      productId: 's1',
      type: 1,
    });
    expect(play()).toHaveAccessibleName('暂停');
    // Moves the position without a change of state, so nothing is stored yet; the tap after it
    // pauses, and that change stores the whole second, 120.
    el.tick(120.4);
    await run(() => fireEvent.click(play()));
    expect(await Storage.getInt(StorageKeys.salonAudioWatchAt)).toBe(120);
    expect(play()).toHaveAccessibleName('播放');
  });

  it('shows the playing look for its audio already playing, and a tap pauses it without a new start', async () => {
    const held: MusicModel = { title: '一场回放', url: AUDIO, total: 600, productId: 's1', type: 1 };
    // The audio starts before the page exists, as it would when a learner returns to a replay that
    // plays on.
    AudioPlayerUtil.playerHandle(held);
    await run(() => el.accept());
    await openReplay({ audioURL: AUDIO });
    expect(play()).toHaveAccessibleName('暂停');
    await run(() => probe.answer!(600));
    await run(() => fireEvent.click(play()));
    expect(AudioPlayerUtil.state).toBe(AudioPlayerState.paused);
    // The one call comes from the start above. The page hands back the item already held, so the
    // tap toggles it and loads nothing.
    expect(el.calls.filter((c) => c.startsWith('src') || c.startsWith('seek'))).toHaveLength(1);
  });

  it("stores nothing while the player holds another audio; a video's first tap closes that audio and starts at 720p from the stored second", async () => {
    await Storage.setString(StorageKeys.watchSalonId, 's1');
    await Storage.setInt(StorageKeys.salonVideoWatchAt, 3);
    AudioPlayerUtil.playerHandle({
      title: '课程',
      url: 'https://media.example.com/c.m4a',
      total: 60,
      type: 2,
    });
    await run(() => el.accept());
    await openReplay({ videoURL: 'https://media.example.com/replay.webm' });
    el.tick(30);
    // The page hears this pause, but the held address is not its own, so no second is written.
    await run(() => el.pause());
    expect(await Storage.getInt(StorageKeys.salonAudioWatchAt)).toBeNull();
    await run(() => fireEvent.click(play()));
    expect(AudioPlayerUtil.musicModel).toBeNull();
    expect(AudioPlayerUtil.isShown).toBe(false);
    expect(screen.queryByTestId('replay-play')).toBeNull();
    await run(() => undefined);
    const calls = players.at(-1)!.calls;
    // 1280 × 720 = 921600.
    expect(calls.find((c) => c.method === 'setConfig')?.args).toEqual([{ preferredResolution: 921600 }]);
    expect(calls.find((c) => c.method === 'setStartTime')?.args).toEqual([3]);
    // The start time has to reach the player before playback begins, or the video would open at
    // its beginning.
    expect(calls.map((c) => c.method).indexOf('setStartTime')).toBeLessThan(
      calls.map((c) => c.method).indexOf('startVodPlay'),
    );
  });

  it('plays nothing from a refused address', async () => {
    // The check refuses this address, so the page has no audio and the tap returns before it even
    // looks at the length. The room is still requested.
    await openReplay({ audioURL: 'javascript:alert(1)' });
    await run(() => fireEvent.click(play()));
    expect(el.calls).toEqual([]);
    expect(sent.some((c) => c.path === '/live/info/room')).toBe(true);
  });
});
