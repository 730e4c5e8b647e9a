import { bool, int, list, obj, rec, str, text, type Out } from '../schema';
import { NeedNew } from './needs';
import { Product, strictPage } from './product';

// A user's public homepage and the lists behind it: the user's salons, courses and needs, and
// the fans and follows lists.

const section = <S extends Parameters<typeof list>[0]>(row: S) => obj({ items: list(row), total: int(0) });

export const HomeRecord = rec({
  user: obj({
    info: obj({ id: text(), name: str(''), avatarUrl: str() }),
    signature: str(),
    roles: list(rec({ icon: str(), name: str('') })),
    isFollow: bool(false),
  }),
  isCoach: bool(false),
  contentNum: int(0),
  dynamicNum: int(0),
  focusNum: int(0),
  fansNum: int(0),
  sharonList: section(Product),
  courseList: section(Product),
  requestList: section(NeedNew),
});
export type HomeRecord = Out<typeof HomeRecord>;

export const ProductPage = strictPage(Product);
export const NeedNewPage = strictPage(NeedNew);

/** A row of a fans or follows list; missing flags count as false. */
export const FansRow = rec({
  userId: text(),
  userName: str(''),
  userImageUrl: str(),
  date: str(''),
  isFollow: bool(false),
  isFan: bool(false),
});
export type FansRow = Out<typeof FansRow>;
export const FansPage = strictPage(FansRow);
