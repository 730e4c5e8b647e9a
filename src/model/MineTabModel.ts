import { asBool, asInt, asMap, asModel, asNumber, asString, asText, type JsonMap } from './json';

/** The header of the Mine tab. */
export class MineTabModel {
  hasCheckPermission: boolean | null = null;
  isCoach: boolean | null = null;
  avatarUrl: string | null = null;
  certNum: number | null = null;
  /** Text form of the server's value; null when it sent none (never the text "null"). */
  coachHour: string | null = null;
  couponNum: string | null = null;
  hasSharonPermission: boolean | null = null;
  id: string | null = null;
  name: string | null = null;
  roles: unknown[] | null = null;
  signature: string | null = null;
  translateHour: number | null = null;
  wallet: Wallet | null = null;

  static fromJson(json: unknown): MineTabModel {
    const m = new MineTabModel();
    const j = asMap(json) ?? {};
    m.hasCheckPermission = asBool(j.hasCheckPermission);
    m.isCoach = asBool(j.isCoach);
    m.avatarUrl = asString(j.avatarUrl);
    m.certNum = asInt(j.certNum);
    m.coachHour = asText(j.coachHour);
    m.couponNum = asText(j.couponNum);
    m.hasSharonPermission = asBool(j.hasSharonPermission);
    m.id = asString(j.id);
    m.name = asString(j.name);
    m.roles = Array.isArray(j.roles) ? structuredClone(j.roles) : null;
    m.signature = asString(j.signature);
    m.translateHour = asNumber(j.translateHour);
    m.wallet = asModel(j.wallet, Wallet.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const data: JsonMap = {
      hasCheckPermission: this.hasCheckPermission,
      isCoach: this.isCoach,
      avatarUrl: this.avatarUrl,
      certNum: this.certNum,
      coachHour: this.coachHour,
      couponNum: this.couponNum,
      hasSharonPermission: this.hasSharonPermission,
      id: this.id,
      name: this.name,
    };
    if (this.roles) data.roles = structuredClone(this.roles);
    data.signature = this.signature;
    data.translateHour = this.translateHour;
    if (this.wallet) data.wallet = this.wallet.toJson();
    return data;
  }
}

/** Balances: 晶豆 beans and coach coins. */
export class Wallet {
  bean: number | null = null;
  coin: number | null = null;

  static fromJson(json: unknown): Wallet {
    const m = new Wallet();
    const j = asMap(json) ?? {};
    m.bean = asNumber(j.bean);
    m.coin = asNumber(j.coin);
    return m;
  }

  toJson(): JsonMap {
    return { bean: this.bean, coin: this.coin };
  }
}
