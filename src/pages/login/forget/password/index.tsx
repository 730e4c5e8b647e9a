import { useState } from 'react';
import { UserApi } from '@/api/UserApi';
import { Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { isSuccess } from '@/utils/http/types';
import { LoginFrame, LoginTitle, PasswordField, PillButton } from '../../parts';
import { useSubmitGuard } from '@/components/submit_guard';

export default function SetPwdPage({ args }: RoutePageProps<{ verify: string }>) {
  const [password, setPassword] = useState('');
  const enabled = password.length >= 6;
  const guard = useSubmitGuard();

  const doSubmit = () =>
    guard(async () => {
      const r = await UserApi.modifyForgetPwd({ verify: args.verify ?? '', password });
      if (!isSuccess(r)) return;
      Toast.show('密码设置成功，请重新登录');
      // This page, the code page and the forgotten-password page: back on the password login.
      NavigatorUtils.goBack();
      NavigatorUtils.goBack();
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
