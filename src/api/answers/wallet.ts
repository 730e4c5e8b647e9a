// The wallet, its statement and the orders, with the detail of one entry or order.
import { id, int, list, num, obj, rec, str, text, type Out } from '../schema';

export const WalletType = rec({ id: int(), name: str('') });
export type WalletType = Out<typeof WalletType>;

export const WalletInfo = rec({
  /** Coach coins. */
  balance: num(0),
  /** 晶豆. */
  coinBalance: num(0),
  todayIncome: num(0),
  todayCoinIncome: num(0),
  totalIncome: num(0),
  totalCoinIncome: num(0),
  /** Coach coins that may be withdrawn, and those still locked. */
  cash: num(0),
  waitCash: num(0),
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
  coinBean: num(0),
  money: num(0),
});
export type WalletEntry = Out<typeof WalletEntry>;

export const OrderRecord = rec({
  id: id(),
  type: int(),
  itemType: int(),
  /** Signed: above 0 received, otherwise paid. */
  money: num(0),
  /** 2 晶豆, anything else coach coins. */
  coinType: int(),
  date: num(),
  content: Content,
  coach: str(),
});
export type OrderRecord = Out<typeof OrderRecord>;

export const OrderDetail = rec({
  money: num(0),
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
