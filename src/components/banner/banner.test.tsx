/*
 * Checks banners from the raw record to the opened page. The tap tests replace the click call and
 * the navigation with spies that write to one shared log, so the order of the two can be compared.
 * The list tests look at the marks and at bad records, and the turn tests run on a fake clock, the
 * last of them inside a real navigator with a second page on top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerApi } from '@/api/BannerApi';
import { Navigator } from '@/routes/Navigator';
import { NavigatorStore } from '@/routes/navigatorStore';
import { NavigatorUtils, setActiveNavigator } from '@/routes/NavigatorUtils';
import { RouteRegistry } from '@/routes/registry';
import type { HttpResult } from '@/utils/http/types';
import { BannerContainer, openBanner, toBanner } from '.';

// The last test navigates through the real `pushArgument`, so the spies of the earlier tests must
// be gone by then.
afterEach(() => vi.restoreAllMocks());

/**
 * Holds the click request open until the test calls `answer`, which makes the time between tap and
 * reply observable. Navigation is only logged and opens nothing.
 */
function spies() {
  const order: string[] = [];
  // Set when the click call is made, so answering before a tap would throw.
  let answer!: () => void;
  const click = vi.spyOn(BannerApi, 'doBannerClick').mockImplementation((p) => {
    order.push(`click ${String(p.id)}`);
    return new Promise<HttpResult>((r) => (answer = () => r({ code: 0, message: '', data: null })));
  });
  // Arguments are compared as JSON text, so the order of their keys counts in the expected
  // strings.
  const push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation((path, args) => {
    order.push(`open ${path} ${JSON.stringify(args)}`);
  });
  // `answer` is wrapped because the variable has no value yet at this point; passing it directly
  // would hand out undefined.
  return { order, click, push, answer: () => answer() };
}

describe('banner taps', () => {
  // Each type has its own page and its own name for the id, which arrives as a string: 8 becomes
  // "8". In the rows with null the click is still recorded but nothing opens; that covers types
  // without a page here, and web addresses with `javascript:` or plain `http:`.
  it.each([
    [2, '7', '/pages/find/coach/info/index {"id":"7"}'],
    [3, 8, '/pages/study/salon/salon_detail_page {"salonId":"8"}'],
    [4, '9', '/pages/study/course/online/info/index {"courseId":"9"}'],
    [9, '10', '/pages/study/course/offline/info/index {"courseId":"10"}'],
    [201, '', '/pages/mine/rights/index {}'],
    [
      9001,
      'https://example.com/a?b=1',
      '/pages/web/index {"title":"活动","url":"https://example.com/a?b=1"}',
    ],
    [10, '5', null],
    [11, '5', null],
    [9001, 'javascript:alert(1)', null],
    [9001, 'http://evil.example.com/', null],
    ['x', '5', null],
  ])('type %j with data %j records the click, then opens %s', async (type, data, opened) => {
    const s = spies();
    const done = openBanner(
      toBanner({ id: 31, posterUrl: 'https://img.example.com/p.png', jumpTo: { type, data, title: '活动' } }),
    );
    // One microtask turn gives a page that did not wait for the reply the chance to open; the log
    // must still hold the click alone.
    await Promise.resolve();
    expect(s.order).toEqual(['click 31']);
    s.answer();
    await done;
    expect(s.order).toEqual(opened === null ? ['click 31'] : ['click 31', `open ${opened}`]);
  });

  it('the default picture of an empty list sends nothing on a tap', async () => {
    const s = spies();
    render(<BannerContainer list={[]} />);
    await userEvent.click(screen.getByTestId('banner-container'));
    expect(s.click).not.toHaveBeenCalled();
  });

  // The first request is still unanswered when the second tap comes, so one call in the log means
  // the tap was dropped and not queued.
  it('a second tap while the click is being recorded is ignored', async () => {
    const s = spies();
    render(
      <BannerContainer
        list={[{ id: 1, posterUrl: 'https://img.example.com/1.png', jumpTo: { type: 2, data: '3' } }]}
      />,
    );
    const poster = screen.getByTestId('banner-container').querySelector('img') as HTMLImageElement;
    const user = userEvent.setup();
    await user.click(poster);
    await user.click(poster);
    expect(s.click).toHaveBeenCalledTimes(1);
    s.answer();
    // The page opens some microtasks after the reply, hence the wait.
    await vi.waitFor(() => expect(s.push).toHaveBeenCalledTimes(1));
  });
});

describe('banner list', () => {
  // A single banner has nothing to turn to, and its mark has alpha 0. With two, the current mark
  // has the accent colour, 0xff6622 written as rgb.
  it.each([
    [[{ id: 1, posterUrl: 'https://img.example.com/1.png' }], 'rgba(100, 100, 100, 0)'],
    [
      [
        { id: 1, posterUrl: 'https://img.example.com/1.png' },
        { id: 2, posterUrl: 'https://img.example.com/2.png' },
      ],
      'rgb(255, 102, 34)',
    ],
  ])('%#: the current mark is %s', (list, active) => {
    render(<BannerContainer list={list} />);
    const mark = screen.getByTestId('swiper-pagination').querySelector('[data-active="true"]');
    expect(mark).toHaveStyle({ background: active });
  });

  // Wrong types become null field by field, and a `jumpTo` that is no object still yields the full
  // shape, so readers need no check for a missing one. The rendered list also holds entries that
  // are not objects at all.
  it('survives ill-typed records and refuses unsafe posters', () => {
    const b = toBanner({ id: {}, posterUrl: 'javascript:x', jumpTo: 'no' });
    expect(b).toEqual({ id: null, posterUrl: null, jumpTo: { type: null, data: null, title: '' } });
    render(<BannerContainer list={[null, 3, { posterUrl: 'data:image/png;base64,AA' }]} />);
    const posters = screen.getByTestId('banner-container').querySelectorAll('img');
    posters.forEach((img) =>
      expect(img.getAttribute('src')).not.toMatch(/^(javascript|data:image\/png;base64,AA)/),
    );
  });
});

describe('banner turns', () => {
  const two = [
    { id: 1, posterUrl: 'https://img.example.com/1.png' },
    { id: 2, posterUrl: 'https://img.example.com/2.png' },
  ];
  // The mark's key carries the index of the banner on show, counted from 0.
  const current = () =>
    screen.getByTestId('swiper-pagination').querySelector('[data-active="true"]')?.getAttribute('data-key');
  // The timer callback sets state, so the clock is advanced inside `act` to have the marks drawn
  // before they are read.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  afterEach(() => vi.useRealTimers());

  // The 9000 ms under the finger would be three turns. After the lift the count starts afresh:
  // nothing at 2900 ms, the turn at 3000 ms, and with two banners it wraps from 1 to 0.
  it('turns every three seconds; a finger on the strip holds the turn until it lifts', () => {
    vi.useFakeTimers();
    render(<BannerContainer list={two} />);
    expect(current()).toBe('pagination_0');
    wait(3000);
    expect(current()).toBe('pagination_1');
    fireEvent.pointerDown(screen.getByTestId('banner-container'));
    wait(9000);
    expect(current()).toBe('pagination_1');
    fireEvent.pointerUp(screen.getByTestId('banner-container'));
    wait(2900);
    expect(current()).toBe('pagination_1');
    wait(100);
    expect(current()).toBe('pagination_0');
  });

  it('stands still while another page covers its page, and turns again once it is on top', async () => {
    const routes = new RouteRegistry();
    routes.define('/tab', async () => ({ default: () => <BannerContainer list={two} /> }));
    routes.define('/over', async () => ({ default: () => <h1>上层页面</h1> }));
    const store = new NavigatorStore(routes, routes.build('/tab', undefined)!);
    // `NavigatorUtils` is called without a store, so this one has to be made active before the
    // push and the step back.
    setActiveNavigator(store);
    render(<Navigator store={store} />);
    await screen.findByTestId('banner-container');
    // The clock is faked only after the first page has been found, as its component loads
    // asynchronously and the search for it polls with timers.
    vi.useFakeTimers();
    act(() => NavigatorUtils.pushArgument('/over', {}));
    // The async form also lets promises settle between timers, which the loader of the upper page
    // needs. The 9000 ms would be three turns.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9000);
    });
    expect(screen.getByText('上层页面')).toBeInTheDocument();
    expect(current()).toBe('pagination_0');
    // Back on top, the banner takes a full 3000 ms for its next turn and moves by one, so the
    // covered time is not made up.
    act(() => NavigatorUtils.goBack());
    wait(3000);
    expect(current()).toBe('pagination_1');
  });
});
