import { useState } from 'react';
import type { Article } from '@/api/answers/product';
import { NetImage } from '@/components/net_image';
import { GREY } from '@/components/product_cell/parts';
import { PersonNumCell } from '@/components/product_cell/person_num';
import { withProcessing } from '@/components/product_cell/productRules';
import { useArticleRead } from './useArticleRead';
import { Colors } from '@/components/colors';

export const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  }) as const;

/** An article's thumbnail with its reader count. */
export function ArticleInfoCell({
  imageUrl,
  psnNum,
}: {
  imageUrl: string | null | undefined;
  psnNum: number;
}) {
  return (
    <div
      style={{
        position: 'relative',
        width: 117,
        height: 88,
        flex: '0 0 117px',
        borderRadius: 6,
        overflow: 'hidden',
      }}
    >
      <NetImage
        src={withProcessing(imageUrl, 'imageView2/1/w/117/h/88/format/png')}
        style={{ position: 'absolute', inset: 0, background: '#f0f0f0' }}
      />
      <div style={{ position: 'absolute', right: 5, bottom: 5 }}>
        <PersonNumCell mode={4} psnNum={psnNum} />
      </div>
    </div>
  );
}

/** Title (two lines) and description (two lines; empty when absent) of an article row. */
export function ArticleTexts({ article }: { article: Article }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div
        style={{ ...clampLines(2), fontSize: 15, fontWeight: 700, color: Colors.dark, lineHeight: '21px' }}
      >
        {article.info?.name ?? ''}
      </div>
      <div
        data-testid="article-des"
        style={{ ...clampLines(2), marginTop: 6, fontSize: 12, color: GREY, lineHeight: '17px' }}
      >
        {article.des}
      </div>
    </div>
  );
}

/**
 * The article row of the study tab and the search results. It shows the record it was given
 * with the reads it recorded since; `onRead` lets the holder of the record raise it too.
 */
export function ArticleTableCell({
  article,
  onRead,
}: {
  article: Article;
  onRead?: (article: Article) => void;
}) {
  const [raised, setRaised] = useState<{ of: Article; n: number } | null>(null);
  const { read } = useArticleRead((a) => {
    setRaised((r) => ({ of: a, n: r?.of === a ? r.n + 1 : 1 }));
    onRead?.(a);
  });
  const psnNum = article.psnNum + (raised?.of === article ? raised.n : 0);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="article-row"
      onClick={() => void read(article)}
      style={{ display: 'flex', gap: 10, padding: '10px 0', cursor: 'pointer' }}
    >
      <ArticleInfoCell imageUrl={article.info?.imageUrl} psnNum={psnNum} />
      <ArticleTexts article={article} />
    </div>
  );
}
