import { id, int, list, maybe, num, obj, rec, rows, str, type Out } from '../schema';
import { fen } from '../moneyFields';

// The product record as every list of products receives it. Only `info` and `price` are
// nested; the counts, dates and tags stand beside them at the top level.

export const ProductInfo = rec({ id: id(), type: int(), name: str(''), imageUrl: str() });

/** Price in whole fen, in the currency of `coinType` (2 beans, anything else coach coins). */
export const Price = obj({ origin: fen(), activity: fen(), coinType: int() });

export const Product = rec({
  info: maybe(ProductInfo),
  liveStatus: int(),
  psnNum: int(0),
  /** Start time in milliseconds since the epoch. */
  date: num(),
  tags: list(str()),
  tag: list(str()),
  owner: obj({ name: str('') }),
  /** Online courses: number of lessons. */
  duration: int(),
  price: Price,
});
export type Product = Out<typeof Product>;
export type Price = Out<typeof Price>;

export const Article = rec({
  info: maybe(rec({ id: id(), name: str(''), imageUrl: str() })),
  psnNum: int(0),
  des: str(''),
  url: str(),
});
export type Article = Out<typeof Article>;

/**
 * A page whose `items` must be a list: an answer without one fails, so the list on screen,
 * its page number and its footer stay as they were.
 */
export const strictPage = <S extends Parameters<typeof rows>[0]>(row: S) =>
  rec({ items: rows(row), total: int(), totalElement: int() });

/** Counts of the recently studied records by kind. */
export const HistoryNum = rec({
  totalNum: int(0),
  sharonNum: int(0),
  courseNum: int(0),
  offlineCourseNum: int(0),
});

/** A member role's price for a product (the `roles` of a detail answer). */
export const ProductRole = rec({ info: obj({ name: str('') }), activityPrice: Price });
export type ProductRole = Out<typeof ProductRole>;
