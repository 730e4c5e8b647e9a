import type { AppRouter } from './AppRouter';
import type { RouteRegistry } from './registry';

// The paths of the login screens; their pages are named in routes/pages/login.ts.
export class LoginRouter implements AppRouter {
  static readonly loginPage = '/pages/login/index';
  static readonly verifyPage = '/pages/login/verify/index';
  static readonly loginByPassportPage = '/pages/login/passport/index';
  static readonly forgetPasswordPage = '/pages/login/forget/index';
  static readonly setPwdPage = '/pages/login/forget/password/index';
  static readonly registCompletePage = '/pages/login/complete/index';

  initRouter(r: RouteRegistry): void {
    r.defineRouter(LoginRouter);
  }
}
