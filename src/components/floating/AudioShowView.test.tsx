/*
 * Exercises the mini player card against a scripted audio element instead of real playback. A
 * table first pins the length text, then each card test starts with a fresh element handed to
 * AudioPlayerUtil and a stubbed StudyApi call. The tests drive the player through AudioPlayerUtil
 * and read the result from the drawn card: its texts, button pictures and progress width. The last
 * pair runs inside a routed sandbox, because opening the full-screen page needs a defined route.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StudyApi } from '@/api/StudyApi';
import { AudioPlayerUtil, type MusicModel } from '@/common/audioPlayer';
import { RoutedSandbox } from '@/gallery/RoutedSandbox';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import type { RouteRegistry } from '@/routes/registry';
import { ScriptedAudio } from '@/test/scriptedAudio';
import AudioShowView, { updateDuration } from './AudioShowView';

/**
 * With a total of 125 the card reads 02分05秒, and a position of 25 fills a fifth of its progress
 * line.
 */
const item = (extra: Partial<MusicModel> = {}): MusicModel => ({
  id: 's1',
  title: '第一讲 倾听',
  imageUrl: 'https://cdn.example.com/c.png',
  url: 'https://cdn.example.com/s1.wav',
  time: 0,
  total: 125,
  ...extra,
});

describe('updateDuration', () => {
  it.each<[number | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    [0, '00秒'],
    [5, '05秒'],
    [45, '45秒'],
    [60, '01分00秒'],
    [125, '02分05秒'],
    [3725, '62分05秒'],
  ])('%s s reads "%s"', (total, text) => {
    expect(updateDuration(total)).toBe(text);
  });
});

describe('AudioShowView', () => {
  let el: ScriptedAudio;
  // The full-screen page's code is loaded ahead: a busy machine may take seconds to import it.
  beforeAll(() => import('@/pages/study/audio/audio_detail_page'), 60_000);
  beforeEach(() => {
    el = new ScriptedAudio();
    AudioPlayerUtil._useElement(el);
    vi.spyOn(StudyApi, 'catalogWatchAt').mockResolvedValue({ code: 0, message: '', data: null });
  });
  afterEach(() => vi.restoreAllMocks());

  const card = () => screen.queryByTestId('audio-show-view');
  // The label names what a tap will do, so 暂停 is looked up while audio plays and 播放 while it is
  // paused.
  const image = (label: string) =>
    screen.getByRole('button', { name: label }).querySelector('img')?.getAttribute('data-asset');

  it('shows the current item, pauses and resumes it, and its close stops and hides it', async () => {
    render(<AudioShowView />);
    expect(card()).toBeNull();
    await act(async () => {
      AudioPlayerUtil.playerHandle(item());
      await el.accept();
    });
    expect(card()).toHaveTextContent('第一讲 倾听');
    expect(screen.getByTestId('audio-length')).toHaveTextContent('02分05秒');
    expect(image('暂停')).toBe('assets/images/study/audio_pop_paused_btn.png');
    // 25 of 125 seconds is 0.2, drawn as a width of 20%.
    act(() => el.tick(25));
    expect(screen.getByTestId('audio-progress').style.width).toBe('20%');

    await userEvent.click(screen.getByRole('button', { name: '暂停' }));
    await waitFor(() => expect(image('播放')).toBe('assets/images/study/audio_pop_play_btn.png'));
    await userEvent.click(screen.getByRole('button', { name: '播放' }));
    await act(() => el.accept());
    expect(image('暂停')).toBe('assets/images/study/audio_pop_paused_btn.png');

    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(card()).toBeNull();
    expect(el.paused).toBe(true);
    expect(AudioPlayerUtil.musicModel).toBeNull();
  });

  it('does nothing on a tap while no item is held yet', async () => {
    render(<AudioShowView />);
    // The card is shown here while musicModel is still empty, so its length falls back to a total
    // of 0 and reads 00秒.
    act(() => AudioPlayerUtil.listPlayerHandle(item(), [item()]));
    expect(card()).toHaveTextContent('00秒');
    // Emptied so that the final check sees just the calls caused by the two taps.
    el.calls = [];
    await userEvent.click(screen.getByRole('button', { name: '播放' }));
    await userEvent.click(card()!);
    expect(card()).not.toBeNull();
    expect(el.calls).toEqual([]);
  });

  function detailPage(registry: RouteRegistry) {
    registry.define(StudyRouter.audioDetailPage, async () => ({
      default: () => (
        <button
          onClick={() => {
            AudioPlayerUtil.setIsAudioDetail(false);
            NavigatorUtils.goBackWithParams('back');
          }}
        >
          返回
        </button>
      ),
    }));
  }
  const Start = () => <AudioShowView />;

  it.each([
    ['opens the full-screen audio page and shows again when it is left', detailPage],
    ["opens the app's own full-screen audio page, whose back arrow shows it again", undefined],
  ])('%s', async (_name, extra) => {
    render(<RoutedSandbox path="/test/start" start={Start} extra={extra} />);
    await act(async () => {
      AudioPlayerUtil.playerHandle(item());
      await el.accept();
    });
    await userEvent.click(await screen.findByText('第一讲 倾听'));
    const back = await screen.findByRole('button', { name: '返回' }, { timeout: 10_000 });
    // The card hides itself as it pushes the page, so it must be gone once the page's back button
    // is there.
    expect(card()).toBeNull();
    await userEvent.click(back);
    await waitFor(() => expect(card()).not.toBeNull());
  });
});
