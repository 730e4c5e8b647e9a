// The wallet, its statement and the orders, with the detail of one entry or order.
import { id, int, list, num, obj, rec, str, text, type Out } from '../schema';
import { fen, signedFen } from '../moneyFields';

export const WalletType = rec({ id: int(), name: str('') });
export type WalletType = Out<typeof WalletType>;

// Amounts in whole fen; null for one that is no amount (shown as "--").
export const WalletInfo = rec({
  /** Coach coins. */
  balance: fen(),
  /** 晶豆. */
  coinBalance: fen(),
  todayIncome: fen(),
  todayCoinIncome: fen(),
  totalIncome: fen(),
  totalCoinIncome: fen(),
  /** Coach coins that may be withdrawn, and those still locked. */
  cash: fen(),
  waitCash: fen(),
  types: list(WalletType),
});
export type WalletInfo = Out<typeof WalletInfo>;

const Content = obj({ name: str(), imageUrl: str() });

/** One statement entry: `coinBean` is the signed 晶豆 amount when it is not 0, else `money` in coach coins. */
export const WalletEntry = rec({
  id: id(),
  type: int(),
  waterType: int(),
  content: Content,
  /** Milliseconds since the epoch. */
  date: num(),
  /** Signed whole fen. */
  coinBean: signedFen(),
  money: signedFen(),
});
export type WalletEntry = Out<typeof WalletEntry>;

export const OrderRecord = rec({
  id: id(),
  type: int(),
  itemType: int(),
  /** Signed whole fen: above 0 received, otherwise paid. */
  money: signedFen(),
  /** 2 晶豆, anything else coach coins. */
  coinType: int(),
  date: num(),
  content: Content,
  coach: str(),
});
export type OrderRecord = Out<typeof OrderRecord>;

export const OrderDetail = rec({
  /** Signed whole fen. */
  money: signedFen(),
  /** 1 coach coins, anything else 晶豆. */
  coinType: int(),
  date: num(),
  imageUrl: str(),
  name: str(),
  /** 3: a withdrawal, whose `status` tells its state. */
  waterType: int(),
  status: int(),
  item: str(),
  orderNo: text(),
});
export type OrderDetail = Out<typeof OrderDetail>;
