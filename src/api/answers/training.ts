import { Attach } from '@/model/UserInfoModel';
import { bool, maybe, obj, rec, str, text } from '../schema';

/** The square's member card; its figures are shown as sent. */
export const PopUser = rec({
  user: obj({ name: str(''), imageUrl: str(), isCoach: bool(false), attach: maybe(Attach) }),
  /** Null when the card offers no follow (the user's own card). */
  isFollow: bool(),
  totalHour: text(),
  incomeTotal: text(),
  createNum: text(),
  watchNum: text(),
});
