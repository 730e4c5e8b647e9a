/*
 * Checks a four-digit code sent to a phone number, either for a login or, when args.fromPage is
 * 'Forget', for a password reset. Opening the page requests a code at once, and the verify value
 * from the answer waits in a ref until the digits are confirmed. The digits are four separate
 * strings that setBox and onKeyDown edit while they move the focus. A confirmed code leads to a
 * finished login, to the registration page or to the page that sets a password.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { UserApi } from '@/api/UserApi';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { closeAudioIfPlaying, completeLogin, readLoginAnswer } from '@/components/jverify_manager/loginSteps';
import { stripPhoneBlanks } from '@/components/phone_input';
import { getHost } from '@/host/index';
import { LoginRouter } from '@/routes/LoginRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { LoginFrame, LoginTitle, PillButton } from '../parts';
import { useSubmitGuard } from '@/components/submit_guard';
import { useCountdown } from '@/components/countdown/useCountdown';
import type { RoutePropsOf } from '@/routes/routeArgs';

const BOXES = [0, 1, 2, 3] as const;
/**
 * Without the g flag the expression keeps no position between tests, so one shared instance gives
 * the same answer for each character.
 */
const DIGIT = /[0-9]/;

export default function VerifyPage({ args }: RoutePropsOf<typeof LoginRouter.verifyPage>) {
  const cellphone = args.cellphone ?? '';
  // Selects both the endpoint that sends the code and the one that checks it; the two must stay in
  // step.
  const forget = args.fromPage === 'Forget';
  const ios = getHost().platform === 'ios';
  const [boxes, setBoxes] = useState<string[]>(['', '', '', '']);
  // -1 means that no box has the focus.
  const [focused, setFocused] = useState(-1);
  const refs = useRef<Array<HTMLInputElement | null>>([]);
  // Kept in a ref because nothing on screen shows it, and a confirm reads whatever the latest send
  // left here.
  const verify = useRef('');
  const countdown = useCountdown();
  const guard = useSubmitGuard();
  const allFilled = boxes.every((b) => b !== '');

  const focusBox = (i: number) => refs.current[i]?.focus();

  const _sendCode = async () => {
    // Starts before the request, so the resend link is replaced by the countdown at once. A failed
    // send therefore waits out the countdown too.
    countdown.start(60);
    const body = { cellphone: stripPhoneBlanks(cellphone) };
    const r = forget ? await UserApi.getForgetVerifyCode(body) : await UserApi.getVerifyCode(body);
    const v = isSuccess(r) ? r.data.verify : '';
    // A failed or empty answer keeps the verify value of the earlier send.
    if (v) verify.current = v;
  };

  // One send on opening, also when the effect is run twice in development.
  const sent = useRef(false);
  useEffect(() => {
    if (!sent.current) {
      sent.current = true;
      void _sendCode();
    }
    // React fills the refs before effects run, so the first box already exists here.
    focusBox(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // raw is the whole content of the box after the edit, not the key that was pressed. It can hold
  // several characters, because the inputs set no maximum length.
  const setBox = (i: number, raw: string) => {
    // A whole code delivered into the first box (paste, suggestion) fills all four.
    if (i === 0 && /^[0-9]{4}$/.test(raw)) {
      setBoxes(raw.split(''));
      focusBox(3);
      return;
    }
    // The last digit wins: a box showing 3 with 7 typed behind it reports '37' and keeps 7. Text
    // without a digit gives ''.
    const ch = [...raw].filter((c) => DIGIT.test(c)).pop() ?? '';
    // Input without a digit, such as 'a', leaves the box on its old value. A truly empty raw
    // passes on, because it is a deletion.
    if (raw !== '' && ch === '') return;
    // On iOS, clearing the last box discards the whole code and starts again at the first one.
    // Elsewhere only that box is emptied.
    if (ios && i === 3 && ch === '') {
      setBoxes(['', '', '', '']);
      focusBox(0);
      return;
    }
    setBoxes((b) => b.map((v, k) => (k === i ? ch : v)));
    // A digit moves the focus forward except from the last box; a deletion leaves it where it is.
    if (ch !== '' && i < 3) focusBox(i + 1);
  };

  // A Backspace in a filled box is left to the browser, whose change event reaches setBox with ''.
  // In an empty box it acts on the one before: with 1, 2 and two empty boxes, pressing it in the
  // third clears the 2 and focuses the second.
  const onKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Backspace' || i === 0 || boxes[i]?.trim() !== '') return;
    // The focus moves while the key is still being handled, so the browser's own deletion could
    // otherwise land in the box that has just gained it.
    e.preventDefault();
    setBoxes((b) => b.map((v, k) => (k === i - 1 ? '' : v)));
    focusBox(i - 1);
  };

  const _confirm = () => {
    // Holds whatever the button does while inactive, so an incomplete code does not leave this
    // handler.
    if (!allFilled) return;
    void guard(async () => {
      const body = { cellphone: stripPhoneBlanks(cellphone), code: boxes.join(''), verify: verify.current };
      if (forget) {
        const r = await UserApi.checkForgetVerifyCode(body);
        const next = isSuccess(r) ? r.data.verify : '';
        // Without a new verify value the page keeps its digits, and the user can correct them or
        // ask for another code.
        if (!next) return;
        countdown.stop();
        // The next page gets the verify value of this check, not the one that came with the sent
        // code.
        NavigatorUtils.pushArgument(LoginRouter.setPwdPage, { verify: next });
        return;
      }
      // A correct code has two good outcomes: a token means the login is complete, a verify value
      // means that registration comes first. Anything else leaves the page as it is.
      const outcome = readLoginAnswer(await UserApi.loginByVerifyCode(body));
      if (outcome?.kind === 'token') {
        completeLogin(outcome.token);
        NavigatorUtils.goBackWithParams(true);
        closeAudioIfPlaying();
      } else if (outcome?.kind === 'verify') {
        countdown.stop();
        NavigatorUtils.pushArgumentResult(
          LoginRouter.registCompletePage,
          { verify: outcome.verify },
          (result) => {
            // Only a completed registration is a login; back from it returns here.
            if (result === true) NavigatorUtils.goBackWithParams(true);
          },
        );
      }
    });
  };

  return (
    <LoginFrame bar={<DefaultAppBar title="" onBack={() => NavigatorUtils.goBack()} />}>
      <LoginTitle text="请输入验证码" />
      <p style={{ margin: '-24px 0 30px', fontSize: 14, color: Colors.grey98 }}>验证码已发送至 {cellphone}</p>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {BOXES.map((i) => (
          <input
            key={i}
            ref={(el) => {
              // React passes null when the input goes away, which is why the list allows null and
              // focusBox uses an optional call.
              refs.current[i] = el;
            }}
            aria-label={`验证码第${i + 1}位`}
            inputMode="numeric"
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            value={boxes[i]}
            onChange={(e) => setBox(i, e.target.value)}
            onKeyDown={(e) => onKeyDown(i, e)}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((f) => (f === i ? -1 : f))}
            style={{
              width: 56,
              height: 50,
              border: 'none',
              borderBottom: `1px solid ${focused === i ? Colors.accent : Colors.divider}`,
              outline: 'none',
              textAlign: 'center',
              fontSize: 24,
              background: 'transparent',
            }}
          />
        ))}
      </div>
      <PillButton text="确定" active={allFilled} onTap={_confirm} />
      <div style={{ marginTop: 16, fontSize: 14, textAlign: 'center' }}>
        {countdown.seconds > 0 ? (
          <span>
            <span style={{ color: Colors.accent }}>{countdown.seconds}s</span>
            <span style={{ color: Colors.grey98 }}> 后重新获取验证码</span>
          </span>
        ) : (
          <button
            type="button"
            onClick={() => void _sendCode()}
            style={{
              border: 'none',
              background: 'transparent',
              color: Colors.accent,
              font: 'inherit',
              cursor: 'pointer',
            }}
          >
            重新获取
          </button>
        )}
      </div>
    </LoginFrame>
  );
}
