import { APP_BAR_HEIGHT } from '@/components/app_bar';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { TraningRouter } from '@/routes/TraningRouter';

/** The square's bar: a search box that opens the square search, and the rankings entry. */
export function TrainingAppBar({ onRankTap }: { onRankTap: () => void }) {
  return (
    <header style={{ paddingTop: 'env(safe-area-inset-top)', background: '#fff', flex: '0 0 auto' }}>
      <div
        style={{ height: APP_BAR_HEIGHT, padding: '0 15px', display: 'flex', alignItems: 'center', gap: 14 }}
      >
        <button
          type="button"
          data-testid="square-search-box"
          onClick={() => NavigatorUtils.pushArgument(TraningRouter.searchPage, {})}
          style={{
            flex: 1,
            height: 32,
            borderRadius: 16.5,
            border: 0,
            background: Colors.pageGrey,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '0 12px',
            color: '#999999',
            fontSize: 13,
          }}
        >
          <AssetImage name="assets/images/home/search_icon.png" width={14} height={14} />
          搜索你感兴趣的内容
        </button>
        <button
          type="button"
          onClick={onRankTap}
          style={{
            border: 0,
            background: 'transparent',
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            color: Colors.accent,
            fontSize: 10,
          }}
        >
          <AssetImage name="assets/images/training/rank_icon.png" width={20} height={20} />
          排行榜
        </button>
      </div>
    </header>
  );
}
