/*
 * Binds the search bar to a paged article list. A submitted word is stored, then a refresh makes
 * the list fetch again through the loader, which reads that word for each page it asks for. Rows
 * report back when an article is read, and the page patches its own copy of that row instead of
 * fetching again.
 */
import { useCallback, useRef, useState } from 'react';
import { ArticleApi } from '@/api/ArticleApi';
import type { Article } from '@/api/answers/product';
import { SearchAppBar } from '@/components/app_bar';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { ArticleItem } from './ArticleItem';
import { shortLaterPageEnds } from '@/components/list/paging';
import { EmptyTexts } from '@/components/list_footer';

/**
 * Gives undefined for an article that carries no info.
 */
const keyOf = (a: Article) => a.info?.id;

/**
 * Taking focus from the search field closes the on-screen keyboard; body is left out because it is
 * the resting focus, not a field.
 */
const hideKeyboard = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
};

/** All articles, with search, pull-down refresh and paging. */
export default function ArticlePage(_props: RoutePageProps) {
  // The word is held twice: the loader reads the ref, which changes at once, while the state
  // drives the empty text on redraw.
  const searchWord = useRef('');
  const [word, setWord] = useState('');
  const list = usePagedList<Article>(
    (page, pageSize) => ArticleApi.getArticleList({ key: searchWord.current, page, pageSize }),
    { keyOf, ...shortLaterPageEnds },
  );
  const { refresh, update } = list;

  // The ref must be set before refresh, or the request could go out with the previous word.
  const _onSearch = (text: string) => {
    searchWord.current = text;
    setWord(text);
    void refresh();
  };

  // The study tab reloads itself when the list closes by its own back arrow.
  const _goBack = () => NavigatorUtils.goBackWithParams({});

  // Ids are compared as text, so 7 and "7" match. Only the matching row is copied with psnNum
  // raised by one; the others keep their identity.
  const _onRead = useCallback(
    (read: Article) =>
      update((items) =>
        items.map((a) => (String(keyOf(a)) === String(keyOf(read)) ? { ...a, psnNum: a.psnNum + 1 } : a)),
      ),
    [update],
  );

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#fff',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <SearchAppBar hintText="搜索你感兴趣的文章" onBack={_goBack} onSearch={_onSearch} />
      <div style={{ flex: 1, minHeight: 0 }} onPointerDown={hideKeyboard}>
        <PagedList
          list={list}
          header={<div style={{ height: 15 }} />}
          rowHeight={108}
          showEmpty={list.total === 0}
          emptyText={word === '' ? EmptyTexts.content : '暂无查询结果'}
          emptyType={word === '' ? 1 : 2}
          renderItem={(article, i) => (
            <ArticleItem article={article} last={i === list.items.length - 1} onRead={_onRead} />
          )}
        />
      </div>
    </div>
  );
}
