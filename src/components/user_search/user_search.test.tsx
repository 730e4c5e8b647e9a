/*
 * Checks how answer rows are filtered and that the dialog ignores an answer overtaken by a newer
 * search. The search call is mocked, so the test decides when each answer arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CommonApi } from '@/api/CommonApi';
import { Toast } from '@/common/Toast';
import { SearchUserDialog, readUsers } from './index';

describe('readUsers', () => {
  it('keeps rows with an id and gives missing texts as empty', () => {
    // Two of the seven rows survive. The id 7 stays a number, and its null name and absent avatar
    // address both come out as empty texts.
    expect(
      readUsers([
        { id: 'u1', name: '甲', avatarUrl: 'https://a/1.png' },
        { id: 7, name: null },
        { id: '', name: '无 id' },
        { name: '没有 id' },
        null,
        'u2',
        { id: Number.NaN },
      ]),
    ).toEqual([
      { id: 'u1', name: '甲', avatarUrl: 'https://a/1.png' },
      { id: 7, name: '', avatarUrl: '' },
    ]);
  });

  it.each([null, undefined, {}, 'x'])('reads %j as no users', (v) => expect(readUsers(v)).toEqual([]));
});

describe('SearchUserDialog', () => {
  const ok = (data: unknown) => ({ code: 0, message: 'success', data });

  it('draws only the answer to the newest search', async () => {
    // Each mocked search leaves its resolver here, in call order: index 0 belongs to the first
    // search, index 1 to the second.
    const answers: Array<(v: unknown) => void> = [];
    vi.spyOn(CommonApi, 'searchUserByKey').mockImplementation(
      () => new Promise((r) => answers.push(r as never)),
    );
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    render(<SearchUserDialog title="人员变更" />);
    const field = screen.getByPlaceholderText('请输入对方账号/昵称');
    fireEvent.change(field, { target: { value: '甲' } });
    fireEvent.click(screen.getByText('搜索'));
    fireEvent.change(field, { target: { value: '乙' } });
    fireEvent.click(screen.getByText('搜索'));
    await act(async () => answers[1]!(ok([{ id: 'b', name: '乙一', avatarUrl: '' }])));
    // The older answer arrives last, carrying number 1 while the counter stands at 2.
    await act(async () => answers[0]!(ok([{ id: 'a', name: '甲一', avatarUrl: '' }])));
    expect(screen.getByText('乙一')).toBeInTheDocument();
    expect(screen.queryByText('甲一')).toBeNull();
  });
});
