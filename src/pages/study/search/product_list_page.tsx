/*
 * Lists the hits of one search tab page by page, products in two columns and articles in single
 * rows. Both pages give the paged list a loader and a rule for its last page, and switch its
 * automatic first load off. The shared effect starts the list instead, on mount and again whenever
 * the keyword or searchId changes.
 */
import { useEffect, useMemo } from 'react';
import { StudyApi } from '@/api/StudyApi';
import type { Article, Product } from '@/api/answers/product';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { ArticleTableCell } from '../cell/article';
import { gridRows } from '@/components/list/gridRows';
import { GRID_GAP, gridCardWidth, ProductGridRow } from '@/components/product_cell/ProductGrid';
import { articleLastPage, kindLastPage, searchQuery } from './history';

export interface ResultPageProps {
  keyword: string;
  /** Changes with every search, so that the same keyword is asked again. */
  searchId: number;
}

/**
 * The `type` prop takes its type from these keys, so a kind without a loader does not compile.
 */
const LOADERS = {
  3: StudyApi.searchPageSharon,
  4: StudyApi.searchPageCourse,
  9: StudyApi.searchPageOfflineCourse,
} as const;

/**
 * A record may come without `info`; its key is then undefined.
 */
const productKey = (p: Product) => p.info?.id;
const articleKey = (a: Article) => a.info?.id;

// A new keyword or search starts again from page 1; an answer to an earlier one is dropped.
function useResults(refresh: () => Promise<boolean>, { keyword, searchId }: ResultPageProps) {
  // `refresh` is a dependency too, so a new function identity also restarts the list.
  useEffect(() => {
    void refresh();
  }, [refresh, keyword, searchId]);
}

/** One product kind's hits, paged, in two columns. */
export function ProductListPage({ type, ...props }: ResultPageProps & { type: keyof typeof LOADERS }) {
  const load = LOADERS[type];
  const list = usePagedList<Product>((page, pageSize) => load(searchQuery(props.keyword, page, pageSize)), {
    auto: false,
    keyOf: productKey,
    isLastPage: kindLastPage,
  });
  useResults(list.refresh, props);
  const rows = useMemo(() => gridRows(list, 2), [list]);
  // The card width also sets the row height: at a width of 160 it is 160 × 9/16 + 90 = 180.
  const width = gridCardWidth();
  return (
    <PagedList
      list={rows}
      header={<div style={{ height: 10 }} />}
      emptyText="暂无查询结果"
      emptyType={2}
      rowHeight={width * (9 / 16) + 90}
      renderItem={(row) => <ProductGridRow row={row} width={width} rowGap={GRID_GAP} />}
    />
  );
}

/** The article hits, paged. */
export function ProductArticelPage(props: ResultPageProps) {
  const list = usePagedList<Article>(
    (page, pageSize) => StudyApi.searchPageArticle(searchQuery(props.keyword, page, pageSize)),
    { auto: false, keyOf: articleKey, isLastPage: articleLastPage },
  );
  useResults(list.refresh, props);
  return (
    <PagedList
      list={list}
      header={<div style={{ height: 10 }} />}
      emptyText="暂无查询结果"
      emptyType={2}
      rowHeight={108}
      renderItem={(article) => (
        <div style={{ padding: '0 15px' }}>
          <ArticleTableCell article={article} />
        </div>
      )}
    />
  );
}
