import { bool, int, list, obj, rec, str, text, type Out } from '../schema';
import { Banner } from './banner';
import { Article, Product } from './product';

// The study tab's answer, its category labels, the labels of the full lists and the regions.

/** A category label of the study tab and where a tap on it leads. */
export const StudyLabel = rec({
  picUrl: str(),
  label: str(''),
  jump: obj({ type: int(), data: text(), title: str('') }),
});
export type StudyLabel = Out<typeof StudyLabel>;

export const StudyMain = rec({
  banners: list(Banner),
  labels: list(StudyLabel),
  sharonList: list(Product),
  courseList: list(Product),
  offlineCourseList: list(Product),
  articleList: list(Article),
  study: list(Product),
  lives: list(Product),
  hasRole: bool(false),
});
export type StudyMain = Out<typeof StudyMain>;

/** A label of one product kind, as the full lists filter by it; ids are compared as text. */
export const PlatformLabel = rec({ id: text(''), label: str('') });
export type PlatformLabel = Out<typeof PlatformLabel>;

/** A region of the city choice; the whole country is { id: '', name: '全国' }. */
export const Region = rec({ id: text(), name: str('') });
export type Region = Out<typeof Region>;
