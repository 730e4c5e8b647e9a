/*
 * Takes the old password, a new one and its confirmation, checks them locally and sends the first
 * two to the server. After a success the local login is cleared, the host is told and the login
 * page opens on top of this one. When that page reports back, the callback closes the pages
 * beneath it. A failed check or a failed request leaves the entries as they are.
 */
import { useState } from 'react';
import { UserApi } from '@/api/UserApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { FooterBtn } from '@/components/button';
import { useSubmitGuard } from '@/components/submit_guard';
import { LoginRouter } from '@/routes/LoginRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { isSuccess } from '@/utils/http/types';
import { clearLocalLogin, Divider, Footer, pageStyle, Row, Rows, SecretField } from '../parts';
import { checkPasswords } from './checkPasswords';

/** Replaces the account password; a successful change ends the login and asks for a new one. */
export default function ChangePwdPage(_props: RoutePageProps) {
  const [oldPwd, setOldPwd] = useState('');
  const [newPwd, setNewPwd] = useState('');
  // Serves only the local comparison and is not part of the request.
  const [confirm, setConfirm] = useState('');
  const guard = useSubmitGuard();

  // Logged in again: this page, the account page and the settings page close; the Mine tab reloads.
  const _onLoginResult = () => {
    // The number of closings matches the stack of settings, account and this page. Opening this
    // page from elsewhere would close the wrong ones.
    NavigatorUtils.goBack();
    NavigatorUtils.goBack();
    // The last closing carries an empty map, the result on which the Mine tab reloads.
    NavigatorUtils.goBackWithParams({});
  };

  const _doModifyPWD = async () => {
    if (!isSuccess(await UserApi.modifyPwd({ oldPwd, newPwd }))) return;
    Toast.show('修改成功，请重新登录');
    // Awaited, so the stored login is gone before the host hears of the logout and the login page
    // opens.
    await clearLocalLogin();
    MyEventChannel.logoutToNative();
    NavigatorUtils.pushArgumentResult(LoginRouter.loginPage, {}, _onLoginResult, { transition: 'bottom' });
  };

  const _onSubmit = () => {
    // Only the first problem is shown: three empty entries ask for the old password alone.
    const problem = checkPasswords(oldPwd, newPwd, confirm);
    if (problem) {
      Toast.show(problem);
      return;
    }
    // Only the request runs under the guard; a failed local check returns before reaching it.
    void guard(_doModifyPWD);
  };

  return (
    <div style={pageStyle}>
      <DefaultAppBar title="修改密码" onBack={() => NavigatorUtils.goBack()} />
      <Rows>
        <Row label="原密码">
          <SecretField
            value={oldPwd}
            onChange={setOldPwd}
            hint="请输入原密码"
            autoComplete="current-password"
          />
        </Row>
        <Divider />
        <Row label="新密码">
          <SecretField value={newPwd} onChange={setNewPwd} hint="请输入新密码" autoComplete="new-password" />
        </Row>
        <Divider />
        <Row label="确认密码">
          <SecretField
            value={confirm}
            onChange={setConfirm}
            hint="请输入确认密码"
            autoComplete="new-password"
          />
        </Row>
      </Rows>
      <Footer>
        <FooterBtn text="提交" onTap={_onSubmit} />
      </Footer>
    </div>
  );
}
