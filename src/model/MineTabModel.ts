import { any, bool, int, maybe, num, rec, rows, str, text, type Out } from '@/api/schema';

type JsonMap = Record<string, unknown>;

/** Balances: 晶豆 beans and coach coins. */
export const Wallet = rec({ bean: num(), coin: num() });
export type Wallet = Out<typeof Wallet>;

/** The header of the Mine tab. */
export const MineTabModel = rec({
  hasCheckPermission: bool(),
  isCoach: bool(),
  avatarUrl: str(),
  certNum: int(),
  /** Text form of the server's value; null when it sent none (never the text "null"). */
  coachHour: text(),
  couponNum: text(),
  hasSharonPermission: bool(),
  id: text(),
  name: str(),
  /** The list as sent; null when absent. */
  roles: maybe(rows(any())),
  signature: str(),
  translateHour: num(),
  wallet: maybe(Wallet),
});
export type MineTabModel = Out<typeof MineTabModel>;

export const walletToJson = (m: Wallet): JsonMap => ({ bean: m.bean, coin: m.coin });

/** The model's own keys in order; `roles` and `wallet` only when set. */
export function mineTabModelToJson(m: MineTabModel): JsonMap {
  const data: JsonMap = {
    hasCheckPermission: m.hasCheckPermission,
    isCoach: m.isCoach,
    avatarUrl: m.avatarUrl,
    certNum: m.certNum,
    coachHour: m.coachHour,
    couponNum: m.couponNum,
    hasSharonPermission: m.hasSharonPermission,
    id: m.id,
    name: m.name,
  };
  if (m.roles) data.roles = structuredClone(m.roles);
  data.signature = m.signature;
  data.translateHour = m.translateHour;
  if (m.wallet) data.wallet = walletToJson(m.wallet);
  return data;
}
