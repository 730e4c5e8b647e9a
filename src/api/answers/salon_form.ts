import * as v from 'valibot';
import { bool, int, list, maybe, num, obj, rec, rows, str, text, type Out, type Schema } from '../schema';

// The salon form's answers: the two label trees, the record of an item being edited, the id
// of a new item, and the form's own stored copy of what it last published.

/** A node of the salon or square label tree. */
export type LabelNode = { id: string; label: string; children: LabelNode[] };

export const LabelNode: Schema<LabelNode> = v.lazy(() =>
  rec({ id: text(''), label: str(''), children: list(LabelNode) }),
) as Schema<LabelNode>;

/** A tree as the whole `data`; an answer without one is an empty tree. */
export const LabelTree = list(LabelNode);

/** The fee as the service holds it; other keys are kept and sent back as they came. */
export const FormPrice = obj({ origin: num(0), coinType: int() });
export type FormPrice = NonNullable<Out<typeof FormPrice>>;

const Fields = {
  hasCoach: bool(),
  hasFeedback: bool(),
  hasCustomer: bool(),
  isCoach: bool(),
  isFeedback: bool(),
  isCustomer: bool(),
  access: int(),
  name: str(),
  isShowGenre: bool(),
  introduce: str(),
  imageUrl: str(),
  openImageUrl: str(),
  openVideoUrl: str(),
  price: FormPrice,
};

export const SalonEditRecord = rec({
  ...Fields,
  liveStatus: int(),
  liveTime: num(),
  sharonLabels: list(LabelNode),
  squareLabels: list(LabelNode),
});
export type SalonEditRecord = Out<typeof SalonEditRecord>;

/** The id of a new item: a text (or a number) that is not empty; anything else fails the answer. */
export const NewItemId = v.union([
  v.pipe(v.string(), v.minLength(1)),
  v.pipe(
    v.number(),
    v.finite(),
    v.transform((n) => String(n)),
  ),
]);

/** The published record as the form stores it for reuse; a label-id key may be absent. */
export const StoredSalonForm = rec({
  ...Fields,
  labelsName: str(),
  sharonLabelIds: maybe(rows(text(''))),
  squareLabelIds: maybe(rows(text(''))),
});
export type StoredSalonForm = Out<typeof StoredSalonForm>;
