/*
 * Maps the login paths to page modules that are imported when `load` is called, and declares the
 * type of each argument they take. The `satisfies` clause checks the map against `LoginRouter`.
 */
import { LoginRouter } from '../LoginRouter';
import type { PagesOf } from '../routeArgs';

/** The page of each login path: the file that holds it and the argument keys it reads. */
export const loginPages = {
  [LoginRouter.loginPage]: { load: () => import('@/pages/login/index') },
  [LoginRouter.verifyPage]: {
    load: () => import('@/pages/login/verify/index'),
    keys: { cellphone: 'string', fromPage: 'string' },
  },
  [LoginRouter.loginByPassportPage]: {
    load: () => import('@/pages/login/passport/index'),
    keys: { passport: 'string' },
  },
  [LoginRouter.forgetPasswordPage]: {
    load: () => import('@/pages/login/forget/index'),
    keys: { passport: 'string' },
  },
  [LoginRouter.setPwdPage]: {
    load: () => import('@/pages/login/forget/password/index'),
    keys: { verify: 'string' },
  },
  [LoginRouter.registCompletePage]: {
    // `pageFrom` uses the long form of a key, an object with a type and `passOn`, while its
    // neighbours give just the type name.
    load: () => import('@/pages/login/complete/index'),
    keys: { verify: 'string', info: 'map', pageFrom: { type: 'string', passOn: false } },
  },
} satisfies PagesOf<typeof LoginRouter>;
