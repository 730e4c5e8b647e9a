import * as v from 'valibot';
import { bool, id, int, list, obj, rec, rows, str, text, type Out } from '../schema';

// The coach records of the find area's lists, and their labels.

/** Label names as the coach records carry them; entries that are no text are left out. */
const names = list(
  v.pipe(
    v.union([v.string(), v.pipe(v.number(), v.finite())]),
    v.transform((n) => String(n)),
  ),
);

/** A coach label {id, name}; the filters add their own `selected` flag. */
export const CoachLabel = rec({ id: id(), name: str('') });
export type CoachLabel = Out<typeof CoachLabel>;
export const CoachLabels = rows(CoachLabel);

/** A commercial coach in a list. `price` is a decimal text; missing stays null. */
export const CoachListItem = rec({
  id: id(),
  userId: id(),
  name: str(''),
  imageUrl: str(),
  isPublicBenefit: bool(false),
  signature: str(''),
  labels: names,
  price: text(),
});
export type CoachListItem = Out<typeof CoachListItem>;

const Named = rec({ name: str('') });

/** A 晶公益 coach in a list. */
export const FreeCoachListItem = rec({
  id: id(),
  user: obj({
    info: obj({ name: str('') }),
    attach: obj({ genreList: list(Named), levelList: list(rec({ children: list(Named) })) }),
  }),
  coach: obj({ coverUrl: str(), labels: names, price: text() }),
  publicBenefit: obj({ totalNum: int(0), remainNum: int(0) }),
});
export type FreeCoachListItem = Out<typeof FreeCoachListItem>;
export type NamedList = Out<typeof Named>[];
