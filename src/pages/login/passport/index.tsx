/*
 * Logs the user in with a phone number and a password. Both inputs live in component state, and a
 * submit sends them through the guard in one request. Only an answer that readLoginAnswer classes
 * as a token reaches completeLogin and closes the pages. The number typed here also travels on to
 * the forgotten-password page.
 */
import { useRef, useState } from 'react';
import { UserApi } from '@/api/UserApi';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { closeAudioIfPlaying, completeLogin, readLoginAnswer } from '@/components/jverify_manager/loginSteps';
import { PhoneInput, stripPhoneBlanks } from '@/components/phone_input';
import { LoginRouter } from '@/routes/LoginRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { LoginFrame, LoginTitle, PasswordField, PillButton } from '../parts';
import { useSubmitGuard } from '@/components/submit_guard';
import type { RoutePropsOf } from '@/routes/routeArgs';

export default function LoginByPassportPage({ args }: RoutePropsOf<typeof LoginRouter.loginByPassportPage>) {
  // The route argument only seeds the state on the first render, so a later change of it does not
  // overwrite what the user typed.
  const [phone, setPhone] = useState(args.passport ?? '');
  // The clear icon waits for the first change, also when the number came prefilled.
  const [clear, setClear] = useState(false);
  const [password, setPassword] = useState('');
  const passwordRef = useRef<HTMLInputElement>(null);
  const guard = useSubmitGuard();

  const _doLogin = () =>
    guard(async () => {
      // The server judges what was typed, empty inputs included.
      const r = await UserApi.loginByPassword({ passport: stripPhoneBlanks(phone), password });
      // Without a token, which includes the 'verify' kind and no outcome at all, the page stays
      // open with both inputs kept.
      const outcome = readLoginAnswer(r);
      if (outcome?.kind !== 'token') return;
      // Runs before the pages close, so the token is handed over before the page beneath receives
      // its result.
      completeLogin(outcome.token);
      NavigatorUtils.goBack();
      // The phone login page beneath closes with the login.
      NavigatorUtils.goBackWithParams(true);
      closeAudioIfPlaying();
    });

  return (
    <LoginFrame bar={<DefaultAppBar title="" onBack={() => NavigatorUtils.goBack()} />}>
      <LoginTitle text="账号密码登录" centred />
      <PhoneInput
        value={phone}
        onChange={(t) => {
          setPhone(t);
          // Emptying the field hides the icon again: '1' gives true, '' gives false.
          setClear(t !== '');
        }}
        showClear={clear}
        onDone={() => passwordRef.current?.focus()}
      />
      <PasswordField value={password} onChange={setPassword} hint="请输入登录密码" inputRef={passwordRef} />
      <div style={{ textAlign: 'right', marginTop: 12 }}>
        <button
          type="button"
          onClick={() => NavigatorUtils.pushArgument(LoginRouter.forgetPasswordPage, { passport: phone })}
          style={{
            border: 'none',
            background: 'transparent',
            color: Colors.accent,
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          忘记密码
        </button>
      </div>
      <PillButton text="登录" active onTap={() => void _doLogin()} />
    </LoginFrame>
  );
}
