/*
 * Drives the e-mail export flow through the rendered dialogs with the service calls stubbed, from
 * an export that answers -4 to the saved address and the repeated export. The export stubs, the
 * address update and the wrapped dialog's close write to one shared log, which lets a test assert
 * their order. Before each test the log is emptied and user u2001 is cached without an address; a
 * test that needs another profile state changes the storage itself before it starts the export.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { str } from '@/api/schema';
import { UserApi } from '@/api/UserApi';
import { Toast } from '@/common/Toast';
import * as EmailDialogModule from '@/components/email_dialog';
import { answer } from '@/test/answer';
import { CommonUtil } from './CommonUtil';
import { exportCoachRecordByEmail, exportSpaceFile } from './emailExport';
import { ResultData, type HttpResult } from './http/types';
import { Storage, StorageKeys } from './Storage';

// Every close of an e-mail dialog is logged beside the requests, so the order shows.
const log: string[] = [];
// Vitest hoists this call above the imports, so the factory may not read log while it runs; log is
// touched only inside pop, long after it has been initialised.
vi.mock('@/components/email_dialog', async (load) => {
  const real = await load<typeof EmailDialogModule>();
  return {
    ...real,
    showEmailDialog: (p: EmailDialogModule.EmailDialogProps) => {
      const shown = real.showEmailDialog(p);
      return {
        // A getter keeps the value live. A plain property would hold the state at opening, and the
        // checks of shown.closed in save() would never see a later close.
        get closed() {
          return shown.closed;
        },
        result: shown.result,
        pop: (r?: unknown) => {
          // Read before the real pop, so that popping a dialog that has already closed adds no
          // second "close".
          if (!shown.closed) log.push('close');
          shown.pop(r);
        },
      };
    },
  };
});

const done = (text = '文稿已发送至您的邮箱') => answer(str(''), text);
const noEmail = () => answer(str(''), null, -4);
/**
 * It must be a ResultData instance, because save() recognises a failed address update by
 * instanceof.
 */
const refused = () => new ResultData({ code: -1, message: '请求失败' }, -1);
type Answer = HttpResult<string>;

/** Export answers in turn (the last one repeats), each call logged under its name. */
function exportAnswers(name: string, ...answers: Answer[]) {
  let i = 0;
  return vi.fn(() => {
    // Logged when the request is made, not when it is answered, so the log shows the order in
    // which the steps start.
    log.push(name);
    // The counter runs on while the index stops at the last answer: with two answers, three calls
    // read 0, 1, 1.
    return Promise.resolve(answers[Math.min(i++, answers.length - 1)]!);
  });
}

function modifyAnswers(r: HttpResult = answer(str(''), null)) {
  return vi.spyOn(UserApi, 'modifyUserInfo').mockImplementation((p) => {
    // The id is logged with the address, so one entry also proves whose profile was changed.
    log.push(`modify ${String(p.id)} ${p.email ?? ''}`);
    return Promise.resolve(r);
  });
}

const emailDialog = () => screen.findByTestId('email-dialog');
/**
 * Waits for the dialog, but returns right after the click while the save is still running; callers
 * have to wait for the effect they check.
 */
const enter = async (email: string) => {
  const dialog = await emailDialog();
  fireEvent.change(within(dialog).getByPlaceholderText('请输入'), { target: { value: email } });
  fireEvent.click(within(dialog).getByText('确定'));
};

beforeEach(async () => {
  log.length = 0;
  await Storage.setString(StorageKeys.userInfo, JSON.stringify({ info: { id: 'u2001', email: '' } }));
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('an export answered 0', () => {
  it('shows the service text under "提示" with "我知道了"', async () => {
    vi.spyOn(UserApi, 'sendWordDocument').mockImplementation(exportAnswers('word', done()));
    await act(() => exportSpaceFile('sf201', 0));
    const notice = await screen.findByTestId('tip-info-dialog');
    expect(within(notice).getByRole('heading')).toHaveTextContent('提示');
    expect(notice).toHaveTextContent('文稿已发送至您的邮箱');
    fireEvent.click(within(notice).getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByTestId('tip-info-dialog')).not.toBeInTheDocument());
    expect(screen.queryByTestId('email-dialog')).not.toBeInTheDocument();
  });

  it('shows nothing for a refusal, and says so when no answer came', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const send = vi.spyOn(UserApi, 'sendVoiceFile');
    send.mockResolvedValueOnce(refused());
    await act(() => exportSpaceFile('sf201', 1));
    expect(toast).not.toHaveBeenCalled();
    // The check that no toast appeared has to come before this second export, since both exports
    // share one toast spy.
    send.mockResolvedValueOnce(new ResultData(null, 666));
    await act(() => exportSpaceFile('sf201', 1));
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后再试');
    expect(screen.queryByTestId('tip-info-dialog')).not.toBeInTheDocument();
    expect(screen.queryByTestId('email-dialog')).not.toBeInTheDocument();
  });
});

describe('an export answered -4', () => {
  it.each([
    ['the transcript', 0, 'sendWordDocument', '请填写接收文稿的邮箱地址'],
    ['the recording', 1, 'sendVoiceFile', '请填写接收录音文件的邮箱地址'],
  ] as const)(
    'of %s saves the address for the cached user, repeats the same export, then closes',
    async (_, kind, method, prompt) => {
      const send = vi.spyOn(UserApi, method).mockImplementation(exportAnswers('export', noEmail(), done()));
      modifyAnswers();
      await act(() => exportSpaceFile('ws106', kind));
      expect(await emailDialog()).toHaveTextContent(prompt);
      await enter('coach@example.com');
      await screen.findByTestId('tip-info-dialog');
      // "export" precedes "close" because closeFirst is not set: runEmailExport calls send before
      // its first await, and only then does save() pop the dialog.
      expect(log).toEqual(['export', 'modify u2001 coach@example.com', 'export', 'close']);
      expect(send.mock.calls).toEqual([[{ id: 'ws106' }], [{ id: 'ws106' }]]);
    },
  );

  // The cached user is u2001, so "modify u7001" in the log shows that the id came from the
  // function passed in and not from the cache.
  it('of the coaching record saves for the loaded profile, closes first, then refreshes the cache', async () => {
    vi.spyOn(UserApi, 'exportCoachRecord').mockImplementation(exportAnswers('export', noEmail(), done()));
    modifyAnswers();
    const refresh = vi.spyOn(CommonUtil, 'setUserInfoCache').mockImplementation(async () => {
      log.push('refresh');
    });
    await act(() => exportCoachRecordByEmail(() => 'u7001'));
    expect(await emailDialog()).toHaveTextContent('请填写接收导出文件的邮箱地址');
    await enter('a@b.cn');
    await waitFor(() => expect(refresh).toHaveBeenCalled());
    // With closeFirst the dialog is popped before the repeat starts, and "refresh" comes last
    // because it is chained to the end of the repeated export.
    expect(log).toEqual(['export', 'modify u7001 a@b.cn', 'close', 'export', 'refresh']);
  });

  it('asks again when the repeated export still answers -4', async () => {
    vi.spyOn(UserApi, 'sendWordDocument').mockImplementation(exportAnswers('export', noEmail()));
    modifyAnswers();
    await act(() => exportSpaceFile('ws106', 0));
    await enter('coach@example.com');
    await waitFor(() => expect(log).toEqual(['export', 'modify u2001 coach@example.com', 'export', 'close']));
    // findByTestId fails on two matches, so finding the prompt here also shows that the first
    // dialog has gone and a new one asks.
    expect(await emailDialog()).toHaveTextContent('请填写接收文稿的邮箱地址');
    await enter('second@example.com');
    // Three exports: the first request, the repeat after the first address and the repeat after
    // the second.
    await waitFor(() => expect(log.filter((l) => l === 'export')).toHaveLength(3));
    expect(log).toContain('modify u2001 second@example.com');
  });

  it('ignores "确定" while the address is being saved', async () => {
    vi.spyOn(UserApi, 'sendWordDocument').mockImplementation(exportAnswers('export', noEmail(), done()));
    let answerModify!: (r: HttpResult) => void;
    // The update stays pending until the test calls answerModify, which holds the saving flag at
    // true during the extra clicks.
    const modify = vi
      .spyOn(UserApi, 'modifyUserInfo')
      .mockImplementation(() => new Promise<HttpResult>((r) => (answerModify = r)));
    await act(() => exportSpaceFile('ws106', 0));
    await enter('coach@example.com');
    await waitFor(() => expect(modify).toHaveBeenCalledTimes(1));
    fireEvent.click(within(await emailDialog()).getByText('确定'));
    fireEvent.click(within(await emailDialog()).getByText('确定'));
    answerModify(answer(str(''), null));
    await screen.findByTestId('tip-info-dialog');
    // Counted only after the notice has appeared, when the save is over and an extra update would
    // already have been recorded.
    expect(modify).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog and repeats nothing when the address update is refused', async () => {
    const send = vi.spyOn(UserApi, 'sendWordDocument').mockImplementation(exportAnswers('export', noEmail()));
    const modify = modifyAnswers(refused());
    await act(() => exportSpaceFile('ws106', 0));
    await enter('coach@example.com');
    await waitFor(() => expect(modify).toHaveBeenCalledTimes(1));
    // The one call is the initial export: save() returns on the refused update before it reaches
    // either the repeat or the pop.
    expect(send).toHaveBeenCalledTimes(1);
    expect(log).not.toContain('close');
    // The guard is released: the user may try again.
    await enter('coach@example.com');
    await waitFor(() => expect(modify).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['no cached profile', async () => localStorage.clear()],
    ['a cached profile without id', () => Storage.setString(StorageKeys.userInfo, '{"info":{}}')],
  ])('with %s and no profile to read sends no update and says why', async (_, prepare) => {
    // Runs after beforeEach has cached u2001, and so replaces that profile for this case.
    await prepare();
    // Resolves without storing a profile, so the second read in cachedUserId finds no id either
    // and gives null.
    const read = vi.spyOn(CommonUtil, 'setUserInfoCache').mockResolvedValue();
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    vi.spyOn(UserApi, 'sendVoiceFile').mockImplementation(exportAnswers('export', noEmail()));
    const modify = modifyAnswers();
    await act(() => exportSpaceFile('ws106', 1));
    await enter('coach@example.com');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('未获取到用户信息，请重新登录'));
    expect(read).toHaveBeenCalled();
    expect(modify).not.toHaveBeenCalled();
    // The missing id ends save() before the update and the pop, which leaves the dialog open with
    // the typed address.
    expect(screen.getByTestId('email-dialog')).toBeInTheDocument();
  });

  it('without a cached profile reads it first and saves for its user', async () => {
    localStorage.clear();
    // Unlike an empty stub, this one writes a profile, so cachedUserId finds u2001 when it reads
    // the cache again after the refresh.
    vi.spyOn(CommonUtil, 'setUserInfoCache').mockImplementation(() =>
      Storage.setString(StorageKeys.userInfo, JSON.stringify({ info: { id: 'u2001' } })),
    );
    vi.spyOn(UserApi, 'sendWordDocument').mockImplementation(exportAnswers('export', noEmail(), done()));
    modifyAnswers();
    await act(() => exportSpaceFile('ws106', 0));
    await enter('coach@example.com');
    await screen.findByTestId('tip-info-dialog');
    expect(log).toContain('modify u2001 coach@example.com');
  });
});
