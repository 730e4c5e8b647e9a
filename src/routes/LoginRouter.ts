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

/**
 * What each route takes, checked where a page pushes it and read by its page (which may find
 * any key absent: the keys are checked again as they arrive). A route not listed takes none.
 */
export interface LoginRouteArgs {
  [LoginRouter.verifyPage]: { cellphone: string; fromPage?: string };
  [LoginRouter.loginByPassportPage]: { passport: string };
  [LoginRouter.forgetPasswordPage]: { passport: string };
  [LoginRouter.setPwdPage]: { verify: string };
  [LoginRouter.registCompletePage]: {
    verify: string;
    info?: Record<string, unknown>;
    /** Checked, not handed to the page. */
    pageFrom?: string;
  };
}
