import { int, list, obj, rec, rows, str, text, type Out } from '../schema';
import { Article, Product, strictPage } from './product';

// The category labels, subjects and catalogue search: what the category, subject and search
// pages read. Label ids are compared as text, whichever form they came in.

export const SubLabel = rec({ id: text(''), label: str('') });
export type SubLabel = Out<typeof SubLabel>;

export const CategoryLabel = rec({ id: text(''), label: str(''), children: list(SubLabel) });
export type CategoryLabel = Out<typeof CategoryLabel>;

/** A sort choice; its `value` is sent as `sort`. */
export const SortOption = rec({ label: str(''), value: int(0) });
export type SortOption = Out<typeof SortOption>;

const CategoryGroup = obj({ type: int(), labels: list(CategoryLabel), sorts: list(SortOption) });
export type CategoryGroup = NonNullable<Out<typeof CategoryGroup>>;

export const CategoryData = rec({
  sharon: CategoryGroup,
  course: CategoryGroup,
  offlineCourse: CategoryGroup,
});
export type CategoryData = Out<typeof CategoryData>;

export const SubjectInfo = rec({ title: str(''), picUrl: str(), sorts: list(SortOption) });
export type SubjectInfo = Out<typeof SubjectInfo>;

/** Hot words in display order. */
export const HotWords = rows(str(''));

const Section = <S extends Parameters<typeof list>[0]>(row: S) => obj({ total: int(0), items: list(row) });

/** The search overview: a count and the first hits of each kind. */
export const SearchOverview = rec({
  sharon: Section(Product),
  course: Section(Product),
  offlineCourse: Section(Product),
  article: Section(Article),
});
export type SearchOverview = Out<typeof SearchOverview>;

export const ProductPage = strictPage(Product);
export const ArticlePage = strictPage(Article);
