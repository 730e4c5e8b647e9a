/*
 * Takes the phone number of a forgotten password and passes it to the code page, marked with
 * `fromPage`; nothing is sent to the server from here.
 */
import { useState } from 'react';
import { DefaultAppBar } from '@/components/app_bar';
import { isCompletePhone, PhoneInput } from '@/components/phone_input';
import { LoginRouter } from '@/routes/LoginRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { LoginFrame, LoginTitle, PillButton } from '../parts';

export default function ForgetPasswordPage({ args }: RoutePropsOf<typeof LoginRouter.forgetPasswordPage>) {
  const [phone, setPhone] = useState(args.passport ?? '');
  // False at first, so a number filled in from the arguments shows no clear button until it is
  // edited.
  const [clear, setClear] = useState(false);
  const complete = isCompletePhone(phone);

  const _submit = () => {
    // `PillButton` calls `onTap` even when inactive, so the check is needed here.
    if (!complete) return;
    NavigatorUtils.pushArgument(LoginRouter.verifyPage, { cellphone: phone, fromPage: 'Forget' });
  };

  return (
    <LoginFrame bar={<DefaultAppBar title="" onBack={() => NavigatorUtils.goBack()} />}>
      <LoginTitle text="找回密码" centred />
      <PhoneInput
        value={phone}
        onChange={(t) => {
          setPhone(t);
          setClear(t !== '');
        }}
        showClear={clear}
      />
      <PillButton text="发送验证码" active={complete} onTap={_submit} />
    </LoginFrame>
  );
}
