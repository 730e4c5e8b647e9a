/*
 * Shows products filtered by group label, sub-label chip and sort. The categories load first;
 * their success marks the page as arrived and builds the initial selection. From then on label,
 * chip and sort choices go through `_select`, which stores the new selection, derives the list
 * query from it and reloads the list. Folding a group changes the selection directly, since it
 * does not affect what is listed. The query lives in a ref shared by `_select`, the page loader
 * and the render.
 */
import { useEffect, useRef, useState } from 'react';
import { ScreenFrame, useScreenLoad } from '@/components/screen_frame';
import { StudyApi } from '@/api/StudyApi';
import type { Product } from '@/api/answers/product';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { EmptyContainer, EmptyTexts } from '@/components/list_footer';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { ProductCollectionCell } from '@/components/product_cell/product_collection';
import { openProduct } from '@/components/product_cell/productRules';
import { endsOnEmptyLaterPage } from '@/components/list/gridRows';
import { GroupColumn } from './GroupColumn';
import { openSortMenu } from './SortMenu';
import {
  chooseChip,
  chooseLabel,
  emptySelection,
  initialSelection,
  listQuery,
  toggleGroup,
  type Selection,
} from './selection';

const keyOf = (p: Product) => p.info?.id;
/** Products by label group, label, sub-label and sort. */
export default function ProductCategoryPage({ args }: RoutePropsOf<typeof StudyRouter.productCategoryPage>) {
  // Must start as the `emptySelection` object itself: the render compares by identity to tell "not
  // loaded yet" from "loaded, nothing chosen". `initialSelection` returns a new object in every
  // case, so the empty text can appear only after loading.
  const [selection, setSelection] = useState<Selection>(emptySelection);
  const [sortMenuOpen, setSortMenuOpen] = useState(false);
  // A ref, because `_select` calls `refresh` before React has rendered again; a state value read
  // by the loader would still be the previous query. It begins as null, as the empty selection has
  // no sort.
  const query = useRef(listQuery(emptySelection));
  const sortControl = useRef<HTMLButtonElement>(null);
  // The loader asserts a non-null query, so loading must not start by itself: `auto` is off and
  // `_select` triggers the first page. Later pages read the same ref and so stay with the query of
  // page 1.
  const list = usePagedList<Product>(
    (page, pageSize) => StudyApi.getCategoryProductListData({ ...query.current!, page, pageSize }),
    { auto: false, keyOf, isLastPage: endsOnEmptyLaterPage },
  );
  const { refresh } = list;

  // Every change of what is chosen asks page 1 again; with no sort to send nothing is asked.
  const _select = (next: Selection) => {
    setSelection(next);
    // Has to precede `refresh`, whose loader reads it. When it becomes null the old rows are not
    // cleared; the render hides them through `listed`.
    query.current = listQuery(next);
    if (query.current) void refresh();
  };

  const categoryId = args.categoryId;
  const [arrived, setArrived] = useState(false);
  const gone = useRef(false);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs cleanup and setup once more on the
    // same refs. Without this the flag would stay true and the loaded categories would be dropped.
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  // The categories load when the page opens, and again from its failure state.
  const categories = useScreenLoad(async () => {
    const r = await StudyApi.getCategoryData();
    // An answer that comes after unmounting is dropped before it touches state. Returning false
    // reports the load as not done, which leaves the retry to `ScreenFrame`.
    if (gone.current || !isSuccess(r)) return false;
    setArrived(true);
    // Also sends the first list request if a label was found. For "cat2", a child of the first
    // label, the query becomes type 3, labelId "cat2" and that group's first sort.
    _select(initialSelection(r.data, categoryId));
    return true;
  });

  const _showModel = () =>
    openSortMenu({
      anchor: sortControl.current,
      sorts: selection.sorts,
      current: selection.currentSort,
      onOpenChange: setSortMenuOpen,
      // Replaces the sort alone, so label and chips stay chosen. Picking the option with value 2
      // under "cat1" asks for type 3, labelId "cat1", sort 2.
      onChoose: (option) => _select({ ...selection, currentSort: option }),
    });

  // Reading a ref during render works here because `_select` also sets state, and that brings the
  // render which sees the new value.
  const listed = query.current !== null;
  // A total left from an earlier query must not show when nothing is listed. At 0 the whole row
  // disappears, and the sort control with it.
  const total = listed ? (list.total ?? 0) : 0;
  // 130 is the 100 pixel group column plus 15 pixels of padding on each side of a card. A 375
  // pixel window gives 245, and a row height of 245 * 9 / 16 + 90 = 227.8125.
  const width = window.innerWidth - 130;

  // The chip row needs at least two chips: a label without children yields "全部" alone, which would
  // offer no choice. Folding uses a functional update, while label and chip taps build on the
  // rendered `selection`, because `_select` needs the finished object to derive the query.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <DefaultAppBar title="分类" showBorder onBack={() => NavigatorUtils.goBack()} />
      <ScreenFrame ready={arrived} load={categories}>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <GroupColumn
            selection={selection}
            onToggle={(g) => setSelection((s) => toggleGroup(s, g))}
            onLabel={(g, l) => _select(chooseLabel(selection, g, l))}
          />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {selection.chips.length >= 2 && (
              <div
                data-testid="category-chips"
                style={{
                  display: 'flex',
                  flexWrap: 'wrap',
                  gap: '10px 16px',
                  padding: '12px 15px',
                  borderBottom: `1px solid ${Colors.border}`,
                }}
              >
                {selection.chips.map((chip, i) => (
                  <button
                    type="button"
                    key={`${chip.id}-${i}`}
                    aria-pressed={chip.selected}
                    onClick={() => _select(chooseChip(selection, i))}
                    style={{
                      border: 'none',
                      background: 'transparent',
                      padding: 0,
                      fontSize: 13,
                      color: chip.selected ? Colors.accent : Colors.grey98,
                      fontWeight: chip.selected ? 700 : 400,
                      cursor: 'pointer',
                    }}
                  >
                    {chip.label}
                  </button>
                ))}
              </div>
            )}
            {total >= 1 && (
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  height: 40,
                  padding: '0 15px',
                  fontSize: 13,
                  color: Colors.grey98,
                }}
              >
                <span data-testid="category-total">{`共${total}个内容`}</span>
                {selection.sorts.length > 0 && (
                  <button
                    type="button"
                    ref={sortControl}
                    aria-label="排序"
                    aria-expanded={sortMenuOpen}
                    onClick={_showModel}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 2,
                      border: 'none',
                      background: 'transparent',
                      padding: 0,
                      fontSize: 13,
                      color: Colors.text333,
                      cursor: 'pointer',
                    }}
                  >
                    {selection.currentSort?.label ?? ''}
                    <AssetImage
                      width={12}
                      height={12}
                      name={
                        sortMenuOpen
                          ? 'assets/images/training/up_arrow_icon.png'
                          : 'assets/images/training/down_arrow_icon.png'
                      }
                    />
                  </button>
                )}
              </div>
            )}
            <div style={{ flex: 1, minHeight: 0 }}>
              {listed ? (
                <PagedList
                  list={list}
                  rowHeight={width * (9 / 16) + 90}
                  emptyText={EmptyTexts.data}
                  renderItem={(product) => (
                    <div style={{ padding: '0 15px 15px' }}>
                      <ProductCollectionCell
                        product={product}
                        width={width}
                        onTap={() => void openProduct(product)}
                      />
                    </div>
                  )}
                />
              ) : (
                selection !== emptySelection && <EmptyContainer text={EmptyTexts.data} />
              )}
            </div>
          </div>
        </div>
      </ScreenFrame>
    </div>
  );
}
