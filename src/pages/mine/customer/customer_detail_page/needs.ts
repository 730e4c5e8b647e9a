import { Toast } from '@/common/Toast';
import { HomeRouter } from '@/routes/HomeRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { needsPageUrl } from '@/utils/QrParseUtil';
import { Storage, StorageKeys } from '@/utils/Storage';

/**
 * Opens the service's needs form on one need: to edit it, or only to read it. The form reads
 * the login token from its address, which only the configured needs host receives.
 */
export async function openNeed(id: string, edit: boolean): Promise<void> {
  const token = (await Storage.getString(StorageKeys.token)) ?? '';
  const url = needsPageUrl(edit ? { id, token } : { id, token, editMode: 'false' });
  if (url === null) return Toast.show('无法打开该链接');
  NavigatorUtils.pushArgument(HomeRouter.webPage, { title: '客户需求', url });
}
