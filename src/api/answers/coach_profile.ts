import * as v from 'valibot';
import { bool, id, int, list, obj, rec, str, text, type Out } from '../schema';
import { Product } from './product';

// A coach's profile record and the comments written on a coach's profile.

const Named = rec({ name: str('') });
/** Texts of a list (label names, picture addresses); entries that are no text are left out. */
const texts = list(v.string());

export const Attach = obj({
  genreList: list(Named),
  levelList: list(rec({ name: str(''), children: list(Named) })),
});

/** `data` of the coach profile answer; the page keeps the rest of the map as it came. */
export const CoachDetail = rec({
  id: id(),
  user: obj({
    info: obj({ id: id(), name: str(''), avatarUrl: str() }),
    attach: Attach,
    follow: obj({ isFollow: bool(false) }),
  }),
  coach: obj({
    level: int(),
    /** Decimal text in coach coins per hour. */
    price: text(),
    labels: texts,
    coverUrl: str(),
    videoUrl: str(),
    introduction: str(),
    workHistory: str(),
    certifications: texts,
  }),
  publicBenefit: obj({ auditStatus: int(), totalNum: int(0), remainNum: int() }),
});
export type CoachDetail = Out<typeof CoachDetail>;
export type CoachAttach = Out<typeof Attach>;

const Value = obj({ value: int() });

export const CoachReply = rec({
  id: id(),
  content: str(''),
  /** Display text, shown as it came. */
  createAt: str(''),
  user: obj({ id: id(), name: str(''), imageUrl: str() }),
});

export const CoachComment = rec({
  id: id(),
  content: str(''),
  createAt: str(''),
  isLike: bool(false),
  likeNum: int(0),
  user: obj({ id: id(), name: str(''), imageUrl: str(), userType: Value }),
  /** What the comment is about: 2 the coach, 3 salon, 4 online course, 9 offline course, 10 square item. */
  object: obj({ id: id(), type: Value, name: str(), imageUrl: str() }),
  replies: list(CoachReply),
});

export type CoachCommentRecord = Out<typeof CoachComment>;
export type CoachReplyRecord = Out<typeof CoachReply>;

/** A count as the whole `data`: a whole number from 0 (or one written as text). */
export const CountAnswer = v.pipe(
  v.union([
    v.number(),
    v.pipe(
      v.string(),
      v.trim(),
      v.regex(/^\d+$/),
      v.transform((s) => Number(s)),
    ),
  ]),
  v.integer(),
  v.check((n) => n >= 0),
);

const RelatedPart = obj({ total: int(0), items: list(Product) });

/** `data` of a coach's related content: the first salons and courses with their totals. */
export const CoachRelated = rec({ sharon: RelatedPart, course: RelatedPart });
export type CoachRelated = Out<typeof CoachRelated>;
