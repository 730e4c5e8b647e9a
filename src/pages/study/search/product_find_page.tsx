/*
 * Shows the first hits of a catalogue search as cards, one for each kind that has something to
 * show. A change of keyword or searchId sends one overview request, and the newest successful
 * answer fills the page; until one arrives nothing is drawn. The answer's sections are cut to at
 * most two rows each, and kinds without rows drop out. A tap on a card's header hands a tab number
 * to the parent, while a tap on a product row opens that product under the kind of its card.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StudyApi } from '@/api/StudyApi';
import type { SearchOverview } from '@/api/answers/catalogue';
import type { Product } from '@/api/answers/product';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { EmptyContainer } from '@/components/list_footer';
import { isSuccess } from '@/utils/http/types';
import { ArticleTableCell } from '../cell/article';
import { ProductTableCell } from '@/components/product_cell/product_table';
import { openProduct, ProductKind } from '@/components/product_cell/productRules';
import type { ResultPageProps } from './product_list_page';

/**
 * `key` names the section of the answer and `tab` is the card's index in the tab bar of the search
 * page, so a reordering of that bar has to be repeated here. The cards follow the order of this
 * array; articles come after them with tab 4.
 */
const PRODUCT_CARDS = [
  { key: 'sharon', title: '在线空间', tab: 1, kind: ProductKind.salon },
  { key: 'course', title: '精品课程', tab: 2, kind: ProductKind.onlineCourse },
  { key: 'offlineCourse', title: '能力训练', tab: 3, kind: ProductKind.offlineCourse },
] as const;

// A row opens the page of the card it sits in, whatever kind the record names.
const openAs = (product: Product, kind: number) =>
  openProduct({ info: product.info && { ...product.info, type: kind } });

function Card({
  title,
  total,
  onHeader,
  children,
}: {
  title: string;
  total: number;
  onHeader: () => void;
  children: ReactNode;
}) {
  return (
    <section
      data-testid="find-card"
      style={{ margin: '0 12px 10px', padding: '0 12px 6px', background: '#fff', borderRadius: 6 }}
    >
      <button
        type="button"
        onClick={onHeader}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: 48,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, textAlign: 'left', fontSize: 16, fontWeight: 700, color: Colors.dark }}>
          {title}
        </span>
        <span style={{ fontSize: 12, color: Colors.grey98 }}>
          {'共 '}
          <span style={{ color: Colors.accent }}>{total}</span>
          {' 个'}
        </span>
        <AssetImage name="assets/images/study/next_step.png" width={14} height={14} />
      </button>
      {children}
    </section>
  );
}

const Divider = () => <div style={{ height: 1, background: Colors.border, margin: '6px 0' }} />;

/** "发现": the count and first hits of every kind, each card leading to its kind's tab. */
export function ProductFindPage({
  keyword,
  searchId,
  onTab,
}: ResultPageProps & { onTab: (tab: number) => void }) {
  const [data, setData] = useState<SearchOverview | null>(null);
  const asked = useRef(0);

  useEffect(() => {
    // Only the answer to the newest request is shown.
    const n = ++asked.current;
    // A failed answer leaves the earlier data in place, so the cards already shown stay until a
    // later request succeeds.
    void StudyApi.searchPage({ key: keyword }).then((r) => {
      if (n === asked.current && isSuccess(r)) setData(r.data);
    });
  }, [keyword, searchId]);
  useEffect(
    () => () => {
      // Raising the number on unmount makes an answer still under way stale, so it sets no state.
      asked.current++;
    },
    [],
  );

  if (data === null) return null;
  // Rows a section may show: none when it is null or its total is 0, one when the total is 1,
  // otherwise two, and never more than the items sent. A total of 5 with two items gives 2; a
  // total of 5 with no items gives 0, which hides the card.
  const shownOf = (section: { total: number; items: readonly unknown[] } | null) =>
    section === null ? 0 : section.total > 0 ? Math.min(section.items.length, section.total > 1 ? 2 : 1) : 0;
  const products = PRODUCT_CARDS.filter((c) => shownOf(data[c.key]) > 0);
  const articles = data.article;
  const articleCount = shownOf(articles);
  if (products.length === 0 && articleCount === 0) return <EmptyContainer text="暂无查询结果" type={2} />;

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#F7F7F7', paddingTop: 10 }}>
      {products.map(({ key, title, tab, kind }) => {
        // The filter above has let through only sections with rows, but the type still allows
        // null, hence the optional chaining.
        const section = data[key];
        return (
          <Card key={key} title={title} total={section?.total ?? 0} onHeader={() => onTab(tab)}>
            {section?.items.slice(0, shownOf(section)).map((product, i) => (
              <div key={i}>
                {i > 0 && <Divider />}
                <div style={{ padding: '6px 0' }}>
                  <ProductTableCell product={product} onTap={() => void openAs(product, kind)} />
                </div>
              </div>
            ))}
          </Card>
        );
      })}
      {articles !== null && articleCount > 0 && (
        <Card title="文章阅读" total={articles.total} onHeader={() => onTab(4)}>
          {articles.items.slice(0, articleCount).map((article, i) => (
            <div key={i}>
              {i > 0 && <Divider />}
              <ArticleTableCell article={article} />
            </div>
          ))}
        </Card>
      )}
    </div>
  );
}
