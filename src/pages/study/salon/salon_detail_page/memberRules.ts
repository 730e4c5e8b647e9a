import type { SalonDetail } from '@/api/answers/salon';
import type { SalonRole } from '@/api/types';

// Which seats the members block shows, which button each carries, and its countdown text.

/** 0 none, 1 "赞赏", 2 "去报名", 3 "取消报名", 4 "人员变更". */
export type Operate = 0 | 1 | 2 | 3 | 4;

type Slot = SalonDetail['coach'];

export interface MemberEntry {
  role: SalonRole;
  user: NonNullable<Slot>['user'];
  coach: NonNullable<Slot>['coach'];
  operate: Operate;
}

export type MemberFields = Pick<
  SalonDetail,
  | 'hasCoach'
  | 'hasFeedback'
  | 'hasCustomer'
  | 'isCoach'
  | 'isFeedback'
  | 'isCustomer'
  | 'coach'
  | 'feedback'
  | 'customer'
  | 'isOwner'
  | 'appointStatus'
  | 'liveTime'
  | 'liveStatus'
>;

const ROLES = [
  { role: '教练', has: 'hasCoach', own: 'isCoach', slot: 'coach' },
  { role: '反馈者', has: 'hasFeedback', own: 'isFeedback', slot: 'feedback' },
  { role: '客户', has: 'hasCustomer', own: 'isCustomer', slot: 'customer' },
] as const;

function operateOf(r: MemberFields, own: boolean, otherOwn: boolean, filled: boolean, now: number): Operate {
  if (r.isOwner) return own ? 1 : filled ? 4 : 0;
  if (own) {
    const begun =
      r.appointStatus === 3 ||
      (typeof r.liveTime === 'number' && r.liveTime <= now) ||
      (typeof r.liveStatus === 'number' && r.liveStatus > 1);
    return begun ? 1 : 3;
  }
  if (filled) return 1;
  return otherOwn ? 0 : 2;
}

/**
 * One entry per role the salon has, in the order coach, feedback giver, customer. The expired
 * override reads the state the page last loaded, the rest the block's own record.
 */
export function buildMembers(r: MemberFields, pageAppointStatus: number | null, now: number): MemberEntry[] {
  const out: MemberEntry[] = [];
  for (const x of ROLES) {
    if (!r[x.has]) continue;
    const slot = r[x.slot];
    const others = ROLES.filter((o) => o !== x).some((o) => r[o.own]);
    out.push({
      role: x.role,
      user: slot?.user ?? null,
      coach: slot?.coach ?? null,
      operate: operateOf(r, r[x.own], others, !!slot?.user, now),
    });
  }
  if (r.hasCustomer && pageAppointStatus === 3) for (const e of out) e.operate = 0;
  return out;
}

/** The block shows when at least two roles take part. */
export const showsMembers = (r: Pick<SalonDetail, 'hasCoach' | 'hasFeedback' | 'hasCustomer'>) =>
  [r.hasCoach, r.hasFeedback, r.hasCustomer].filter(Boolean).length >= 2;

/** Whole seconds from `now` to `liveTime`, fractions dropped. */
export const secondsUntil = (liveTime: number, now: number) => Math.trunc((liveTime - now) / 1000);

const two = (n: number) => String(n).padStart(2, '0');

/** "hh:mm:ss"; more than 99 hours keep all their digits. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}
