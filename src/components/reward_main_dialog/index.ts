export { RewardMoneyDialog, showRewardMoneyDialog, type RewardMoneyProps } from './RewardMoneyDialog';
export { RewardSureDialog, showRewardSureDialog, type RewardPerson } from './RewardSureDialog';
export type { RewardSource } from './rewardRules';
