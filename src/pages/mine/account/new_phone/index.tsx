import { useRef, useState } from 'react';
import { UserApi } from '@/api/UserApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { FooterBtn } from '@/components/button';
import { JverifyManager } from '@/components/jverify_manager';
import { completeLogin, readLoginAnswer } from '@/components/jverify_manager/loginSteps';
import { useSubmitGuard } from '@/components/submit_guard';
import { useCountdown } from '@/components/countdown/useCountdown';
import { HomeRouter } from '@/routes/HomeRouter';
import { LoginRouter } from '@/routes/LoginRouter';
import type { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { isSuccess } from '@/utils/http/types';
import {
  answerText,
  clearLocalLogin,
  CodeLink,
  Divider,
  fieldStyle,
  Footer,
  pageStyle,
  Row,
  Rows,
  SecretField,
} from '../parts';

/** The mode that completes a WeChat or Apple login whose account has no phone number yet. */
export const THIRD_LOGIN = 'thirdLogin';

// An outside account's id as sent: text, a number as text, else null.
export function idOf(info: Record<string, unknown>, key: 'wxId' | 'appleId'): string | null {
  const v = info[key];
  if (typeof v === 'string' && v !== '') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
}

/** Takes the new number and its SMS code: changes the account's number, or completes an outside login. */
export default function BindNewPhonePage({ args }: RoutePropsOf<typeof MineRouter.newPhonePage>) {
  const pageFrom = args.pageFrom ?? '';
  const thirdLogin = pageFrom === THIRD_LOGIN;
  const info = args.info ?? {};
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const verify = useRef('');
  const countdown = useCountdown();
  const guard = useSubmitGuard();

  const _getCode = async () => {
    if (phone.length !== 11) {
      Toast.show('请输入正确的手机号码');
      return;
    }
    countdown.start(60);
    const body = { cellphone: phone };
    const r = thirdLogin ? await UserApi.getVerifyCode(body) : await UserApi.getNewCellphoneVerifyCode(body);
    const v = answerText(r, 'verify');
    if (v) verify.current = v;
  };

  // A login completed through the gate starts the app afresh on the home shell.
  const _onNavigatorResult = () => NavigatorUtils.pushArgument(HomeRouter.homePage, {}, { clearStack: true });

  const _modifyCellphone = async () => {
    const check = await UserApi.checkNewCellphone({ cellphone: phone, code, verify: verify.current });
    const changeTicket = answerText(check, 'verify');
    if (!changeTicket) {
      // A refusal has shown its message already; a success without its ticket has not.
      if (isSuccess(check)) Toast.show('修改失败，请稍后重试');
      return;
    }
    if (!isSuccess(await UserApi.modifyUserCellphone({ verify: changeTicket }))) return;
    // The number has changed: the login ends here whatever the logout request answers.
    Toast.show('修改成功,请重新登录');
    await UserApi.doLogout({});
    await clearLocalLogin();
    MyEventChannel.logoutToNative();
    new JverifyManager({ function: _onNavigatorResult }).start();
  };

  const _thirdLogin = async () => {
    const r = await UserApi.loginByVerifyCode({
      cellphone: phone,
      code,
      verify: verify.current,
      wxId: idOf(info, 'wxId'),
      appleId: idOf(info, 'appleId'),
    });
    const outcome = readLoginAnswer(r);
    if (outcome?.kind === 'token') {
      // Like every other login road, the host hears of it.
      completeLogin(outcome.token);
      NavigatorUtils.goBackWithParams(true);
    } else if (outcome?.kind === 'verify') {
      NavigatorUtils.pushArgumentResult(
        LoginRouter.registCompletePage,
        { verify: outcome.verify, info, pageFrom },
        (result) => NavigatorUtils.goBackWithParams(result),
      );
    }
  };

  const _doSubmit = () => void guard(thirdLogin ? _thirdLogin : _modifyCellphone);

  return (
    <div style={pageStyle}>
      <DefaultAppBar title="绑定手机号" onBack={() => NavigatorUtils.goBack()} />
      <Rows>
        <Row label="手机号">
          <input
            type="text"
            aria-label="手机号"
            placeholder="请输入"
            maxLength={13}
            autoComplete="off"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            style={fieldStyle}
          />
        </Row>
        <Divider />
        <Row label="验证码">
          <SecretField value={code} onChange={setCode} hint="请输入验证码" />
          <CodeLink seconds={countdown.seconds} onTap={() => void _getCode()} />
        </Row>
      </Rows>
      <Footer>
        <FooterBtn text="提交" onTap={_doSubmit} />
      </Footer>
    </div>
  );
}
