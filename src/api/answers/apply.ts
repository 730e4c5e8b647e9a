import { id, int, list, moneyText, rec, str, type Out } from '../schema';

// The caller's coach and 晶公益 application records, and the 晶公益 banner of the find tab.

/** `status`: 0 no application, 1 under review, 2 refused, 3 passed; null when unreadable. */
export const ApplyRecord = rec({
  status: int(),
  refuseContent: str(''),
  /** the level applied for */ level: int(),
  // As last submitted (the edit form fills itself with them).
  name: str(),
  cellphone: str(),
  email: str(),
  introduction: str(),
  workHistory: str(),
  /** As written; null for one that is no amount. */
  price: moneyText(),
  labels: list(id()),
  coverUrl: str(),
  videoUrl: str(),
  identityFrontPhoto: str(),
  identityBackPhoto: str(),
  certifications: list(str()),
});
export type ApplyRecord = Out<typeof ApplyRecord>;

export const FreeBanner = rec({ imageUrl: str(''), url: str('') });
export type FreeBanner = Out<typeof FreeBanner>;
