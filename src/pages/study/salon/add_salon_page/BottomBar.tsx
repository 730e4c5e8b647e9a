/*
 * Draws the pledge checkbox, the link to the ethics text and the publish button at the bottom of
 * the form. It holds no state: the parent owns the tick and decides what a tap on publish does.
 * The button's look follows from the pledge and the enabled flag together.
 */
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { Constant } from '@/config/Constant';
import { HomeRouter } from '@/routes/HomeRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';

/**
 * The whole height, padding and safe-area inset included, since the bar uses border-box. Without
 * an inset, 105 - 24 leaves 81 for the pledge row and the 44 high button.
 */
export const BOTTOM_BAR_HEIGHT = 105;

/**
 * Serves both as the link's text and as the title of the web page it opens.
 */
const ETHICS = 'ICF专业教练道德准则';

/** The pledge and "发布", fixed to the bottom edge. */
export function BottomBar({
  checked,
  enabled,
  onCheck,
  onPublish,
}: {
  checked: boolean;
  /** False once nothing more may be published from this form. */
  enabled: boolean;
  onCheck: () => void;
  /**
   * Called on every tap, even while the button looks inactive: aria-disabled announces the state
   * but does not block clicks. The handler has to check the pledge and the form itself.
   */
  onPublish: () => void;
}) {
  const active = checked && enabled;
  // Positioned absolutely, so it sits at the bottom of the nearest positioned ancestor, not of the
  // window.
  return (
    <div
      data-testid="salon-form-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: BOTTOM_BAR_HEIGHT,
        boxSizing: 'border-box',
        padding: '12px 20px calc(12px + env(safe-area-inset-bottom))',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12 }}>
        <button
          type="button"
          role="checkbox"
          aria-checked={checked}
          aria-label="我自愿遵守道德准则"
          onClick={onCheck}
          style={{ border: 'none', background: 'transparent', padding: '4px 6px 4px 0', cursor: 'pointer' }}
        >
          <AssetImage
            width={14}
            height={14}
            name={
              checked
                ? 'assets/images/home/checkbox_selected_bg_icon.png'
                : 'assets/images/home/checkbox_unselected_icon.png'
            }
          />
        </button>
        <span style={{ color: Colors.grey98 }}>我自愿遵守</span>
        <button
          type="button"
          onClick={() =>
            NavigatorUtils.pushArgument(HomeRouter.webPage, { title: ETHICS, url: Constant.ethicsUrl })
          }
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: 12,
            color: Colors.accent,
            cursor: 'pointer',
          }}
        >
          《{ETHICS}》
        </button>
      </div>
      <button
        type="button"
        aria-disabled={!active}
        onClick={onPublish}
        style={{
          height: 44,
          width: '100%',
          border: 'none',
          borderRadius: 22,
          fontSize: 16,
          fontWeight: 700,
          color: '#fff',
          background: active ? Colors.accent : Colors.hintGrey,
          cursor: active ? 'pointer' : 'default',
        }}
      >
        发布
      </button>
    </div>
  );
}
