import { bool, int, list, num, obj, rec, str, text, type Out } from '../schema';
import { Coupon } from './coupon';
import { Price, ProductRole } from './product';

// The course record and its catalogue, as the course pages read them. The study pages keep
// the catalogue's records and change a few fields in place (marks and watched seconds).

/** A photo or video attached to an offline course: `type` 1 video, 3 photo. */
export const CourseResource = rec({ type: int(), url: str() });
export type CourseResourceRecord = Out<typeof CourseResource>;

export const CourseInfo = obj({ id: text(), type: int(), name: str(''), imageUrl: str() });

export const CourseRecord = rec({
  info: CourseInfo,
  price: Price,
  isPaid: bool(false),
  isOrdered: bool(false),
  /** 1 video, anything else audio. */
  mediaType: int(),
  buyNum: int(0),
  /** Enrolment limit of an offline course; 0: none. */
  limitNum: int(0),
  /** The introduction video; empty when the course has none. */
  videoUrl: str(''),
  /** HTML, or null when the course has none. */
  introduction: str(),
  coupons: list(Coupon),
  roles: list(ProductRole),
  /** An offline course's photos (3) and videos (1). */
  resources: list(CourseResource),
});
export type CourseRecord = Out<typeof CourseRecord>;

/** Seconds: the furthest one reached and the length. */
export const SectionProgress = obj({ num: num(0), total: num(0) });
export type SectionProgress = NonNullable<Out<typeof SectionProgress>>;

const sectionFields = {
  id: text(),
  title: str(''),
  /** The transcript, HTML. */
  content: str(),
  resource: obj({ url: str() }),
  progress: SectionProgress,
  hasStudied: bool(false),
  isLastStudy: bool(false),
  /** A free trial section while the course is not bought. */
  isTestRead: bool(false),
};

export const CatalogSection = rec(sectionFields);
export type CatalogSection = Out<typeof CatalogSection>;

/** A top-level entry: a chapter when `children` is not empty, else a section of its own. */
export const CatalogEntry = rec({ ...sectionFields, children: list(CatalogSection) });
export type CatalogEntry = Out<typeof CatalogEntry>;

export const CatalogRecord = rec({
  sections: list(CatalogEntry),
  sectionNum: int(),
  progress: SectionProgress,
});
export type CatalogRecord = Out<typeof CatalogRecord>;
