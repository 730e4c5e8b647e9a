/*
 * Exercises the need card as a user does: it renders the card, clicks, and checks the text, the
 * owner's record and the callbacks. The like request and the navigation are replaced by spies, so
 * a test decides what the server answers and what the detail page closes with. A token is stored
 * before each test because likes and comments stop at the login check without one. The last group
 * also draws the search row, to hold both to the same default picture.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FindApi } from '@/api/FindApi';
import { Need } from '@/api/answers/needs';
import { parse } from '@/api/schema';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { Storage, StorageKeys } from '@/utils/Storage';
import { asset } from '@/common/assets';
import { MiniNeedsItem } from '@/pages/find/search/mini_needs_item';
import { NeedsItem } from '.';

/**
 * Goes through the real schema, so a record has the shape the card gets in use. `over` is spread
 * last and replaces the defaults; values the schema refuses outright would make `parse` give
 * nothing, despite the `!`.
 */
const need = (over: Record<string, unknown> = {}) =>
  parse(Need, {
    id: 'n1',
    userId: 'u9',
    userName: '陈一帆',
    content: '想找一位教练',
    labels: ['领导力'],
    date: '2026-12-19 21:05',
    replyNum: 0,
    likeNum: 0,
    isLike: false,
    ...over,
  })!;

const likeNum = () => screen.getByTestId('needs-like-num');
/**
 * Found by its aria-label, which stays 赞 even when the visible text has become a number.
 */
const likeButton = () => screen.getByRole('button', { name: '赞' });

beforeEach(async () => {
  localStorage.clear();
  await Storage.setString(StorageKeys.token, 'tk');
});
// The spies sit on shared objects and would otherwise leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('NeedsItem like', () => {
  // Columns after the name: the answer's code, the text then shown, and aria-pressed. Code 0 is
  // success; with -1 the count stays 0, which shows as the word 赞.
  it.each([
    ['an accepted like flips it', 0, '1', 'true'],
    ['a refused like leaves it', -1, '赞', 'false'],
  ])('%s', async (_n, code, shown, pressed) => {
    const like = vi.spyOn(FindApi, 'likeNeeds').mockResolvedValue({ code, message: '', data: null } as never);
    const record = need();
    render(<NeedsItem need={record} onLogin={() => {}} onRemoved={() => {}} />);
    await userEvent.click(likeButton());
    // The call comes only after the asynchronous token lookup, so it has to be waited for.
    await waitFor(() => expect(like).toHaveBeenCalledWith({ requestId: 'n1' }));
    await waitFor(() => expect(likeNum()).toHaveTextContent(shown));
    expect(likeButton()).toHaveAttribute('aria-pressed', pressed);
    // Checks the record itself: the card writes the like into the object it was given, not into a
    // copy.
    expect(record.likeNum).toBe(code === 0 ? 1 : 0);
  });

  it('ignores taps while its call runs; a second completed like takes it back', async () => {
    // Holds the first call's resolver, so that the call stays open until the test ends it.
    let done!: (v: unknown) => void;
    const like = vi
      .spyOn(FindApi, 'likeNeeds')
      .mockImplementationOnce(() => new Promise((r) => (done = r)) as never)
      .mockResolvedValue({ code: 0, message: '', data: null } as never);
    render(<NeedsItem need={need()} onLogin={() => {}} onRemoved={() => {}} />);
    await userEvent.click(likeButton());
    // Lands while the first call is still open, so it must not send a second one.
    await userEvent.click(likeButton());
    expect(like).toHaveBeenCalledTimes(1);
    done({ code: 0, message: '', data: null });
    await waitFor(() => expect(likeNum()).toHaveTextContent('1'));
    // This call gets the standing success answer; the flip brings the count from 1 back to 0,
    // shown as 赞.
    await userEvent.click(likeButton());
    await waitFor(() => expect(likeNum()).toHaveTextContent('赞'));
    expect(like).toHaveBeenCalledTimes(2);
  });

  it('without a login asks for one and sends nothing', async () => {
    await Storage.remove(StorageKeys.token);
    const like = vi.spyOn(FindApi, 'likeNeeds');
    const push = vi.spyOn(NavigatorUtils, 'pushArgumentResult');
    const onLogin = vi.fn();
    render(<NeedsItem need={need()} onLogin={onLogin} onRemoved={() => {}} />);
    await userEvent.click(likeButton());
    await userEvent.click(screen.getByRole('button', { name: '留言' }));
    // One login request from the like button and one from the comment button.
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(2));
    expect(like).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('NeedsItem and the detail page', () => {
  const opened = () => {
    // Stops the real navigation; the tests pick the closing callback out of the recorded arguments
    // and call it themselves.
    const push = vi.spyOn(NavigatorUtils, 'pushArgumentResult').mockImplementation(() => {});
    return push;
  };

  // In the second row the reply count has the wrong type and the rest is absent: nothing is
  // overwritten, so both counts stay 0 and show their words.
  it.each([
    ['an update', { type: 'update', replyNum: 3, likeNum: 5, isLike: true }, '3', '5'],
    ['an update without values', { type: 'update', replyNum: 'x' }, '留言', '赞'],
  ])('%s', async (_n, result, comments, likes) => {
    const push = opened();
    render(<NeedsItem need={need()} onLogin={() => {}} onRemoved={() => {}} />);
    await userEvent.click(screen.getByText('想找一位教练'));
    // No waiting here: a tap on the body opens the page without a token lookup, unlike the comment
    // button.
    expect(push.mock.calls[0]?.[1]).toEqual({ id: 'n1', autoFocus: false });
    (push.mock.calls[0]![2] as (r: unknown) => void)(result);
    await waitFor(() => expect(screen.getByTestId('needs-comment-num')).toHaveTextContent(comments));
    expect(likeNum()).toHaveTextContent(likes);
  });

  it('the comment button opens it focused; a delete hands back the need’s id', async () => {
    const push = opened();
    const onRemoved = vi.fn();
    render(<NeedsItem need={need()} onLogin={() => {}} onRemoved={onRemoved} />);
    await userEvent.click(screen.getByRole('button', { name: '留言' }));
    await waitFor(() => expect(push.mock.calls[0]?.[1]).toEqual({ id: 'n1', autoFocus: true }));
    (push.mock.calls[0]![2] as (r: unknown) => void)({ type: 'delete' });
    // The result carries no id; 'n1' comes from the card's own record.
    expect(onRemoved).toHaveBeenCalledWith('n1');
  });

  it('a need without labels shows none', () => {
    render(<NeedsItem need={need({ labels: [] })} onLogin={() => {}} onRemoved={() => {}} />);
    expect(within(screen.getByTestId('needs-item')).queryByTestId('item-label')).toBeNull();
  });
});

describe('the author’s picture', () => {
  const avatar = () => screen.getByTestId('coach-avatar').querySelector('img')!.getAttribute('src');
  it.each([
    ['the need card', (n: Need) => <NeedsItem need={n} onLogin={() => {}} onRemoved={() => {}} />],
    ['the search row', (n: Need) => <MiniNeedsItem need={n} />],
  ])('%s shows the default picture for a member without one, else theirs', (_, draw) => {
    const { unmount } = render(draw(need({ imageUrl: '' })));
    expect(avatar()).toBe(asset('assets/images/public/default_avatar.png'));
    // Without this the second render would leave two avatars on the page and `getByTestId` would
    // throw.
    unmount();
    render(draw(need({ imageUrl: 'https://img.example.cn/a.png' })));
    // The trailing question mark in the pattern expects a query string added to the address.
    expect(avatar()).toMatch(/^https:\/\/img\.example\.cn\/a\.png\?/);
  });
});
