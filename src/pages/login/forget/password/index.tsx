/*
 * Sets the new password at the end of the reset: it sends the password with the verification value
 * from the route, then closes the whole chain of reset pages.
 */
import { useState } from 'react';
import { UserApi } from '@/api/UserApi';
import { Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { LoginFrame, LoginTitle, PasswordField, PillButton } from '../../parts';
import { useSubmitGuard } from '@/components/submit_guard';
import type { LoginRouter } from '@/routes/LoginRouter';
import type { RoutePropsOf } from '@/routes/routeArgs';

export default function SetPwdPage({ args }: RoutePropsOf<typeof LoginRouter.setPwdPage>) {
  const [password, setPassword] = useState('');
  // Counts the text as typed, so spaces count towards the six characters.
  const enabled = password.length >= 6;
  const guard = useSubmitGuard();

  const doSubmit = () =>
    guard(async () => {
      const r = await UserApi.modifyForgetPwd({ verify: args.verify ?? '', password });
      // A failure keeps the page and the typed password, so the user can try again.
      if (!isSuccess(r)) return;
      Toast.show('密码设置成功，请重新登录');
      // This page, the code page and the forgotten-password page: back on the password login.
      NavigatorUtils.goBack();
      NavigatorUtils.goBack();
      // Only this last close hands over a result, and `{}` is not the `true` that reports a
      // finished login.
      NavigatorUtils.goBackWithParams({});
    });

  return (
    <LoginFrame bar={<DefaultAppBar title="" onBack={() => NavigatorUtils.goBack()} />}>
      <LoginTitle text="设置新密码" centred />
      <PasswordField value={password} onChange={setPassword} hint="请输入新密码" />
      <PillButton text="完成" active={enabled} onTap={() => enabled && void doSubmit()} />
    </LoginFrame>
  );
}
