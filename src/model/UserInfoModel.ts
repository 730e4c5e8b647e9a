import { asMap, asModel, asModelList, asString, type JsonMap } from './json';

/** The profile page's record. */
export class UserInfoModel {
  id: string | null = null;
  sex: string | null = null;
  signature: string | null = null;
  avatarUrl: string | null = null;
  name: string | null = null;
  email: string | null = null;
  attach: Attach | null = null;
  cityCode: string | null = null;
  mainGenreId: string | null = null;

  static fromJson(json: unknown): UserInfoModel {
    const m = new UserInfoModel();
    const j = asMap(json) ?? {};
    m.id = asString(j.id);
    m.sex = asString(j.sex);
    m.signature = asString(j.signature);
    m.avatarUrl = asString(j.avatarUrl);
    m.name = asString(j.name);
    m.email = asString(j.email);
    m.attach = asModel(j.attach, Attach.fromJson);
    m.cityCode = asString(j.cityCode);
    m.mainGenreId = asString(j.mainGenreId);
    return m;
  }

  toJson(): JsonMap {
    const data: JsonMap = {
      id: this.id,
      sex: this.sex,
      signature: this.signature,
      avatarUrl: this.avatarUrl,
      name: this.name,
      email: this.email,
    };
    if (this.attach) data.attach = this.attach.toJson();
    data.cityCode = this.cityCode;
    data.mainGenreId = this.mainGenreId;
    return data;
  }
}

/** The user's labels. */
export class Attach {
  genreList: GenreList[] | null = null;
  levelList: LevelList[] | null = null;

  static fromJson(json: unknown): Attach {
    const m = new Attach();
    const j = asMap(json) ?? {};
    m.genreList = asModelList(j.genreList, GenreList.fromJson);
    m.levelList = asModelList(j.levelList, LevelList.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const data: JsonMap = {};
    if (this.genreList) data.genreList = this.genreList.map((g) => g.toJson());
    if (this.levelList) data.levelList = this.levelList.map((l) => l.toJson());
    return data;
  }
}

export class GenreList {
  id: string | null = null;
  name: string | null = null;
  logoUrl: string | null = null;
  children: Children[] | null = null;

  static fromJson(json: unknown): GenreList {
    const m = new GenreList();
    const j = asMap(json) ?? {};
    m.id = asString(j.id);
    m.name = asString(j.name);
    m.logoUrl = asString(j.logoUrl);
    m.children = asModelList(j.children, Children.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const data: JsonMap = { id: this.id, name: this.name, logoUrl: this.logoUrl };
    if (this.children) data.children = this.children.map((c) => c.toJson());
    return data;
  }
}

export class LevelList {
  id: string | null = null;
  name: string | null = null;
  children: Children[] | null = null;

  static fromJson(json: unknown): LevelList {
    const m = new LevelList();
    const j = asMap(json) ?? {};
    m.id = asString(j.id);
    m.name = asString(j.name);
    m.children = asModelList(j.children, Children.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const data: JsonMap = { id: this.id, name: this.name };
    if (this.children) data.children = this.children.map((c) => c.toJson());
    return data;
  }
}

export class Children {
  id: string | null = null;
  name: string | null = null;
  logoUrl: string | null = null;

  static fromJson(json: unknown): Children {
    const m = new Children();
    const j = asMap(json) ?? {};
    m.id = asString(j.id);
    m.name = asString(j.name);
    m.logoUrl = asString(j.logoUrl);
    return m;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, logoUrl: this.logoUrl };
  }
}
