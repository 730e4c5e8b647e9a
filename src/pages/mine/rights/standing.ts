import dayjs from 'dayjs';
import type { RightsRole } from '@/api/answers/user';

/** The user's standing in a role, as the header card reads it. */
export function standingText(role: RightsRole): string {
  if (!role.hasBought) return `您当前未开通${role.info?.name ?? ''}`;
  if (role.hasExpired) return '已过期';
  if (role.isForever) return '永久有效';
  if (role.expireAt === null) return '';
  // The local date of the expiry.
  return `${dayjs(role.expireAt).format('YYYY年MM月DD日')}到期`;
}

/** The buy button's text, or null when there is nothing to buy (held for ever). */
export function buyText(role: RightsRole): string | null {
  if (role.hasBought && role.isForever) return null;
  return role.hasBought ? '立即续费' : '立即购买';
}
