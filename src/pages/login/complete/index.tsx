/*
 * Finishes a registration: it collects a nickname and a password and sends them with the
 * verification value and outside account ids from the route arguments. A token in the answer
 * completes the login and closes the page with `true`, while the back button closes it with
 * `false`, so the opener can tell the two apart.
 */
import { useState } from 'react';
import { UserApi } from '@/api/UserApi';
import { DefaultAppBar } from '@/components/app_bar';
import { closeAudioIfPlaying, completeLogin, readLoginAnswer } from '@/components/jverify_manager/loginSteps';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { IconRow, inputStyle, LoginFrame, LoginTitle, PasswordField, PillButton } from '../parts';
import { useSubmitGuard } from '@/components/submit_guard';
import type { LoginRouter } from '@/routes/LoginRouter';
import type { RoutePropsOf } from '@/routes/routeArgs';

// An outside account's id as sent: text, a number as text, else empty.
const idOf = (info: Record<string, unknown> | undefined, key: string): string => {
  const v = info?.[key];
  // The finite check makes NaN an empty id instead of the text 'NaN'.
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
};

export default function CompleteRegistePage({ args }: RoutePropsOf<typeof LoginRouter.registCompletePage>) {
  const info = args.info;
  // The outside nickname only seeds the field on the first render; after that the user's text
  // stands.
  const [name, setName] = useState(() => (typeof info?.nickName === 'string' ? info.nickName : ''));
  const [password, setPassword] = useState('');
  const [focus, setFocus] = useState(false);
  // Counts without outer spaces: '  ab12  ' has 4 characters and keeps the button inactive.
  const enabled = password.trim().length >= 6 && name.trim().length >= 1;
  const guard = useSubmitGuard();

  const doSubmit = () =>
    guard(async () => {
      const r = await UserApi.doRegisterUser({
        name,
        password,
        verify: args.verify ?? '',
        wxId: idOf(info, 'wxId'),
        appleId: idOf(info, 'appleId'),
      });
      const outcome = readLoginAnswer(r);
      // An unreadable answer or another kind of outcome leaves the page open with its input.
      if (outcome?.kind !== 'token') return;
      completeLogin(outcome.token);
      NavigatorUtils.goBackWithParams(true);
      closeAudioIfPlaying();
    });

  return (
    <LoginFrame bar={<DefaultAppBar title="" onBack={() => NavigatorUtils.goBackWithParams(false)} />}>
      <LoginTitle text="完善信息" centred />
      <IconRow icon="assets/images/home/nickname_icon.png" lit={focus}>
        <input
          aria-label="请输入昵称"
          placeholder="请输入昵称"
          maxLength={20}
          enterKeyHint="done"
          value={name}
          onChange={(e) => setName(e.target.value)}
          onFocus={() => setPassword((p) => p.trim())}
          onBlur={() => setPassword((p) => p.trim())}
          style={inputStyle}
        />
      </IconRow>
      <PasswordField
        value={password}
        onChange={setPassword}
        hint="请设置登录密码"
        lit={focus}
        onFocusChange={(f) => {
          setFocus(f);
          // Trimmed when the password field gains or loses focus, not on each keystroke, which
          // would swallow the space typed between two words.
          setName((n) => n.trim());
        }}
      />
      <PillButton text="完成" active={enabled} onTap={() => enabled && void doSubmit()} />
    </LoginFrame>
  );
}
