/*
 * Shows the full list of online courses, offline courses or salons with one implementation, driven
 * by the MORE_LISTS entry for its kind. An effect reads the stored city for offline courses,
 * fetches the labels and then starts the first load. From then on search, label, status tab and
 * city all go through reload, which merges one change into the filters ref and refreshes. The ref
 * feeds the requests, while the shown state mirrors it for drawing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Product } from '@/api/answers/product';
import type { PlatformLabel, Region } from '@/api/answers/study';
import { CommonApi } from '@/api/CommonApi';
import { StudyApi } from '@/api/StudyApi';
import { SearchAppBar } from '@/components/app_bar';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { CustomTabBar } from '@/components/tab_bar';
import { Types } from '@/config/Types';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { ProductCollectionCell } from '@/components/product_cell/product_collection';
import { openProduct } from '@/components/product_cell/productRules';
import { SearchCourseAppBar } from '../course/offline/SearchCourseAppBar';
import { endsOnEmptyLaterPage, gridRows } from '@/components/list/gridRows';
import { LabelStrip } from './LabelStrip';
import { EmptyTexts } from '@/components/list_footer';

/** What one list request carries, in the order the keys are sent. */
interface Query {
  key: string;
  page: number;
  pageSize: number;
  label: string;
}

export type MoreKind = 'online' | 'offline' | 'salon';

/**
 * The value is sent, not the position: the fourth tab, index 3, sends "4". An empty value sets no
 * status.
 */
export const SALON_LIVE_FILTERS = [
  { name: '默认', value: '' },
  { name: '未开始', value: '1' },
  { name: '直播中', value: '2' },
  { name: '可回放', value: '4' },
] as const;

// Each list's own values; the rest is one implementation.
export const MORE_LISTS = {
  online: {
    hintText: '搜索线上精品课程',
    labelType: Types.jumpToOnlineCourseInfo,
    gridTop: 10,
    boldLabel: false,
    // Takes no filters beyond the query, so neither a city nor a status is sent for online
    // courses.
    load: (q: Query) => StudyApi.getMoreCourseListData(q),
  },
  offline: {
    hintText: '搜索能力训练课程',
    labelType: Types.jumpToOfflineCourseInfo,
    gridTop: 10,
    boldLabel: false,
    // Spreading the query first puts region after the four common keys, which keeps the order they
    // are sent in.
    load: (q: Query, f: Filters) => StudyApi.getMoreOfflineCourseListData({ ...q, region: f.cityId }),
  },
  salon: {
    hintText: '搜索在线教练空间',
    labelType: Types.jumpToLiveInfo,
    gridTop: 0,
    boldLabel: true,
    load: (q: Query, f: Filters) => StudyApi.getMoreSharonListData({ ...q, live: f.live }),
  },
} as const;

/**
 * key and label go out for all three kinds; cityId is read only by the offline list and live only
 * by the salons.
 */
interface Filters {
  key: string;
  label: string;
  cityId: string;
  live: string;
}

/**
 * Its empty id equals the initial label filter, so this entry is the selected one when the page
 * opens.
 */
const ALL: PlatformLabel = { id: '', label: '全部' };
const keyOf = (p: Product) => p.info?.id;
/**
 * The card width below counts this gap within its 40, so the two have to change together.
 */
const GAP = 10;

/** All products of one kind: search, label strip, the page's own filter and a two-column grid. */
export function ProductMorePage({ kind }: { kind: MoreKind }) {
  const config = MORE_LISTS[kind];
  const [labels, setLabels] = useState<PlatformLabel[]>([]);
  const [city, setCity] = useState<Region>({ id: '', name: '' });
  const [liveTab, setLiveTab] = useState(0);
  // The filters as the next request sends them; the state above only draws them.
  const filters = useRef<Filters>({ key: '', label: '', cityId: '', live: '' });
  // Writing to a ref draws nothing; this copy makes the strip and the placeholder follow the
  // filters.
  const [shown, setShown] = useState<Filters>(filters.current);

  // Automatic loading is off because the first request has to wait for the stored city. The effect
  // below starts it with refresh.
  const list = usePagedList<Product>(
    (page, pageSize) => {
      // Read when the request is made, not when the component rendered, so a refresh right after a
      // change already sends the new value.
      const f = filters.current;
      return config.load({ key: f.key, page, pageSize, label: f.label }, f);
    },
    { auto: false, keyOf, isLastPage: endsOnEmptyLaterPage },
  );
  const { refresh } = list;
  const rows = useMemo(() => gridRows(list, 2), [list]);

  // Merges just the changed fields, so a new search word keeps the label, city and status. The ref
  // is written before refresh, since the loader reads it from there.
  const reload = (change: Partial<Filters>) => {
    filters.current = { ...filters.current, ...change };
    setShown(filters.current);
    void refresh();
  };

  // The order counts: city, then labels, then the first request, which thereby carries the stored
  // region. refresh is a dependency, so a new identity for it would run all of this again.
  useEffect(() => {
    let alive = true;
    void (async () => {
      let stored: Region | null = null;
      if (kind === 'offline') {
        const id = await Storage.getString(StorageKeys.cityId);
        const name = await Storage.getString(StorageKeys.cityName);
        // With nothing stored the region is '' and the button reads "全国".
        stored = { id: id ?? '', name: name ?? '全国' };
      }
      const r = await CommonApi.getLabelList({ type: config.labelType });
      // After an unmount or a change of kind the late answer is dropped, before it can set state
      // or start a load.
      if (!alive) return;
      // Without labels the list still opens on "全部" (and the stored city).
      setLabels([ALL, ...(isSuccess(r) ? r.data : [])]);
      if (stored) {
        setCity(stored);
        // Written straight to the ref, as going through reload would refresh here and once more
        // below.
        filters.current = { ...filters.current, cityId: stored.id ?? '' };
      }
      void refresh();
    })();
    return () => {
      alive = false;
    };
  }, [kind, config, refresh]);

  // The choice stays on this page: the button and the filter change, the stored city does not.
  const _onCityChange = (c: Region) => {
    setCity(c);
    reload({ cityId: c.id ?? '' });
  };
  const _onSearch = (text: string) => reload({ key: text });
  const _goBack = () => NavigatorUtils.goBack();

  // Two cards, the 10 gap and 15 of padding on both sides. At 375 px a card is 167.5 wide, which
  // makes the row height below 167.5 * 9 / 16 + 90, about 184.2.
  const width = (window.innerWidth - 40) / 2;
  // The word last searched for, not the text being typed; it decides between the "no content" and
  // the "no results" placeholder.
  const word = shown.key;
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
      {kind === 'offline' ? (
        <SearchCourseAppBar
          hintText={config.hintText}
          onBack={_goBack}
          onSearch={_onSearch}
          onCityChange={_onCityChange}
          cityId={city.id ?? ''}
          cityName={city.name}
        />
      ) : (
        <SearchAppBar hintText={config.hintText} onBack={_goBack} onSearch={_onSearch} />
      )}
      {kind === 'salon' && (
        <div style={{ borderBottom: '0.5px solid #F6F6F6' }}>
          <CustomTabBar
            tabs={SALON_LIVE_FILTERS}
            index={liveTab}
            onChange={(i) => {
              setLiveTab(i);
              reload({ live: SALON_LIVE_FILTERS[i]?.value ?? '' });
            }}
          />
        </div>
      )}
      <LabelStrip
        labels={labels}
        selected={shown.label}
        bold={config.boldLabel}
        onTap={(l) => reload({ label: l.id ?? '' })}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList
          list={rows}
          header={config.gridTop > 0 ? <div style={{ height: config.gridTop }} /> : undefined}
          rowHeight={width * (9 / 16) + 90}
          showEmpty={list.total === 0}
          emptyText={word === '' ? EmptyTexts.content : '暂无查询结果'}
          emptyType={word === '' ? 1 : 2}
          renderItem={(row) => (
            <div data-testid="product-row" style={{ display: 'flex', gap: GAP, padding: '0 15px 1px' }}>
              {row.map((product, i) => (
                <ProductCollectionCell
                  key={`${String(keyOf(product) ?? '')}-${i}`}
                  product={product}
                  width={width}
                  onTap={() => openProduct(product)}
                />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
