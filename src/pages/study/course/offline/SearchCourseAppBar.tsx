/*
 * Draws a search bar with a city button at its right end and passes every outcome up through
 * callbacks. It holds no state: the city shown comes in as props, so after a new choice the label
 * changes only when the parent passes new values. Tapping the button opens the city page with the
 * current id, and that page's result comes back through `_changeCity`.
 */
import { Region } from '@/api/answers/study';
import { parse } from '@/api/schema';
import { AssetImage } from '@/components/AssetImage';
import { SearchAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';

export interface SearchCourseAppBarProps {
  hintText: string;
  onBack: () => void;
  /** The field's text on submit, the empty text on clear. */
  onSearch: (text: string) => void;
  /**
   * Gets a parsed `Region`, never the raw page result.
   */
  onCityChange: (city: Region) => void;
  /** Empty for the whole country; handed to the city page. */
  cityId: string;
  /**
   * Also read out in the button's label. On screen it has about 41px: 80 less 2 of border, 12 of
   * padding, 19 of icons and 6 of gaps; a longer name ends in an ellipsis.
   */
  cityName: string;
}

/** The offline courses' top bar: back, search field and the city button. */
export function SearchCourseAppBar({
  hintText,
  onBack,
  onSearch,
  onCityChange,
  cityId,
  cityName,
}: SearchCourseAppBarProps) {
  // The result is `unknown` because it crosses a page change, so its shape is checked here first.
  const _changeCity = (result: unknown) => {
    const city = parse(Region, result);
    // Without a parsed city the parent isn't called and the present choice stays.
    if (city) onCityChange(city);
  };
  return (
    <SearchAppBar
      hintText={hintText}
      onBack={onBack}
      onSearch={onSearch}
      trailing={
        <button
          type="button"
          aria-label={`切换城市：${cityName}`}
          data-testid="city-button"
          onClick={() => NavigatorUtils.pushArgumentResult(StudyRouter.cityPage, { cityId }, _changeCity)}
          style={{
            flex: '0 0 80px',
            width: 80,
            height: 28,
            marginRight: 15,
            boxSizing: 'border-box',
            border: `1px solid ${Colors.border}`,
            borderRadius: 14,
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 3,
            padding: '0 6px',
            cursor: 'pointer',
          }}
        >
          <AssetImage name="assets/images/study/location_icon.png" width={11} height={13} />
          <span
            style={{
              minWidth: 0,
              fontSize: 13,
              color: Colors.text333,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {cityName}
          </span>
          <AssetImage name="assets/images/study/location_Pulldown.png" width={8} height={5} />
        </button>
      }
    />
  );
}
