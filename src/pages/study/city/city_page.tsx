/*
 * Lets the user pick a city and hands the chosen region back to the page that opened this one. On
 * mount, and again when `cityId` changes, it loads the regions and splits them into the current
 * city's name and the rest. Before the first successful answer it shows 全国 as current and offers
 * no other cities, and a refused answer changes nothing. A tap on a city closes with that region
 * as the result, while the back button closes without one.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import type { Region } from '@/api/answers/study';
import { StudyApi } from '@/api/StudyApi';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';

/**
 * A missing `cityId` argument also becomes the empty id, so both cases open with 全国 as the current
 * city.
 */
export const WHOLE_COUNTRY: Region = { id: '', name: '全国' };

/** Splits the regions into the current city's name and the others, in server order. */
export function splitRegions(regions: readonly Region[], cityId: string) {
  // The default holds when no id matches, such as '999'. With ids 310100, 110100 and 440100 and
  // the argument 110100, the name becomes 北京 and the other two stay on offer.
  let currentName = WHOLE_COUNTRY.name;
  const others: Region[] = [];
  for (const r of regions) {
    // The comparison is strict, so an id must already be text to match. A region with a null id is
    // never the current city and stays in `others`.
    if (r.id !== null && r.id === cityId) currentName = r.name;
    else others.push(r);
  }
  return { currentName, others };
}

const heading: CSSProperties = { padding: '20px 15px 12px', fontSize: 14, color: Colors.grey98 };
const cityButton: CSSProperties = {
  width: 'calc((100vw - 28px) / 3)',
  height: 36,
  border: 'none',
  borderRadius: 4,
  background: Colors.pageGrey,
  color: Colors.text333,
  fontSize: 14,
  padding: '0 6px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  cursor: 'pointer',
};

/** The city of the offline courses: the current one, the whole country and every other region. */
export default function CityPage({ args }: RoutePropsOf<typeof StudyRouter.cityPage>) {
  const cityId = args.cityId ?? '';
  const [cities, setCities] = useState<{ currentName: string; others: Region[] }>({
    currentName: WHOLE_COUNTRY.name,
    others: [],
  });

  useEffect(() => {
    // Cleared on unmount or when `cityId` changes, so a late answer for the old id cannot
    // overwrite the newer state.
    let alive = true;
    void StudyApi.getCityListData().then((r) => {
      if (alive && isSuccess(r)) setCities(splitRegions(r.data, cityId));
    });
    return () => {
      alive = false;
    };
  }, [cityId]);

  // The region goes back as received, with any further fields it has. The whole-country button
  // passes a copy, so the receiver cannot alter the shared `WHOLE_COUNTRY`.
  const choose = (region: Region) => NavigatorUtils.goBackWithParams(region);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <DefaultAppBar title="切换城市" onBack={() => NavigatorUtils.goBack()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 20 }}>
        <div style={heading}>当前选择</div>
        <div
          data-testid="current-city"
          style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 15px', fontSize: 15 }}
        >
          <AssetImage name="assets/images/study/location_icon.png" width={12} height={14} />
          <span>{cities.currentName}</span>
        </div>
        <div style={{ padding: '16px 15px 0' }}>
          <button type="button" style={cityButton} onClick={() => choose({ ...WHOLE_COUNTRY })}>
            {WHOLE_COUNTRY.name}
          </button>
        </div>
        <div style={heading}>其他城市</div>
        <div
          data-testid="other-cities"
          style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '0 15px' }}
        >
          {cities.others.map((region, i) => (
            <button
              key={`${region.id ?? ''}-${i}`}
              type="button"
              style={cityButton}
              onClick={() => choose(region)}
            >
              {region.name}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
