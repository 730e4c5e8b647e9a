import { asset } from '@/common/assets';
import { BAR, plain } from './styles';

/**
 * The bar pinned over the header: the back arrow, and on white the coach's name once the header
 * has collapsed. `solid`: the bar alone on white over a page without its header (loading, failure).
 */
export function CoachInfoBar({
  name,
  collapsed,
  solid = false,
  onBack,
}: {
  name: string;
  collapsed: boolean;
  solid?: boolean;
  onBack: () => void;
}) {
  return (
    <div
      data-testid="coach-info-bar"
      style={{
        position: solid ? 'relative' : 'sticky',
        top: 0,
        zIndex: 2,
        flex: 'none',
        height: BAR,
        display: 'flex',
        alignItems: 'center',
        background: solid || collapsed ? '#fff' : 'transparent',
        // The header's share button lies under the bar; only the arrow takes taps.
        pointerEvents: 'none',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          ...plain,
          width: 50,
          height: BAR,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'auto',
        }}
      >
        <img src={asset('assets/images/home/nav_back_black_icon.png')} alt="" width={24} height={24} />
      </button>
      <div
        data-testid="coach-info-title"
        style={{
          position: 'absolute',
          left: 50,
          right: 50,
          textAlign: 'center',
          fontSize: 17,
          fontWeight: 'bold',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {collapsed ? name : ''}
      </div>
    </div>
  );
}
