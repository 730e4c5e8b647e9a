/*
 * Checks the preview addresses that tilePicture builds and what a tap on each kind of tile leads
 * to. The page runs inside a routed sandbox with a small video page registered, so a push can be
 * seen by what appears on screen. Taps that must do nothing are judged by the route stack and the
 * absence of the viewer.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RoutedSandbox } from '@/gallery/RoutedSandbox';
import type { RouteRegistry, RoutePageProps } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import CourseResourcesPage, { tilePicture } from './index';

const V = 'https://media.veltra.example.com/course/clip.mp4';
const P = 'https://img.veltra.example.com/course/photo.jpg';

describe('tilePicture', () => {
  // A type other than 1 gets the image suffix, even the unknown 7. A refused scheme or a null
  // address gives null, which the page draws as a failed tile.
  it.each([
    [{ type: 1, url: V }, `${V}?vframe/png/offset/0/w/350`],
    [{ type: 3, url: P }, `${P}?imageView2/0/h/350/format/png`],
    [{ type: 7, url: P }, `${P}?imageView2/0/h/350/format/png`],
    [{ type: 3, url: 'javascript:alert(1)' }, null],
    [{ type: 1, url: 'file:///etc/passwd' }, null],
    [{ type: 3, url: null }, null],
  ])('%j → %j', (r, shown) => expect(tilePicture(r)).toBe(shown));
});

describe('course resources page', () => {
  // Prints the address it was given, which lets a test read the argument that came through the
  // route.
  function VideoStandIn({ args }: RoutePageProps<{ url: string }>) {
    return <p data-testid="video-page">{args.url}</p>;
  }
  const withVideoPage = (r: RouteRegistry) =>
    r.define(StudyRouter.videoDetailPage, async () => ({ default: VideoStandIn }), {
      keys: { url: 'string' },
    });
  // Takes unknown values on purpose, so a test can hand over malformed entries and exercise the
  // page's parsing.
  const open = (resources: unknown[]) =>
    render(
      <RoutedSandbox
        path="/test/resources"
        start={() => <CourseResourcesPage args={{ resources }} inAppRoute />}
        extra={withVideoPage}
      />,
    );
  // Waits for the routed page to appear, and rejects if no tile does; the empty-grid test
  // therefore queries directly.
  const tiles = () => screen.findAllByTestId('resource-tile');

  it('a video tile opens the video page with its address', async () => {
    open([{ type: 1, url: V }]);
    await userEvent.click((await tiles())[0]!);
    expect(await screen.findByTestId('video-page')).toHaveTextContent(V);
  });

  it('a photo tile shows the photo full-screen', async () => {
    open([{ type: 3, url: P }]);
    await userEvent.click((await tiles())[0]!);
    expect(await screen.findByTestId('big-image-dialog')).toBeInTheDocument();
  });

  it.each([
    ['another type', { type: 7, url: P }],
    ['a video whose address is refused', { type: 1, url: 'javascript:alert(1)' }],
    ['a photo whose address is refused', { type: 3, url: 'data:image/png;base64,AAAA' }],
  ])('%s does nothing when tapped', async (_n, r) => {
    open([r]);
    await userEvent.click((await tiles())[0]!);
    // A push puts its route on the stack at once, before the page's code arrives.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(screen.queryByTestId('big-image-dialog')).toBeNull();
  });

  // The heading is awaited first: the tile query does not wait, and would also find nothing on a
  // page not yet drawn.
  it('shows the bar over an empty grid for no resources', async () => {
    open([]);
    expect(await screen.findByRole('heading', { name: '精彩瞬间' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('resource-tile')).toEqual([]);
  });

  it('leaves out entries that are no maps', async () => {
    open([1, 'x', null, { type: 3, url: P }]);
    expect(await tiles()).toHaveLength(1);
  });
});
