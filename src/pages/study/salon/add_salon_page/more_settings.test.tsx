/*
 * Checks the genre switch and the introduction box by rendering the block with a mocked update
 * function, so results are judged by the patch sent upward or the dialog shown. A shared helper
 * renders every case, after the setup has emptied localStorage and stubbed the upload token call.
 * The genre cases store a profile before the click, because the switch reads the cache at that
 * moment.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommonApi } from '@/api/CommonApi';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { MineRouter } from '@/routes/MineRouter';
import { CommonUtil } from '@/utils/CommonUtil';
import { ResultData } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { initialForm } from './model';
import { SalonMoreSettings } from './more_settings';

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(CommonApi, 'getUploadToken').mockResolvedValue(new ResultData(null, 666));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The form prop stays fixed after the render, since update is a bare mock. Whatever is clicked or
 * typed, the controls keep showing their starting values.
 */
function open(isShowGenre: boolean) {
  const update = vi.fn();
  const form = { ...initialForm({}, Date.now()), isShowGenre };
  render(<SalonMoreSettings form={form} update={update} />);
  return update;
}

describe('the genre switch', () => {
  // The third column is the value before the click, so an accepted click sends its opposite: start
  // false with a genre bound expects { isShowGenre: true }.
  it.each([
    ['a genre bound: on', { hasGenre: true }, false, 'move', true],
    ['a genre bound: off', { hasGenre: true }, true, 'move', false],
    ['no genre: on', { hasGenre: false }, false, 'dialog', null],
    ['no genre: off, the switch stays on', { hasGenre: false }, true, 'dialog', null],
    ['a profile that does not say', { info: { id: 'u1' } }, false, 'nothing', null],
    ['an ill-typed value', { hasGenre: 'yes' }, false, 'nothing', null],
    ['no cached profile', null, false, 'nothing', null],
  ])('%s', async (_name, profile, start, outcome, value) => {
    if (profile) await Storage.setString(StorageKeys.userInfo, JSON.stringify(profile));
    // Spied on without a replacement, so the real read runs and its promise can be awaited below.
    // Without that wait, the negative checks could pass before the switch had answered.
    const read = vi.spyOn(CommonUtil, 'getUserInfo');
    const update = open(start);
    await userEvent.click(screen.getByRole('switch', { name: '显示流派信息' }));
    // The switch answers once the cached profile has been read.
    await read.mock.results[0]!.value;
    if (outcome === 'move') await waitFor(() => expect(update).toHaveBeenCalledWith({ isShowGenre: value }));
    if (outcome === 'dialog') expect(await screen.findByText('你尚未绑定流派信息！')).toBeInTheDocument();
    if (outcome !== 'move') expect(update).not.toHaveBeenCalled();
    if (outcome === 'nothing') expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  it('"去绑定" closes the dialog and opens the profile editor', async () => {
    await Storage.setString(StorageKeys.userInfo, JSON.stringify({ hasGenre: false }));
    const push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
    open(false);
    await userEvent.click(screen.getByRole('switch', { name: '显示流派信息' }));
    await userEvent.click(await screen.findByRole('button', { name: '去绑定' }));
    expect(push).toHaveBeenCalledWith(MineRouter.userInfoPage, {});
    await waitFor(() => expect(screen.queryByTestId('custom-dialog')).toBeNull());
  });
});

it('the introduction stops at 2000 characters and counts them', async () => {
  const update = open(false);
  const box = screen.getByRole('textbox', { name: '简介' });
  expect(box).toHaveAttribute('maxLength', '2000');
  expect(screen.getByTestId('salon-introduce-count')).toHaveTextContent('0/2000');
  // One character is enough: the box falls back to its empty value after each change, so a second
  // one would arrive as a patch of its own.
  await userEvent.type(box, '好');
  expect(update).toHaveBeenCalledWith({ introduce: '好' });
});
