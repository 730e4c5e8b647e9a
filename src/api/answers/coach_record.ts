import { int, num, obj, page, rec, str, type Out } from '../schema';

// The coaching record: hours by kind and the talks behind them.

/** Hours of paid and free coaching and feedback; a missing figure counts as none. */
export const CoachStatistic = rec({
  coachChargeNum: num(0),
  feedbackChargeNum: num(0),
  coachFreeNum: num(0),
  feedbackFreeNum: num(0),
});
export type CoachStatistic = Out<typeof CoachStatistic>;

/** One talk: `roleType` 1 the user coached, else gave feedback; `feeType` 0 free, else charged. */
export const CoachRecordRow = rec({
  roleType: int(),
  liveName: str(''),
  liveStartAt: str(''),
  customer: obj({ avatarUrl: str(), name: str('') }),
  feeType: int(),
});
export type CoachRecordRow = Out<typeof CoachRecordRow>;
export const CoachRecordPage = page(CoachRecordRow);
