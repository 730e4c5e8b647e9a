import { list, num, obj, rec } from '../schema';

// The tip wallet of "/live/participation/reward/wallet": the preset amounts and the coins.

export const RewardWallet = rec({
  /** Preset tip amounts in coach coins, in display order. */
  prices: list(num()),
  balance: obj({ coin: num() }),
});
