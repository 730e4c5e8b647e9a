/*
 * Loads a subject by the id in the label it was opened with, then lists the subject's products
 * under a picture and sort tabs. The two loads are chained: the subject's answer supplies the
 * sorts, and its first sort starts the first product request. The sort is held twice, in a ref the
 * list's loader reads at request time and in state that marks the chosen tab, and both must change
 * together. A subject without an id or without sorts never reaches a product request from here and
 * shows the empty state.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StudyApi } from '@/api/StudyApi';
import type { SortOption } from '@/api/answers/catalogue';
import type { Product } from '@/api/answers/product';
import { obj, parse, rec, text } from '@/api/schema';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { EmptyContainer } from '@/components/list_footer';
import { ScreenFrame, useScreenLoad } from '@/components/screen_frame';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { endsOnEmptyLaterPage, gridRows } from '@/components/list/gridRows';
import { gridCardWidth, ProductGridRow } from '@/components/product_cell/ProductGrid';
import { NetImage } from '@/components/net_image';
import { withProcessing } from '@/components/product_cell/productRules';

// The study tab hands over its whole label; only the subject id in `jump.data` is read.
const SubjectLabel = rec({ jump: obj({ data: text() }) });

const keyOf = (p: Product) => p.info?.id;

function Empty() {
  return (
    <div style={{ height: 360 }}>
      <EmptyContainer />
    </div>
  );
}

/** A subject's picture, its sort tabs and its products in two columns. */
export default function SubjectPage({ args }: RoutePropsOf<typeof StudyRouter.subjectPage>) {
  // A label that doesn't parse, or one without a jump or data, ends as null, which the code below
  // treats as a settled empty page and not as a failure.
  const subjectId = parse(SubjectLabel, args.label)?.jump?.data ?? null;
  const [title, setTitle] = useState('');
  const [picUrl, setPicUrl] = useState<string | null>(null);
  const [sorts, setSorts] = useState<SortOption[]>([]);
  // Until the subject has answered, a pull-down asks with sort 0.
  const sort = useRef(0);
  // The same value as `sort`, kept as state so that the tabs redraw. It can't replace the ref:
  // state set in a handler is not visible to a loader called in that same handler.
  const [chosen, setChosen] = useState(0);
  const list = usePagedList<Product>(
    (page, pageSize) =>
      StudyApi.getSubjectListData({ id: subjectId ?? '', page, pageSize, sort: sort.current }),
    { auto: false, keyOf, isLastPage: endsOnEmptyLaterPage },
  );
  const { refresh } = list;
  const rows = useMemo(() => gridRows(list, 2), [list]);

  // Set on the first successful answer and never cleared, so the frame stays ready from then on.
  const [arrived, setArrived] = useState(false);
  // Tells a late answer that the page has closed. The effect sets it back to false on mount
  // because React's strict mode runs the cleanup and the effect again on the same ref; left at
  // true, every answer would be dropped.
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  // The subject loads when the page opens, and again from its failure state; without an id
  // nothing is asked and the page shows its empty state.
  const subject = useScreenLoad(async () => {
    if (subjectId === null) return true;
    const r = await StudyApi.getSubjectInfoData({ id: subjectId });
    // A closed page and a failed answer both stop here, before any state is set or a product
    // request goes out.
    if (gone.current || !isSuccess(r)) return false;
    setArrived(true);
    setTitle(r.data.title);
    setPicUrl(r.data.picUrl);
    setSorts(r.data.sorts);
    const first = r.data.sorts[0];
    // No sorts means no products to ask for, yet the load itself succeeded, so the page leaves its
    // loading state and the header draws the empty block.
    if (!first) return true;
    // Must come before `refresh`, whose loader reads the ref: with a first sort of 4 the request
    // carries sort=4, while the other order would send the initial 0.
    sort.current = first.value;
    setChosen(first.value);
    void refresh();
    return true;
  });

  // Doesn't check whether the option is already chosen, so tapping the active tab reloads from
  // page 1 with the same sort.
  const _chooseSort = (option: SortOption) => {
    sort.current = option.value;
    setChosen(option.value);
    void refresh();
  };

  const width = gridCardWidth();
  const header = (
    <div>
      <div style={{ padding: '0 15px' }}>
        <NetImage
          src={withProcessing(picUrl, 'imageView2/0/w/750/format/png')}
          style={{ width: '100%', aspectRatio: '690 / 280', borderRadius: 6 }}
        />
      </div>
      {sorts.length > 0 && (
        <div
          role="tablist"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 28,
            padding: '0 15px',
            borderBottom: `1px solid ${Colors.border}`,
            marginBottom: 10,
          }}
        >
          {sorts.map((option, i) => {
            // Compared by value, so options that share a value are marked together; the index in
            // the key below keeps their buttons distinct.
            const on = option.value === chosen;
            return (
              <button
                type="button"
                role="tab"
                aria-selected={on}
                key={`${option.value}-${i}`}
                onClick={() => _chooseSort(option)}
                style={{
                  position: 'relative',
                  minWidth: 40,
                  height: 40,
                  padding: '10px 0 0',
                  border: 'none',
                  background: 'transparent',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  fontSize: on ? 16 : 15,
                  fontWeight: on ? 700 : 400,
                  color: on ? Colors.dark : Colors.grey98,
                  cursor: 'pointer',
                }}
              >
                {option.label}
                {on && <span style={{ width: 15, height: 3, marginTop: 4, background: Colors.accent }} />}
              </button>
            );
          })}
        </div>
      )}
      {/* Not while the first page is on its way: an empty state would flash before the cards. */}
      {(sorts.length === 0 || (list.loaded && list.items.length === 0)) && <Empty />}
    </div>
  );

  // Without an id `arrived` stays false, so `ready` has to test the id as well. The header draws
  // the empty state, hence `showEmpty={false}`, and without sorts the rows are replaced by none.
  // Row height follows the card: a width of 160 gives 90 for a 16:9 picture plus 100, so 190.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <DefaultAppBar title={title} onBack={() => NavigatorUtils.goBack()} />
      <ScreenFrame ready={subjectId === null || arrived} load={subject}>
        <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <PagedList
            list={sorts.length > 0 ? rows : { ...rows, items: [] }}
            header={header}
            showEmpty={false}
            rowHeight={width * (9 / 16) + 100}
            renderItem={(row) => <ProductGridRow row={row} width={width} rowGap={1} />}
          />
        </div>
      </ScreenFrame>
    </div>
  );
}
