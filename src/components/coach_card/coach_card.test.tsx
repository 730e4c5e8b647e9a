/*
 * Exercises the coach card dialog from loading to its two actions, chat and follow. The service
 * calls, the login gate and the native chat are replaced by spies, so each case decides what the
 * server answers and then reads the dialog or the recorded calls. The shared setup gives a
 * logged-in user and a complete coach, and cases override what they need before rendering or
 * before the next request. Two cases hold an answer back through a promise they resolve
 * themselves, which makes the waiting state visible.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PopUser } from '@/api/answers/training';
import { parse } from '@/api/schema';
import { TrainingApi } from '@/api/TrainingApi';
import { UserApi } from '@/api/UserApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { JverifyManager } from '@/components/jverify_manager';
import { ResultData } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { CoachInfoDialog } from './index';

/**
 * Sends the sample through the PopUser schema, so the dialog gets data in its parsed form.
 */
const ok = (data: unknown) => ({ code: 0, message: 'success', data: parse(PopUser, data) });
/**
 * Overrides replace whole top-level fields: a case that passes user gets exactly that user,
 * without the picture or labels given here.
 */
const coach = (over: Record<string, unknown> = {}) => ({
  user: {
    name: '陈思远',
    imageUrl: 'https://img.example.com/a.png',
    isCoach: true,
    attach: { genreList: [{ name: '生涯教练' }], levelList: [{ name: '级别', children: [{ name: 'PCC' }] }] },
  },
  isFollow: false,
  totalHour: 320,
  incomeTotal: '12800.50',
  createNum: 42,
  watchNum: 0,
  ...over,
});

let card: ReturnType<typeof vi.spyOn>;
let gate: ReturnType<typeof vi.spyOn>;
let chat: ReturnType<typeof vi.spyOn>;

// Spies of the previous case are removed first, then the token is stored again, because the login
// case deletes it. The write is awaited so that no case starts logged out.
beforeEach(async () => {
  vi.restoreAllMocks();
  await Storage.setString(StorageKeys.token, 'tk');
  card = vi.spyOn(TrainingApi, 'getPopUserInfo').mockResolvedValue(ok(coach()) as never);
  gate = vi.spyOn(JverifyManager.prototype, 'start').mockImplementation(() => {});
  chat = vi.spyOn(MyEventChannel, 'chatToNative').mockImplementation(() => {});
});

describe('CoachInfoDialog', () => {
  it('shows the name, the label path and the four figures as sent', async () => {
    render(<CoachInfoDialog id="u3001" />);
    expect(await screen.findByRole('heading', { name: '陈思远' })).toBeInTheDocument();
    // The path joins the genre with the name of the level's child; the group name 级别 does not
    // appear.
    expect(screen.getByTestId('coach-label')).toHaveTextContent('生涯教练/PCC');
    expect(
      ['totalHour', 'incomeTotal', 'createNum', 'watchNum'].map(
        (k) => screen.getByTestId(`figure-${k}`).textContent,
      ),
    ).toEqual(['320', '12800.50', '42', '0']);
    expect(card).toHaveBeenCalledWith({ id: 'u3001' });
  });

  it.each([
    ['no genres or levels: no label chip', { user: { name: '王小雨', attach: {} } }, 'coach-label'],
    ['no follow state: no footer', { isFollow: undefined }, 'follow-button'],
  ])('%s', async (_name, over: Record<string, unknown>, missing) => {
    const data: Record<string, unknown> = coach(over);
    // An override of undefined still leaves the key in the object; deleting it imitates an answer
    // that does not carry the field.
    if ('isFollow' in over) delete data.isFollow;
    card.mockResolvedValue(ok(data) as never);
    render(<CoachInfoDialog id="u3002" />);
    await screen.findByTestId('figure-totalHour');
    expect(screen.queryByTestId(missing)).toBeNull();
  });

  it('shows dashes, never "null" or "undefined", for missing figures', async () => {
    card.mockResolvedValue(ok({ user: {}, totalHour: null }) as never);
    render(<CoachInfoDialog id="u9" />);
    await screen.findByTestId('figure-totalHour');
    expect(screen.getByTestId('figure-totalHour')).toHaveTextContent('-');
    // Looks at the whole page, so a raw empty value in any other place of the card fails too.
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
  });

  // The greeting with the coach's name is for coaches; for other members the chat opens with an
  // empty text.
  it.each([
    ['a coach', true, '陈思远教练，您好，我想预约商业教练！'],
    ['a member who is not a coach', false, ''],
  ])('the chat with %s opens with its default text', async (_name, isCoach, text) => {
    card.mockResolvedValue(ok(coach({ user: { name: '陈思远', isCoach } })) as never);
    render(<CoachInfoDialog id="u3001" />);
    fireEvent.click(await screen.findByText('私信'));
    await waitFor(() => expect(chat).toHaveBeenCalledWith('u3001', '陈思远', { defaultText: text }));
  });

  it.each(['私信', '关注'])(
    'without a login "%s" starts the login gate and leaves the card open',
    async (label) => {
      await Storage.remove(StorageKeys.token);
      const follow = vi.spyOn(UserApi, 'addFollow');
      render(<CoachInfoDialog id="u3001" />);
      fireEvent.click(await screen.findByText(label));
      // Waiting for the gate first gives the two negative checks below their meaning: the tap has
      // been handled by then.
      await waitFor(() => expect(gate).toHaveBeenCalledTimes(1));
      expect(chat).not.toHaveBeenCalled();
      expect(follow).not.toHaveBeenCalled();
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    },
  );

  it('follows, then shows what the server reports; taps while it runs are ignored', async () => {
    // Assigned when addFollow is called, so the case has to see that call before it may use
    // answer.
    let answer!: () => void;
    const follow = vi
      .spyOn(UserApi, 'addFollow')
      .mockImplementation(() => new Promise((r) => (answer = () => r(ok(null) as never))));
    render(<CoachInfoDialog id="u3001" />);
    const button = await screen.findByTestId('follow-button');
    // Changed after the first load and before the tap, so the new state can reach the button only
    // through a second request for the card.
    card.mockResolvedValue(ok(coach({ isFollow: true })) as never);
    fireEvent.click(button);
    await waitFor(() => expect(follow).toHaveBeenCalledTimes(1));
    // The button shows that it waits.
    expect(button).toHaveAttribute('aria-busy', 'true');
    // A tap during the wait; the count of 1 after the answer shows that it sent nothing.
    fireEvent.click(button);
    await act(async () => answer());
    expect(await screen.findByText('已关注')).toBeInTheDocument();
    expect(follow).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'false');

    // The same button now takes the other way, because the reloaded card reports that the coach is
    // followed.
    const unfollow = vi.spyOn(UserApi, 'cancelFollow').mockResolvedValue(ok(null) as never);
    card.mockResolvedValue(ok(coach({ isFollow: false })) as never);
    fireEvent.click(screen.getByTestId('follow-button'));
    expect(await screen.findByText('关注')).toBeInTheDocument();
    expect(unfollow).toHaveBeenCalledWith({ id: 'u3001' });
  });

  it('shows at once that it waits for a held answer, with a way out', async () => {
    let answer!: () => void;
    // Keeps the card request open until the case calls answer.
    card.mockImplementation(() => new Promise((r) => (answer = () => r(ok(coach()) as never))));
    render(<CoachInfoDialog id="u3001" />);
    // Read without waiting, so the notice has to be part of the first render.
    expect(screen.getByTestId('coach-card-loading')).toHaveTextContent('加载中...');
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    await act(async () => answer());
    expect(await screen.findByRole('heading', { name: '陈思远' })).toBeInTheDocument();
    expect(screen.queryByTestId('coach-card-loading')).toBeNull();
  });

  it('a card that cannot load offers a way out and another try', async () => {
    // An answer that carries no data stands for the failed load.
    card.mockResolvedValue(new ResultData(null, 666) as never);
    render(<CoachInfoDialog id="u3001" />);
    expect(await screen.findByText('加载失败，请稍后再试')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    // Has to be in place before the retry, which sends the request again.
    card.mockResolvedValue(ok(coach()) as never);
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByRole('heading', { name: '陈思远' })).toBeInTheDocument();
  });
});
