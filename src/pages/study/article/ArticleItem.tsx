/*
 * Draws one article as a tappable row: the picture with its reader count on the left, the texts on
 * the right. A tap goes to the shared read hook, which records the read, opens the article and
 * then calls onRead. The count is drawn straight from the article passed in and the row keeps no
 * copy, so a raised count appears once the holder passes it a changed article.
 */
import type { Article } from '@/api/answers/product';
import { AssetImage } from '@/components/AssetImage';
import { ArticleTexts } from '../cell/article';
import { useArticleRead } from '../cell/article/useArticleRead';
import { NetImage } from '@/components/net_image';
import { withProcessing } from '@/components/product_cell/productRules';

export interface ArticleItemProps {
  article: Article;
  /** The last row has no gap below it. */
  last: boolean;
  /** Runs after the read was recorded and the article opened. */
  onRead: (article: Article) => void;
}

/** One row of the article list. */
export function ArticleItem({ article, last, onRead }: ArticleItemProps) {
  const { read } = useArticleRead(onRead);
  // The picture box neither grows nor shrinks, so long texts cannot squeeze it. The picture fills
  // it by absolute position, and the count follows it in the markup so that it is painted on top;
  // both are clipped to the rounded corners. An article without info still gets its box, as the
  // address is read with ?. and may be undefined.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="article-item"
      onClick={() => void read(article)}
      style={{ display: 'flex', gap: 10, padding: '0 15px', marginBottom: last ? 40 : 20, cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          width: 118,
          height: 88,
          flex: '0 0 118px',
          borderRadius: 6,
          overflow: 'hidden',
        }}
      >
        <NetImage
          src={withProcessing(article.info?.imageUrl, 'imageView/0/w/120')}
          style={{ position: 'absolute', inset: 0, background: '#f0f0f0' }}
        />
        <span
          data-testid="read-count"
          style={{
            position: 'absolute',
            right: 5,
            bottom: 5,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 2,
            padding: '0 5px',
            height: 16,
            borderRadius: 8,
            background: 'rgba(0, 0, 0, 0.5)',
            color: '#fff',
            fontSize: 10,
            whiteSpace: 'nowrap',
          }}
        >
          <AssetImage name="assets/images/home/read_icon.png" width={10} height={10} />
          {`${article.psnNum}人阅读`}
        </span>
      </div>
      <ArticleTexts article={article} />
    </div>
  );
}
