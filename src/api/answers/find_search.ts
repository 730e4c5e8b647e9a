import { int, list, obj, rec, type Out } from '../schema';
import { CoachListItem } from './coach';
import { Need } from './needs';

// The find search's digest: a count and the first hits of each kind.

const Section = <S extends Parameters<typeof list>[0]>(row: S) =>
  obj({ items: list(row), totalElement: int(0) });

export const FindSearchDigest = rec({
  professionalPage: Section(CoachListItem),
  practicePage: Section(CoachListItem),
  requestPage: Section(Need),
});
export type FindSearchDigest = Out<typeof FindSearchDigest>;
