import { UserApi } from '@/api/UserApi';
import type { Id } from '@/api/types';
import { Toast } from '@/common/Toast';
import { showEmailDialog } from '@/components/email_dialog';
import { showTipInfoDialog } from '@/components/tip_info_dialog';
import { CommonUtil } from './CommonUtil';
import { sayFailure } from './http/sayFailure';
import { ResultData, isSuccessOrNoEmail, type HttpResult } from './http/types';

// The service mails a file to the address in the profile; without one it answers -4, the user
// gives an address, it is saved and the same export is asked for again (which may answer -4
// once more). The pages differ only in where the user's id comes from and in the order of
// closing the dialog, repeating and refreshing the cached profile.

export interface EmailExport {
  /** The export request; sent again, unchanged, once an address has been saved. */
  send: () => Promise<HttpResult<string | null>>;
  /** The e-mail dialog's prompt. */
  tips: string;
  /** The export kind handed to the e-mail dialog, where there is one. */
  type?: number;
  /** The user whose address is saved; null when it is not known. */
  userId: () => Promise<string | null> | string | null;
  /** Close the e-mail dialog before the export is repeated; otherwise right after it starts. */
  closeFirst?: boolean;
  /** Refresh the cached profile once the export has been repeated. */
  refreshCache?: boolean;
}

/** Asks for the export; resolves once its answer has been shown (a notice, the dialog or nothing). */
export async function runEmailExport(e: EmailExport): Promise<void> {
  const r = await e.send();
  if (!isSuccessOrNoEmail(r)) return sayFailure(r);
  if (r.code === 0) {
    showTipInfoDialog({
      title: '提示',
      content: typeof r.data === 'string' ? r.data : '',
      buttonText: '我知道了',
    });
    return;
  }
  askForAddress(e);
}

function askForAddress(e: EmailExport): void {
  let saving = false;
  const shown = showEmailDialog({
    tips: e.tips,
    type: e.type,
    onConfirm: ({ email }) => {
      if (saving) return;
      saving = true;
      void save(email).finally(() => {
        saving = false;
      });
    },
  });

  async function save(email: string): Promise<void> {
    const id = await e.userId();
    if (shown.closed) return;
    if (!id) {
      Toast.show('未获取到用户信息，请重新登录');
      return;
    }
    const r = await UserApi.modifyUserInfo({ id, email });
    // Refused or not sent: the dialog stays with the address typed, nothing is repeated.
    if (r instanceof ResultData) return sayFailure(r);
    if (shown.closed) return;
    if (e.closeFirst) shown.pop();
    const again = runEmailExport(e);
    if (!e.closeFirst) shown.pop();
    if (e.refreshCache) void again.then(() => CommonUtil.setUserInfoCache());
  }
}

/** The id of the cached profile ("user_info"); without one the profile is read and cached first. */
export async function cachedUserId(): Promise<string | null> {
  const cached = (await CommonUtil.getUserInfo())?.info?.id;
  if (cached) return cached;
  await CommonUtil.setUserInfoCache();
  return (await CommonUtil.getUserInfo())?.info?.id || null;
}

/** 0 the word transcript, 1 the audio recording. */
export type SpaceFileKind = 0 | 1;

const SPACE_FILE_TIPS: Record<SpaceFileKind, string> = {
  0: '请填写接收文稿的邮箱地址',
  1: '请填写接收录音文件的邮箱地址',
};

/** Mails a space's transcript or recording; an address is saved for the cached profile's user. */
export function exportSpaceFile(id: Id, kind: SpaceFileKind): Promise<void> {
  return runEmailExport({
    send: () => (kind === 0 ? UserApi.sendWordDocument({ id }) : UserApi.sendVoiceFile({ id })),
    tips: SPACE_FILE_TIPS[kind],
    type: kind,
    userId: cachedUserId,
  });
}

/**
 * Mails the whole coaching record; an address is saved for the profile the page loaded, the
 * dialog closes before the repeat and the cached profile is refreshed afterwards.
 */
export function exportCoachRecordByEmail(profileId: () => string | null | undefined): Promise<void> {
  return runEmailExport({
    send: () => UserApi.exportCoachRecord(),
    tips: '请填写接收导出文件的邮箱地址',
    userId: () => profileId() || null,
    closeFirst: true,
    refreshCache: true,
  });
}
