import type { Api } from '../lib/api';

// The logged-in member's own profile, as the module caches it under "user_info".

export default function user(api: Api): void {
  api.get(
    '/user/profile/info_login',
    (req) => {
      const u = req.user!;
      return {
        info: { id: u.id, avatarUrl: u.avatarUrl, name: u.name, cellphone: u.cellphone, email: u.email },
        tlsSign: `sim-sign-${u.id}`,
        hasGenre: u.hasGenre,
        isCoach: u.isCoach,
        isPublicBenefitCoach: u.isPublicBenefitCoach,
        bindWechat: u.wechatBound,
        bindApple: u.appleBound,
      };
    },
    { auth: true },
  );
}
