/*
 * Draws the upper blocks of a homepage from values and callbacks passed in; nothing here loads
 * data or keeps state. The header leaves open places for the action buttons and the counts, which
 * the page fills with the components defined here. In the related block the selected section is a
 * number owned by the page: a tap on a label reports the new index, and the labels, rows and
 * "more" button follow once it comes back as a prop.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { HomeRecord } from '@/api/answers/homepage';
import type { NeedNew } from '@/api/answers/needs';
import type { Product } from '@/api/answers/product';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { EmptyContainer } from '@/components/list_footer';
import { NeedsNewItem } from '@/components/need_card';
import { NetImage } from '@/components/net_image';
import { RecentlyProductCollectionCell } from '@/components/product_cell/recently_product';
import { checkUrl } from '@/utils/safeUrl';

const GREY = '#999999';
/**
 * Width and height in pixels; half of it, 36, is the part lifted over the card's edge.
 */
const AVATAR = 72;

/**
 * Removes the browser's button look. It is spread first in a style, so that fields written after
 * it, such as a background or padding, win.
 */
const plain: CSSProperties = { padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' };
/**
 * A single line can be cut with `nowrap`, but that would stop longer text from wrapping, so
 * several lines use the WebKit line clamp, which needs the box display and orientation set with
 * it. `break-all` lets a long string without spaces wrap instead of running out of the box.
 */
const ellipsis = (lines: number): CSSProperties =>
  lines === 1
    ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
    : {
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        wordBreak: 'break-all',
      };

/**
 * Picks just the four figures, so a whole `HomeRecord` can be passed as `counts`.
 */
export type Counts = Pick<HomeRecord, 'contentNum' | 'dynamicNum' | 'focusNum' | 'fansNum'>;

/** Four figures over their labels; "内容" takes no tap. */
export function CountsBar({
  counts,
  onPosts,
  onFocus,
  onFans,
}: {
  counts: Counts;
  onPosts: () => void;
  onFocus: () => void;
  onFans: () => void;
}) {
  // Label, figure and tap handler. A null handler disables the button and gives it the default
  // cursor; the array order is the order on screen.
  const columns: Array<[string, number, (() => void) | null]> = [
    ['内容', counts.contentNum, null],
    ['动态', counts.dynamicNum, onPosts],
    ['关注', counts.focusNum, onFocus],
    ['粉丝', counts.fansNum, onFans],
  ];
  return (
    <div data-testid="home-counts" style={{ display: 'flex', alignItems: 'center', padding: '16px 0 18px' }}>
      {columns.map(([label, value, onTap], i) => (
        <div key={label} style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          {i > 0 && <span style={{ width: 0.5, height: 24, background: Colors.divider }} />}
          <button
            type="button"
            aria-label={`${label} ${value}`}
            disabled={onTap === null}
            onClick={onTap ?? undefined}
            style={{ ...plain, flex: 1, cursor: onTap ? 'pointer' : 'default', color: Colors.dark }}
          >
            <div style={{ fontSize: 18, fontWeight: 'bold' }}>{String(value)}</div>
            <div style={{ marginTop: 4, fontSize: 12, color: GREY }}>{label}</div>
          </button>
        </div>
      ))}
    </div>
  );
}

/** "编辑资料" on one's own page; follow and chat on anybody else's. */
export function ActionArea({
  own,
  isFollow,
  onEdit,
  onFollow,
  onChat,
}: {
  own: boolean;
  isFollow: boolean;
  onEdit: () => void;
  onFollow: () => void;
  onChat: () => void;
}) {
  // Returning here keeps follow and chat off one's own page altogether.
  if (own) {
    return (
      <button
        type="button"
        onClick={onEdit}
        style={{
          ...plain,
          height: 30,
          padding: '0 16px',
          borderRadius: 15,
          background: Colors.accent,
          color: '#fff',
          fontSize: 14,
        }}
      >
        编辑资料
      </button>
    );
  }
  // The label for assistive technology is written without the leading blank of the visible text.
  // That blank sets the words off from the icon, and `whiteSpace: 'pre'` keeps it from being
  // collapsed.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <button
        type="button"
        data-testid="home-follow"
        aria-label={isFollow ? '已关注' : '关注'}
        onClick={onFollow}
        style={{
          ...plain,
          height: 30,
          minWidth: 80,
          padding: '0 12px',
          borderRadius: 15,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `1px solid ${Colors.accent}`,
          background: isFollow ? '#fff' : Colors.accent,
          color: isFollow ? Colors.accent : '#fff',
          fontSize: 14,
          whiteSpace: 'pre',
        }}
      >
        <AssetImage
          name={
            isFollow
              ? 'assets/images/training/followed_icon.png'
              : 'assets/images/training/add_follow_icon.png'
          }
          width={14}
          height={14}
        />
        {isFollow ? ' 已关注' : ' 关注'}
      </button>
      <button type="button" aria-label="私信" onClick={onChat} style={{ ...plain, width: 30, height: 30 }}>
        <AssetImage name="assets/images/mine/chat_icon.png" width={30} height={30} />
      </button>
    </div>
  );
}

/** The orange picture, the white card with the avatar over its edge, name, signature, roles, counts. */
export function HomeHeader({
  record,
  action,
  counts,
}: {
  record: HomeRecord;
  /**
   * Both slots are placed by the header but built by the page, which holds their handlers.
   */
  action: ReactNode;
  counts: ReactNode;
}) {
  // The record may come without a user. Name, signature and roles then fall back to empty values,
  // and the header still draws its picture, card and counts.
  const user = record.user;
  const signature = user?.signature ?? '';
  const roles = user?.roles ?? [];
  // The picture is placed absolutely and takes no room in the layout; the card is positioned too
  // and comes later, so it paints over the picture. The avatar's negative margin lifts it by 36
  // pixels over the card's top edge. Signature and roles are left out when empty, so they leave no
  // gap in the card.
  return (
    <div data-testid="home-header" style={{ position: 'relative', background: Colors.headerOrange }}>
      <AssetImage
        name="assets/images/mine/home_top_bg.png"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: 160,
          objectFit: 'cover',
          objectPosition: 'top',
        }}
      />
      <div
        style={{
          position: 'relative',
          marginTop: 60,
          padding: '0 15px',
          background: '#fff',
          borderRadius: '12px 12px 0 0',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          <NetImage
            src={checkUrl(user?.info?.avatarUrl)}
            style={{
              width: AVATAR,
              height: AVATAR,
              marginTop: -AVATAR / 2,
              borderRadius: '50%',
              border: '2px solid #fff',
              background: '#f0f0f0',
            }}
          />
          <div style={{ paddingTop: 12 }}>{action}</div>
        </div>
        <div
          data-testid="home-name"
          style={{ ...ellipsis(1), marginTop: 10, fontSize: 20, fontWeight: 'bold', color: Colors.dark }}
        >
          {user?.info?.name ?? ''}
        </div>
        {signature !== '' && (
          <div
            data-testid="home-signature"
            style={{ ...ellipsis(2), marginTop: 6, fontSize: 13, lineHeight: 1.5, color: Colors.grey66 }}
          >
            {signature}
          </div>
        )}
        {roles.length > 0 && (
          <div
            data-testid="home-roles"
            style={{ display: 'flex', flexWrap: 'wrap', gap: '6px 12px', marginTop: 8 }}
          >
            {roles.map((r, i) => (
              <span key={i} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                <NetImage src={checkUrl(r.icon)} style={{ width: 14, height: 14, borderRadius: '50%' }} />
                <span style={{ fontSize: 11, color: GREY }}>{r.name}</span>
              </span>
            ))}
          </div>
        )}
        {counts}
      </div>
    </div>
  );
}

/**
 * The order fixes the section numbers: 0, 1 and 2 must match the totals in `RelatedSection` and
 * the page's `_onMore`. Each word ends with a blank because the total is appended directly, as in
 * "空间 5".
 */
const SECTION_WORDS = ['空间 ', '课程 ', '教练需求 '] as const;

/**
 * The rows come apart from the record, already defaulted to empty arrays, so the block can map
 * over them without a null check.
 */
export interface SectionRows {
  spaces: Product[];
  courses: Product[];
  needs: NeedNew[];
}

/** "教练相关内容": the three labels with their totals and the selected section's rows. */
export function RelatedSection({
  record,
  rows,
  selected,
  onSelect,
  onProduct,
  onMore,
  onNeedLogin,
  onNeedRemoved,
}: {
  record: HomeRecord;
  rows: SectionRows;
  selected: number;
  /**
   * Receives the index of the tapped label; the highlight moves only when the owner passes it back
   * as `selected`.
   */
  onSelect: (section: number) => void;
  onProduct: (p: Product) => void;
  onMore: (section: number) => void;
  onNeedLogin: () => void;
  /**
   * The needs shown here come with the home record, so the owner has to read that record again for
   * a removed one to disappear.
   */
  onNeedRemoved: () => void;
}) {
  // Same order as `SECTION_WORDS`. A list missing from the record counts as 0, which also puts the
  // empty notice in its section.
  const totals = [
    record.sharonList?.total ?? 0,
    record.courseList?.total ?? 0,
    record.requestList?.total ?? 0,
  ];
  // An index outside the three sections gives 0 and so shows the empty notice.
  const total = totals[selected] ?? 0;
  // Without a window a width of 375 is assumed; less 15 pixels on either side that makes 345.
  const width = (typeof window === 'undefined' ? 375 : window.innerWidth) - 30;
  // Has a meaning for sections 0 and 1 only; for 2 the needs branch below is drawn instead.
  const products = selected === 0 ? rows.spaces : rows.courses;
  // The service's total, not the number of rows at hand, decides what is drawn: 0 gives the empty
  // notice, 1 to 3 just the rows, and from 4 on "查看更多" is added. A need without an id gets its
  // index with a `#` as key, which keeps it apart from a need whose real id is that number. Around
  // a product the outer margin of 15 insets the dividing line, and the inner margin of -15 gives
  // the cell its full width back.
  return (
    <div data-testid="home-related" style={{ background: '#fff', marginTop: 10, paddingBottom: 10 }}>
      <div style={{ padding: '16px 15px 0', fontSize: 17, fontWeight: 'bold', color: Colors.dark }}>
        教练相关内容
      </div>
      <div role="tablist" style={{ display: 'flex', gap: 24, padding: '12px 15px' }}>
        {SECTION_WORDS.map((word, i) => (
          <button
            key={word}
            type="button"
            role="tab"
            aria-selected={i === selected}
            onClick={() => onSelect(i)}
            style={{
              ...plain,
              fontSize: 15,
              whiteSpace: 'pre',
              fontWeight: i === selected ? 'bold' : 'normal',
              color: i === selected ? Colors.accent : Colors.dark,
            }}
          >
            {`${word}${totals[i] ?? 0}`}
          </button>
        ))}
      </div>
      {total === 0 ? (
        <EmptyContainer />
      ) : selected === 2 ? (
        rows.needs.map((need, i) => (
          <div key={need.id === null ? `#${i}` : String(need.id)} style={{ paddingBottom: 10 }}>
            <NeedsNewItem need={need} onLogin={onNeedLogin} onRemoved={onNeedRemoved} onTap={() => {}} />
          </div>
        ))
      ) : (
        <div style={{ padding: '0 0' }}>
          {products.map((p, i) => (
            <div key={i} style={{ borderTop: i === 0 ? 'none' : '0.5px solid #EEEEEE', margin: '0 15px' }}>
              <div style={{ margin: '0 -15px' }}>
                <RecentlyProductCollectionCell
                  product={p}
                  size={width}
                  hideTypeTag
                  onTap={() => onProduct(p)}
                />
              </div>
            </div>
          ))}
        </div>
      )}
      {total > 3 && (
        <div style={{ padding: '10px 15px 0' }}>
          <button
            type="button"
            onClick={() => onMore(selected)}
            style={{
              ...plain,
              width: '100%',
              height: 40,
              borderRadius: 20,
              background: Colors.fieldGrey,
              color: Colors.accent,
              fontSize: 14,
            }}
          >
            查看更多
          </button>
        </div>
      )}
    </div>
  );
}
