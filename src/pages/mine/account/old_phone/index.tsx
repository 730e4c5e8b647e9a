/*
 * Shows the account's phone number, takes its password and, once that is accepted, moves on to the
 * page that takes the new number. The password is checked by an ordinary password login, with the
 * shown number as the passport. The token of that login is stored on the device before the next
 * page opens.
 */
import { useState } from 'react';
import { UserApi } from '@/api/UserApi';
import { DefaultAppBar } from '@/components/app_bar';
import { FooterBtn } from '@/components/button';
import { useSubmitGuard } from '@/components/submit_guard';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { CommonUtil } from '@/utils/CommonUtil';
import { answerText, Divider, Footer, pageStyle, Row, Rows, SecretField } from '../parts';

/** Proves that the user holds the account by its password, for a lost or stopped phone. */
export default function OldCellphonePage({ args }: RoutePropsOf<typeof MineRouter.oldPhonePage>) {
  const cellphone = args.cellphone ?? '';
  const [password, setPassword] = useState('');
  const guard = useSubmitGuard();

  // Sent also when empty: the server judges the password.
  const _doSubmit = () =>
    void guard(async () => {
      const token = answerText(await UserApi.loginByPassword({ passport: cellphone, password }), 'token');
      // answerText gives null for a failed answer and for an empty token alike, so both stop here:
      // nothing is stored and the typed password stays in the field.
      if (!token) return;
      // Awaited so that the next page opens only after this step has finished.
      await CommonUtil.setUserToken(token);
      NavigatorUtils.pushArgument(MineRouter.newPhonePage, { pageFrom: '', info: {} });
    });

  return (
    <div style={pageStyle}>
      <DefaultAppBar title="密码验证" onBack={() => NavigatorUtils.goBack()} />
      <Rows>
        <Row label="原手机号">
          <span data-testid="old-phone">{cellphone}</span>
        </Row>
        <Divider />
        <Row label="密码">
          <SecretField
            value={password}
            onChange={setPassword}
            hint="请输入密码"
            autoComplete="current-password"
          />
        </Row>
      </Rows>
      <Footer>
        <FooterBtn text="提交" onTap={_doSubmit} />
      </Footer>
    </div>
  );
}
