import { AppRouter } from './AppRouter';
import type { RouteRegistry } from './registry';

export class LoginRouter extends AppRouter {
  static readonly loginPage = '/pages/login/index';
  static readonly verifyPage = '/pages/login/verify/index';
  static readonly loginByPassportPage = '/pages/login/passport/index';
  static readonly forgetPasswordPage = '/pages/login/forget/index';
  static readonly setPwdPage = '/pages/login/forget/password/index';
  static readonly registCompletePage = '/pages/login/complete/index';

  // A page is registered here, in this order, when it is built.
  // Complete-registration keys: verify 'string', info 'map', pageFrom { type: 'string', passOn: false }.
  override initRouter(r: RouteRegistry): void {
    void r;
  }
}
