import { int, obj, page, rec, rows, str, text, type Out } from '@/api/schema';
import { fen } from '@/api/moneyFields';

// Records of the Mine tab's schedule strip, rewards and certificates.

/** Days ("yyyy-MM-dd") that hold schedule entries. */
export const DailyMarks = rows(str(''));

/** One schedule entry of a day: a salon on the coach's schedule. */
export const DailyEntry = rec({
  productId: text(),
  name: str(),
  liveTime: int(),
  appointStatus: int(),
  liveStatus: int(),
  creator: obj({ name: str(), avatarUrl: str() }),
});
export type DailyEntry = Out<typeof DailyEntry>;
export const DailyList = rows(DailyEntry);

/** Amounts in whole fen; null for one that is no amount. */
export const RewardSums = rec({ receiveAwardMoney: fen(), giveAwardMoney: fen() });

export const RewardRecord = rec({
  user: obj({ name: str(), avatarUrl: str() }),
  money: fen(),
  date: int(),
});
export type RewardRecord = Out<typeof RewardRecord>;

export const CertRecord = rec({
  receiveTime: int(),
  posterUrl: str(),
  objectName: str(),
  receiveType: str(),
});
export type CertRecord = Out<typeof CertRecord>;

export const RewardPage = page(RewardRecord);
export const CertPage = page(CertRecord);
