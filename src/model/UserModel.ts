import { asBool, asMap, asModel, asString, type JsonMap } from './json';

/** The logged-in user as cached under "user_info". */
export class UserModel {
  info: Info | null = null;
  tlsSign: string | null = null;
  hasGenre: boolean | null = null;
  isCoach: boolean | null = null;
  isPublicBenefitCoach: boolean | null = null;

  static fromJson(json: unknown): UserModel {
    const m = new UserModel();
    const j = asMap(json) ?? {};
    m.info = asModel(j.info, Info.fromJson);
    m.tlsSign = asString(j.tlsSign);
    m.hasGenre = asBool(j.hasGenre);
    m.isCoach = asBool(j.isCoach);
    m.isPublicBenefitCoach = asBool(j.isPublicBenefitCoach);
    return m;
  }

  toJson(): JsonMap {
    const data: JsonMap = {};
    if (this.info) data.info = this.info.toJson();
    data.tlsSign = this.tlsSign;
    data.hasGenre = this.hasGenre;
    data.isCoach = this.isCoach;
    data.isPublicBenefitCoach = this.isPublicBenefitCoach;
    return data;
  }
}

export class Info {
  id: string | null = null;
  avatarUrl: string | null = null;
  name: string | null = null;
  cellphone: string | null = null;
  email: string | null = null;

  static fromJson(json: unknown): Info {
    const m = new Info();
    const j = asMap(json) ?? {};
    m.id = asString(j.id);
    m.avatarUrl = asString(j.avatarUrl);
    m.name = asString(j.name);
    m.cellphone = asString(j.cellphone);
    m.email = asString(j.email);
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      avatarUrl: this.avatarUrl,
      name: this.name,
      cellphone: this.cellphone,
      email: this.email,
    };
  }
}
