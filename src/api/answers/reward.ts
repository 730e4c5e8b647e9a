import { id, int, list, obj, rec, str, type Out } from '../schema';
import { fen } from '../moneyFields';

// The tip wallet of "/live/participation/reward/wallet": the preset amounts and the coins.

export const RewardWallet = rec({
  /** Preset tip amounts in whole fen of coach coins, in display order (null: one that does not read). */
  prices: list(fen()),
  balance: obj({ coin: fen() }),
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

export const RewardRecord = rec({ avatarUrl: str(''), name: str(''), money: fen() });
export type RewardRecord = Out<typeof RewardRecord>;
export const RewardIncome = rec({ records: list(RewardRecord), total: fen() });
export const RewardPaid = rec({ records: list(RewardRecord) });
