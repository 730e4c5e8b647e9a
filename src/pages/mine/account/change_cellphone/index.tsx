/*
 * Leads from the current phone number to the page for a new one. Usually the user taps for a code,
 * types it and submits, and the token in the answer is stored before the next page opens. Someone
 * without access to the number confirms a dialog instead and goes to the check by old number and
 * password. Both ways stop the countdown before they push a page.
 */
import { useRef, useState } from 'react';
import { UserApi } from '@/api/UserApi';
import { Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { FooterBtn } from '@/components/button';
import { Colors } from '@/components/colors';
import { showCustomDialog } from '@/components/custom_dialog';
import { useSubmitGuard } from '@/components/submit_guard';
import { useCountdown } from '@/components/countdown/useCountdown';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { CommonUtil } from '@/utils/CommonUtil';
import {
  answerText,
  CodeLink,
  Divider,
  Footer,
  linkStyle,
  maskPhone,
  pageStyle,
  Row,
  Rows,
  SecretField,
} from '../parts';

/** Proves that the user holds the current number by an SMS code sent to it. */
export default function ChangeCellphonePage({ args }: RoutePropsOf<typeof MineRouter.changeCellphonePage>) {
  const cellphone = args.cellphone ?? '';
  const [code, setCode] = useState('');
  const verify = useRef('');
  const countdown = useCountdown();
  const guard = useSubmitGuard();

  // Runs only on a tap of the code link; opening the page sends nothing.
  const _getCode = async () => {
    // Starts before the answer is known, so a failed send has to wait out the minute as well.
    countdown.start(60);
    const v = answerText(await UserApi.getVerifyCode({ cellphone }), 'verify');
    // A send that brings no verify value leaves the earlier one in place for the submit.
    if (v) verify.current = v;
  };

  const _goToCheckOld = () => {
    countdown.stop();
    NavigatorUtils.pushArgument(MineRouter.oldPhonePage, { cellphone });
  };

  const _showStopDialog = () =>
    showCustomDialog({
      title: '手机号码丢失或停用？',
      content: '请输入原手机号和密码验证',
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) => {
        // The dialog closes first, so the next page is pushed onto this page and not over an open
        // dialog.
        route.pop();
        _goToCheckOld();
      },
    });

  const _doSubmit = () => {
    // Only an empty entry is stopped here; a code of any other length goes to the server.
    if (code === '') {
      Toast.show('请输入验证码');
      return;
    }
    void guard(async () => {
      // The login by code doubles as the check of the number: a token in the answer is the proof
      // that the code was accepted.
      const r = await UserApi.loginByVerifyCode({ cellphone, code, verify: verify.current });
      const token = answerText(r, 'token');
      // Without a token the page, the typed code and the running countdown stay as they are.
      if (!token) return;
      countdown.stop();
      // The later requests of the flow carry the new token.
      await CommonUtil.setUserToken(token);
      NavigatorUtils.pushArgument(MineRouter.newPhonePage, { pageFrom: '', info: {} });
    });
  };

  return (
    <div style={pageStyle}>
      <DefaultAppBar title="验证原手机号" onBack={() => NavigatorUtils.goBack()} />
      <Rows>
        <Row label="旧手机号">
          <span data-testid="old-phone">{maskPhone(cellphone)}</span>
        </Row>
        <Divider />
        <div style={{ padding: '10px 0', fontSize: 13, color: Colors.grey98 }}>
          {'手机号  '}
          <button type="button" style={linkStyle} onClick={_showStopDialog}>
            丢失/停用
          </button>
        </div>
        <Divider />
        <Row label="验证码">
          <SecretField value={code} onChange={setCode} hint="请输入验证码" inputMode="numeric" />
          <CodeLink seconds={countdown.seconds} onTap={() => void _getCode()} />
        </Row>
      </Rows>
      <Footer>
        <FooterBtn text="提交" onTap={_doSubmit} />
      </Footer>
    </div>
  );
}
