/*
 * Describes the profile record and its nested label lists as schemas, derives the static types
 * from them, and turns a read model back into plain JSON. Raw input goes through a schema first,
 * which leaves an absent or ill-typed part null. On the way out userInfoModelToJson passes the
 * labels to attachToJson, which maps each list down to childrenToJson. The writers build new
 * objects and leave the model unchanged.
 */
import { maybe, rec, rows, str, text, type Out } from '@/api/schema';

type JsonMap = Record<string, unknown>;

export const Children = rec({ id: text(), name: str(), logoUrl: str() });
export type Children = Out<typeof Children>;

export const GenreList = rec({ id: text(), name: str(), logoUrl: str(), children: maybe(rows(Children)) });
export type GenreList = Out<typeof GenreList>;

export const LevelList = rec({ id: text(), name: str(), children: maybe(rows(Children)) });
export type LevelList = Out<typeof LevelList>;

/** The user's labels. */
export const Attach = rec({ genreList: maybe(rows(GenreList)), levelList: maybe(rows(LevelList)) });
export type Attach = Out<typeof Attach>;

/** The profile page's record. */
export const UserInfoModel = rec({
  id: text(),
  sex: text(),
  signature: str(),
  avatarUrl: str(),
  name: str(),
  email: str(),
  attach: maybe(Attach),
  cityCode: text(),
  mainGenreId: text(),
});
export type UserInfoModel = Out<typeof UserInfoModel>;

export const childrenToJson = (m: Children): JsonMap => ({ id: m.id, name: m.name, logoUrl: m.logoUrl });

export function genreListToJson(m: GenreList): JsonMap {
  const data: JsonMap = { id: m.id, name: m.name, logoUrl: m.logoUrl };
  // An empty list is truthy, so `children: []` is written back as `[]`; null leaves the key out.
  if (m.children) data.children = m.children.map(childrenToJson);
  return data;
}

export function levelListToJson(m: LevelList): JsonMap {
  const data: JsonMap = { id: m.id, name: m.name };
  if (m.children) data.children = m.children.map(childrenToJson);
  return data;
}

export function attachToJson(m: Attach): JsonMap {
  const data: JsonMap = {};
  if (m.genreList) data.genreList = m.genreList.map(genreListToJson);
  if (m.levelList) data.levelList = m.levelList.map(levelListToJson);
  return data;
}

/** The model's own keys in order; `attach` only when set. */
export function userInfoModelToJson(m: UserInfoModel): JsonMap {
  const data: JsonMap = {
    id: m.id,
    sex: m.sex,
    signature: m.signature,
    avatarUrl: m.avatarUrl,
    name: m.name,
    email: m.email,
  };
  // Keys come out in insertion order, so this line must stay between `email` and `cityCode`; the
  // tests pin that order.
  if (m.attach) data.attach = attachToJson(m.attach);
  data.cityCode = m.cityCode;
  data.mainGenreId = m.mainGenreId;
  return data;
}
