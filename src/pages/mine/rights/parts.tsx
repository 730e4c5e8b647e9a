/*
 * Draws three pieces of a screen about purchasable roles: a dark card with the user and their
 * standing, a strip of role tabs, and a white panel with one role's picture and buttons. None of
 * them holds state: the roles, the selected index and the busy flag come in as props, and clicks
 * and scrolling go back through callbacks. The wording for a role comes from standingText and
 * buyText, which read the same role flags. Picture addresses go through checkUrl first, and a
 * placeholder stands in when it gives nothing back.
 */
import type { CSSProperties } from 'react';
import type { RightsRole, UserRights } from '@/api/answers/user';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { checkUrl } from '@/utils/safeUrl';
import { buyText, standingText } from './standing';

/**
 * The card, the tab strip and the buy button share this colour, so the card and the strip below it
 * look like one dark surface.
 */
export const HEADER_COLOR = '#2F2938';

/** The user's avatar and name over their standing in the selected role. */
export function HeaderCard({ user, role }: { user: UserRights['user']; role: RightsRole }) {
  // Both fields must be null to count as a visitor. A user with a picture but no name keeps the
  // picture and gets an empty name line.
  const visitor = !user || (user.name === null && user.avatarUrl === null);
  // The 56 px picture fills the ring exactly: 64 px border-box less 4 px of border on both sides.
  const avatar = visitor ? null : checkUrl(user.avatarUrl);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '16px 15px 24px',
        background: HEADER_COLOR,
      }}
    >
      <div
        style={{
          width: 64,
          height: 64,
          flex: '0 0 64px',
          borderRadius: 32,
          border: '4px solid #4A4453',
          boxSizing: 'border-box',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {avatar ? (
          <img src={avatar} alt="" width={56} height={56} style={{ objectFit: 'cover', borderRadius: 28 }} />
        ) : (
          <AssetImage name="assets/images/public/default_avatar.png" width={56} height={56} />
        )}
      </div>
      <div style={{ minWidth: 0 }}>
        <div
          data-testid="rights-user-name"
          style={{
            color: '#fff',
            fontSize: 17,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {visitor ? '未登录' : (user.name ?? '')}
        </div>
        <div data-testid="rights-standing" style={{ marginTop: 6, color: Colors.grey98, fontSize: 12 }}>
          {standingText(role)}
        </div>
      </div>
    </div>
  );
}

/**
 * The selected tab is white like RolePanel's background, so the two join up. The fixed flex basis
 * stops tabs from shrinking, which makes a long strip scroll instead.
 */
const tab = (selected: boolean): CSSProperties => ({
  flex: '0 0 auto',
  height: 40,
  padding: '0 18px',
  border: 'none',
  borderRadius: '10px 10px 0 0',
  background: selected ? '#fff' : '#EDEDED',
  color: selected ? '#111' : Colors.grey98,
  fontSize: 15,
  fontWeight: 700,
});

export function RoleTabs({
  roles,
  selectedIndex,
  onSelect,
  stripRef,
  onScroll,
}: {
  roles: RightsRole[];
  /**
   * Position in roles, not a role id.
   */
  selectedIndex: number;
  /**
   * Also called for a click on the tab that is already selected.
   */
  onSelect: (i: number) => void;
  /**
   * Attached to the scrolling element itself, so the parent can read or move its scroll position.
   */
  stripRef: React.RefObject<HTMLDivElement>;
  onScroll: () => void;
}) {
  // The index in the key keeps keys distinct when ids repeat or are missing: two roles without
  // info give "undefined-0" and "undefined-1".
  return (
    <div
      ref={stripRef}
      role="tablist"
      data-testid="rights-tabs"
      onScroll={onScroll}
      style={{
        display: 'flex',
        gap: 4,
        height: 40,
        overflowX: 'auto',
        background: HEADER_COLOR,
        padding: '0 10px',
      }}
    >
      {roles.map((r, i) => (
        <button
          key={`${String(r.info?.id)}-${i}`}
          type="button"
          role="tab"
          aria-selected={i === selectedIndex}
          onClick={() => onSelect(i)}
          style={tab(i === selectedIndex)}
        >
          {r.info?.name ?? ''}
        </button>
      ))}
    </div>
  );
}

const bigButton = (background: string): CSSProperties => ({
  width: '100%',
  height: 44,
  marginTop: 15,
  border: 'none',
  borderRadius: 22,
  background,
  color: '#fff',
  fontSize: 16,
  fontWeight: 700,
});

/** The role's picture, the buy button and the poster button. */
export function RolePanel({
  role,
  buyBusy,
  onBuy,
  onPoster,
}: {
  role: RightsRole;
  /**
   * Passed on as aria-busy alone. The button is not disabled by it, so a click made meanwhile
   * still calls onBuy.
   */
  buyBusy: boolean;
  onBuy: () => void;
  onPoster: () => void;
}) {
  // Null for a role held for ever, which drops the buy button. The poster button depends on isSell
  // alone, so it can stand there by itself.
  const buy = buyText(role);
  // Without a usable address a grey block of the same 140 px height is drawn, so the buttons keep
  // their place.
  const picture = checkUrl(role.info?.imageUrl);
  return (
    <div style={{ padding: 15, background: '#fff' }}>
      {picture ? (
        <img
          data-testid="rights-picture"
          src={picture}
          alt=""
          style={{ display: 'block', width: '100%', height: 140, objectFit: 'cover', borderRadius: 8 }}
        />
      ) : (
        <div style={{ height: 140, borderRadius: 8, background: Colors.fieldGrey }} />
      )}
      {buy !== null && (
        <button type="button" aria-busy={buyBusy} onClick={onBuy} style={bigButton(HEADER_COLOR)}>
          {buy}
        </button>
      )}
      {role.isSell && (
        <button type="button" onClick={onPoster} style={bigButton(Colors.accent)}>
          生成专属推广海报
        </button>
      )}
    </div>
  );
}
