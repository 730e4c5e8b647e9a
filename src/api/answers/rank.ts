import * as v from 'valibot';
import { Attach } from '@/model/UserInfoModel';
import { exactFen, floatFen } from '@/utils/money';
import { id, int, list, maybe, num, obj, page, rec, rows, str, type Out, type Schema } from '../schema';

// The square's rankings: master and genre rows, the user's own standing, the appointment block.

/**
 * An amount (a number or the text of one) in integer fen, read both ways the screens write
 * it: `exact` from its decimal text, `float` as a double.
 */
export interface Money {
  exact: number;
  float: number;
}

function readMoney(value: string | number): Money | null {
  const exact = exactFen(value);
  const float = floatFen(value);
  return exact === null || float === null ? null : { exact, float };
}

/** A missing or non-numeric amount is null. */
const money = (): Schema<Money | null> =>
  v.fallback(v.pipe(v.union([v.string(), v.pipe(v.number(), v.finite())]), v.transform(readMoney)), null);

const RankUser = obj({ id: id(), name: str(''), imageUrl: str(''), attach: maybe(Attach) });

export const MasterRow = rec({
  rank: int(0),
  user: RankUser,
  incomeTotal: money(),
  incomeCoach: money(),
  incomeFeedback: money(),
});
export type MasterRow = Out<typeof MasterRow>;

const GenreMaster = rec({ user: RankUser, incomeTotal: money() });
export type GenreMaster = Out<typeof GenreMaster>;

export const GenreRow = rec({
  rank: int(0),
  label: obj({ name: str(''), logoUrl: str('') }),
  incomeTotal: money(),
  masters: list(GenreMaster),
});
export type GenreRow = Out<typeof GenreRow>;

export const MasterPage = page(MasterRow);
export const GenrePage = page(GenreRow);

export const MyMaster = rec({ myInfo: maybe(MasterRow) });
export type MyMaster = Out<typeof MyMaster>;

export const MyGenre = rec({
  myGenre: maybe(GenreRow),
  myInfo: obj({
    user: obj({ attach: maybe(Attach) }),
    genreRank: obj({ genrePercent: num() }),
  }),
});
export type MyGenre = Out<typeof MyGenre>;

export const AppointMain = rec({
  totalNum: int(0),
  /** Null when the answer has no list: the block then takes no room. */
  users: maybe(rows(rec({ avatarUrl: str('') }))),
});
export type AppointMain = Out<typeof AppointMain>;
