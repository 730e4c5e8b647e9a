import { bool, maybe, rec, str, text, type Out } from '@/api/schema';

type JsonMap = Record<string, unknown>;

export const Info = rec({ id: text(), avatarUrl: str(), name: str(), cellphone: str(), email: str() });
export type Info = Out<typeof Info>;

export const userModelFields = {
  info: maybe(Info),
  tlsSign: str(),
  hasGenre: bool(),
  isCoach: bool(),
  isPublicBenefitCoach: bool(),
};

/** The logged-in user: the profile answer, and the same text cached under "user_info". */
export const UserModel = rec(userModelFields);
export type UserModel = Out<typeof UserModel>;

export const infoToJson = (m: Info): JsonMap => ({
  id: m.id,
  avatarUrl: m.avatarUrl,
  name: m.name,
  cellphone: m.cellphone,
  email: m.email,
});

/** The model's own keys in order; `info` only when set. */
export function userModelToJson(m: UserModel): JsonMap {
  const data: JsonMap = {};
  if (m.info) data.info = infoToJson(m.info);
  data.tlsSign = m.tlsSign;
  data.hasGenre = m.hasGenre;
  data.isCoach = m.isCoach;
  data.isPublicBenefitCoach = m.isPublicBenefitCoach;
  return data;
}
