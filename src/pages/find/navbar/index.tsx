/*
 * Draws a fixed-height header whose content is one full-width button styled as a search field. A
 * tap hands control to the router, which pushes the search page with an empty argument object, so
 * nothing typed or remembered is kept here.
 */
import { AssetImage } from '@/components/AssetImage';
import { APP_BAR_HEIGHT } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { FindRouter } from '@/routes/FindRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';

/** The find tab's bar: a search field that takes no input and opens the find search. */
export function FindAppBar() {
  // The flex basis repeats the height so a column layout can neither stretch nor squeeze the bar.
  // The button's zero minimum width lets it shrink below the width of its text.
  return (
    <header
      style={{
        paddingTop: 'env(safe-area-inset-top)',
        height: APP_BAR_HEIGHT,
        flex: `0 0 ${APP_BAR_HEIGHT}px`,
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
      }}
    >
      <button
        type="button"
        aria-label="搜索"
        onClick={() => NavigatorUtils.pushArgument(FindRouter.searchPage, {})}
        style={{
          flex: 1,
          minWidth: 0,
          height: 32,
          margin: '0 15px',
          border: 'none',
          borderRadius: 16,
          background: Colors.fieldGrey,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 10px',
          color: Colors.grey98,
          fontSize: 13,
          cursor: 'pointer',
        }}
      >
        <AssetImage name="assets/images/home/search_icon.png" width={16} height={16} />
        搜索你感兴趣的内容
      </button>
    </header>
  );
}
