import { useCallback, useEffect, useRef, useState } from 'react';
import { ArticleApi } from '@/api/ArticleApi';
import type { Article } from '@/api/answers/product';
import { Toast } from '@/common/Toast';
import { HomeRouter } from '@/routes/HomeRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';

/**
 * Opening an article: the read is recorded first and the article opens only when the service
 * accepted it; then `onRead` raises the count. Taps are ignored while the record runs, so one
 * tap makes one record and one web page. An address that may not be opened records nothing.
 */
export function useArticleRead(onRead: (article: Article) => void) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const onReadRef = useRef(onRead);
  useEffect(() => {
    onReadRef.current = onRead;
  });

  const read = useCallback(async (article: Article) => {
    if (running.current) return;
    const url = checkUrl(article.url);
    const id = article.info?.id;
    if (url === null || id === null || id === undefined || id === '') {
      Toast.show('无法打开该链接');
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      const r = await ArticleApi.addArticleReadRecord({ id });
      if (!isSuccess(r)) return;
      NavigatorUtils.pushArgument(HomeRouter.webPage, { title: article.info?.name ?? '', url });
      onReadRef.current(article);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { read, busy };
}
