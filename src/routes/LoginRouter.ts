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
    r.define(LoginRouter.loginPage, () => import('@/pages/login/index'));
    r.define(LoginRouter.verifyPage, () => import('@/pages/login/verify/index'), {
      keys: { cellphone: 'string', fromPage: 'string' },
    });
    r.define(LoginRouter.loginByPassportPage, () => import('@/pages/login/passport/index'), {
      keys: { passport: 'string' },
    });
    r.define(LoginRouter.forgetPasswordPage, () => import('@/pages/login/forget/index'), {
      keys: { passport: 'string' },
    });
    r.define(LoginRouter.setPwdPage, () => import('@/pages/login/forget/password/index'), {
      keys: { verify: 'string' },
    });
    r.define(LoginRouter.registCompletePage, () => import('@/pages/login/complete/index'), {
      keys: { verify: 'string', info: 'map', pageFrom: { type: 'string', passOn: false } },
    });
  }
}
