/*
 * Draws one coupon as a ticket whose look depends on the selected tab and on the coupon's own
 * state. The tab decides whether the left side shows the validity or the give record, and whether
 * the use button appears. Tab and coupon together choose the background and the stamps. The
 * component keeps no state: taps on giving and using hand the coupon back to the caller through
 * the two callbacks.
 */
import type { CSSProperties } from 'react';
import type { UserCoupon } from '@/api/answers/user_coupon';
import { asset } from '@/common/assets';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { withProcessing } from '@/components/product_cell/productRules';
import {
  cardDiscount,
  cardValidityText,
  giveStatusText,
  giveTimeText,
  giveToText,
} from '@/components/coupon/couponTexts';
import { usePictureLoading } from '@/components/list/pictureLoading';

/**
 * The values double as the listStatus the card is drawn for, and the card's conditions compare
 * against these numbers directly. Changing one here means changing those comparisons too.
 */
export const PACK_TABS = [
  { label: '可使用', value: 1 },
  { label: '已使用', value: 3 },
  { label: '已过期', value: 9 },
  { label: '赠送记录', value: 0 },
] as const;

/**
 * Derived from the table, so the type is 1 | 3 | 9 | 0 and follows any change to the tabs.
 */
export type ListStatus = (typeof PACK_TABS)[number]['value'];

export interface CouponItemProps {
  coupon: UserCoupon;
  /** The selected tab's status, not the coupon's own. */
  listStatus: ListStatus;
  /** The give row was tapped on a coupon that may be given. */
  onGive: (coupon: UserCoupon) => void;
  /**
   * Offered only in the "可使用" tab, where the "立即使用" button is drawn.
   */
  onUse: (coupon: UserCoupon) => void;
}

/**
 * In the give records the tab says nothing about the coupon itself, so its own status decides
 * there. A coupon with status 1 is coloured in tabs 1 and 0 but grey in tabs 3 and 9.
 */
const coloured = (listStatus: ListStatus, c: UserCoupon) =>
  listStatus === 1 || (listStatus === 0 && c.status === 1);

/** The stamps of a card, top to bottom (several may apply at once). */
export function stampsOf(listStatus: ListStatus, c: Pick<UserCoupon, 'status' | 'hasGive'>): string[] {
  // Only the give records look at the coupon's own fields; in the other tabs the tab alone decides
  // the stamp.
  const given = listStatus === 0;
  // Conditions that fail leave false in the list, which the filter removes. In tab 0, status 3
  // with hasGive 1 gives the used stamp and below it the given one; status 1 with hasGive 0 gives
  // only the unused one. Tab 1 gives none.
  return [
    given && c.status === 1 && c.hasGive === 0 && 'assets/images/mine/coupon_un_use.png',
    (listStatus === 3 || (given && c.status === 3)) && 'assets/images/mine/coupon_used.png',
    listStatus === 9 && 'assets/images/mine/coupon_expire.png',
    given && c.hasGive === 1 && 'assets/images/mine/coupon_given.png',
  ].filter((s): s is string => typeof s === 'string');
}

const small = { fontSize: 12, color: Colors.grey98, lineHeight: '17px' } as const;
/**
 * Cuts a long text with an ellipsis. Inside a flex row this also needs a parent that may shrink,
 * hence the minWidth of 0 on the containers.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Takes the place of the validity and the give row in the give records tab: when the coupon was
 * given, and to whom.
 */
function GiveRecordLines({ coupon }: { coupon: UserCoupon }) {
  const pictureLoading = usePictureLoading();
  const to = giveToText(coupon);
  // Requests a processed picture for the 18 pixel avatar instead of the stored one. Without an
  // address it is null, and the img is left out so that no broken picture appears.
  const avatar = to.avatarUrl ? withProcessing(to.avatarUrl, 'imageView2/0/w/100') : null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span data-testid="give-time" style={{ ...small, ...oneLine }}>
        {giveTimeText(coupon)}
      </span>
      <span data-testid="give-to" style={{ ...small, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        赠送给：
        {avatar && (
          <img
            src={avatar}
            alt=""
            width={18}
            height={18}
            loading={pictureLoading}
            decoding="async"
            style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
          />
        )}
        <span style={{ ...oneLine, whiteSpace: 'pre' }}>{to.name}</span>
      </span>
    </div>
  );
}

/**
 * Stays in the layout when it does not apply: visibility hides it but keeps its height, so name
 * and validity sit at the same place in tabs 1, 3 and 9. While hidden it is also disabled and out
 * of the tab order.
 */
function GiveRow({ coupon, listStatus, onGive }: Omit<CouponItemProps, 'onUse'>) {
  // Drawn in every tab but the give records; it shows and answers only in "可使用".
  const shown = listStatus === 1;
  // Separate from shown: in tab 1 a coupon with any other giveStatus still has its row, grey and
  // with its status text, but a tap on it does nothing.
  const can = coupon.giveStatus === 1;
  return (
    <button
      type="button"
      data-testid="give-row"
      aria-hidden={!shown}
      tabIndex={shown ? 0 : -1}
      disabled={!shown}
      onClick={() => shown && can && onGive(coupon)}
      style={{
        visibility: shown ? 'visible' : 'hidden',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        alignSelf: 'flex-start',
        padding: '4px 0 0',
        border: 'none',
        background: 'transparent',
        cursor: can ? 'pointer' : 'default',
        ...small,
        color: can ? Colors.accent : Colors.grey98,
      }}
    >
      <AssetImage
        name={can ? 'assets/images/mine/coupon_can_give.png' : 'assets/images/mine/coupon_give_disable.png'}
        width={14}
        height={14}
      />
      {giveStatusText(coupon)}
    </button>
  );
}

/** One coupon over its ticket picture: name and dates or give record, stamps, discount, "立即使用". */
export function CouponItem({ coupon, listStatus, onGive, onUse }: CouponItemProps) {
  // When there is no figure the large number is left out, and the tag below it is still drawn. The
  // parts before and after the number are optional and set smaller on the same baseline.
  const figure = cardDiscount(coupon.type);
  // This path is used twice below: resolved through asset() for the picture, and unresolved in
  // data-bg, where the chosen background can be read from the DOM.
  const bg = coloured(listStatus, coupon)
    ? 'assets/images/mine/coupon_bg.png'
    : 'assets/images/mine/coupon_bg_grey.png';
  // The picture paths also serve as React keys; stampsOf lists each path at most once, so they are
  // distinct.
  const stamps = stampsOf(listStatus, coupon);
  // The card has a fixed height of 110 and its picture is stretched to the full box. The text
  // column takes the width left by the stamps and the 110 wide discount column, and may shrink so
  // that long names wrap to two lines.
  return (
    <div
      data-testid="coupon-item"
      data-coupon={String(coupon.id ?? '')}
      data-bg={bg}
      style={{
        position: 'relative',
        display: 'flex',
        height: 110,
        margin: '10px 15px 0',
        backgroundImage: `url("${asset(bg)}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: '12px 4px 10px 12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <span
          data-testid="coupon-name"
          style={{
            fontSize: 15,
            fontWeight: 700,
            color: Colors.dark,
            lineHeight: '20px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {coupon.type?.info?.name ?? ''}
        </span>
        {listStatus === 0 ? (
          <GiveRecordLines coupon={coupon} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span data-testid="coupon-validity" style={{ ...small, ...oneLine }}>
              {cardValidityText(coupon)}
            </span>
            <GiveRow coupon={coupon} listStatus={listStatus} onGive={onGive} />
          </div>
        )}
      </div>
      <div
        data-testid="coupon-stamps"
        style={{ flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}
      >
        {stamps.map((s) => (
          <AssetImage key={s} name={s} width={44} height={44} />
        ))}
      </div>
      <div
        style={{
          flex: '0 0 110px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          gap: 2,
        }}
      >
        {figure && (
          <span
            data-testid="coupon-figure"
            style={{ display: 'flex', alignItems: 'baseline', fontWeight: 700 }}
          >
            {figure.before && <span style={{ fontSize: 13 }}>{figure.before}</span>}
            <span style={{ fontSize: 24 }}>{figure.figure}</span>
            {figure.after && <span style={{ fontSize: 13 }}>{figure.after}</span>}
          </span>
        )}
        <span style={{ fontSize: 12, maxWidth: 100, ...oneLine }}>{coupon.type?.tag ?? ''}</span>
        {listStatus === 1 && (
          <button
            type="button"
            onClick={() => onUse(coupon)}
            style={{
              marginTop: 4,
              height: 22,
              padding: '0 10px',
              border: 'none',
              borderRadius: 11,
              background: '#fff',
              color: Colors.accent,
              fontSize: 12,
              cursor: 'pointer',
            }}
          >
            立即使用
          </button>
        )}
      </div>
    </div>
  );
}
