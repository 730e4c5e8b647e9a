import { id, int, list, rec, str, type Out } from '../schema';
import { moneyText } from '../moneyFields';

// The caller's coach and 晶公益 application records.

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
