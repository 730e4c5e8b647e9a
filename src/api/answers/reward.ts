import * as v from 'valibot';
import { exactFen } from '@/utils/money';
import { id, int, list, num, obj, rec, str, type Out, type Schema } from '../schema';

// The tip wallet of "/live/participation/reward/wallet": the preset amounts and the coins.

export const RewardWallet = rec({
  /** Preset tip amounts in coach coins, in display order. */
  prices: list(num()),
  balance: obj({ coin: num() }),
});

// The people who entered a salon's room, and the tips one received and paid there.

export const RoomMember = rec({
  id: id(),
  name: str(''),
  avatarUrl: str(''),
  /** 1 coach, 2 customer, 3 feedback giver; any other value has no tag. */
  role: int(),
});
export type RoomMember = Out<typeof RoomMember>;
export const RoomMembers = rec({ items: list(RoomMember) });

/** Coins (a number or the text of one) in whole fen; a missing or non-numeric amount is null. */
const fen = (): Schema<number | null> =>
  v.fallback(
    v.pipe(
      v.union([v.string(), v.pipe(v.number(), v.finite())]),
      v.transform((x): number | null => exactFen(x)),
    ),
    null as number | null,
  );

export const RewardRecord = rec({ avatarUrl: str(''), name: str(''), money: fen() });
export type RewardRecord = Out<typeof RewardRecord>;
export const RewardIncome = rec({ records: list(RewardRecord), total: fen() });
export const RewardPaid = rec({ records: list(RewardRecord) });
