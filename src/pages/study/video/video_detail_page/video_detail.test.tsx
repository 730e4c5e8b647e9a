/*
 * Opens the video page through the real navigator and checks what its player is told to do. The
 * HTML player is swapped for a scripted one that records its calls in the shared `players` array,
 * which the assertions read after pending promises have settled.
 */
import { act, render, screen } from '@testing-library/react';
import { BaseRouter } from '@/routes/BaseRouter';
import { Navigator } from '@/routes/Navigator';
import { NavigatorStore } from '@/routes/navigatorStore';
import { NavigatorUtils, setActiveNavigator } from '@/routes/NavigatorUtils';
import { RouteRegistry } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { loadRoutePage } from '@/test/routePages';
import { players } from '@/test/scriptedHtmlVodPlayer';

vi.mock('@/components/video_player/htmlVodPlayer', () => import('@/test/scriptedHtmlVodPlayer'));

/**
 * Runs twenty rounds of promise callbacks inside `act`, so chained async steps finish and their
 * state updates are drawn. It doesn't wait for timers.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * A start page lies beneath the video, so going back has somewhere to land and really closes the
 * video page.
 */
async function openVideo(args: Record<string, unknown>) {
  const registry = new RouteRegistry();
  BaseRouter.registerConfigureRoutes(registry);
  registry.define('/start', async () => ({ default: () => <p>起始页</p> }));
  const store = new NavigatorStore(registry, registry.build('/start', undefined)!);
  setActiveNavigator(store);
  render(<Navigator store={store} />);
  await screen.findByText('起始页');
  act(() => NavigatorUtils.pushArgument<string>(StudyRouter.videoDetailPage, args));
  await screen.findByTestId('video-detail-page');
  await settle();
}

const starts = () => players.flatMap((p) => p.calls.filter((c) => c.method === 'startVodPlay'));

// The route's code (the course pages travel in one file) is loaded ahead, as the router loads it.
beforeAll(() => loadRoutePage(StudyRouter.videoDetailPage), 60_000);
// Emptied in place: the scripted module holds the same array, and an imported binding can't be
// reassigned.
beforeEach(() => {
  players.length = 0;
});

describe('single-video page', () => {
  it('plays its address from the start and releases the player when it closes', async () => {
    await openVideo({ url: 'https://media.example.com/v.webm' });
    expect(starts().map((c) => c.args[0])).toEqual(['https://media.example.com/v.webm']);
    const player = players.at(-1)!;
    expect(player.calls.find((c) => c.method === 'setStartTime')?.args[0]).toBe(0);
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    await settle();
    expect(screen.queryByTestId('video-detail-page')).toBeNull();
    expect(player.disposed).toBe(true);
  });

  // A missing url becomes an empty one in the page, so both cases must end with no start call
  // while the player view is still drawn.
  it.each<[Record<string, unknown>]>([[{ url: '' }], [{}]])(
    'without an address (%j) it plays nothing',
    async (args) => {
      await openVideo(args);
      expect(starts()).toEqual([]);
      expect(screen.getByTestId('super-player-view')).toBeInTheDocument();
    },
  );
});
