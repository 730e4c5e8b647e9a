import type { Api } from '../lib/api';
import { personOf } from '../lib/people';

// The logged-in member's own profile, as the module caches it under "user_info".

export default function user(api: Api): void {
  api.get(
    '/user/profile/info_login',
    (req) => {
      const u = req.user!;
      // The picture as a full address, as every other answer gives it.
      const avatarUrl = personOf(req, u.id)?.avatarUrl ?? '';
      return {
        info: { id: u.id, avatarUrl, name: u.name, cellphone: u.cellphone, email: u.email },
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
