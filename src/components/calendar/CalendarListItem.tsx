/*
 * Draws one row of a day's schedule. The two status numbers of the entry pass through
 * `calendarBadge`, which picks a text, a look and a width; `Badge` then turns the look into styles
 * through the `looks` table. The start time is formatted separately by `entryTime`. A tap on the
 * row pushes the salon page with the entry's product id as its argument.
 */
import type { CSSProperties } from 'react';
import type { DailyEntry } from '@/api/answers/mine_center';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { checkUrl } from '@/utils/safeUrl';

/**
 * `look` is the key into `looks`, so the styling stays out of the choice of state; `width` is the
 * full pixel width, border included.
 */
export interface CalendarBadge {
  text: string;
  look: 'outline' | 'live' | 'grey' | 'greySquare';
  width: number;
}

/** The state badge of a schedule entry; none for an invitation state the service does not define. */
export function calendarBadge(appointStatus: number | null, liveStatus: number | null): CalendarBadge | null {
  // The invitation state is decided first, and `liveStatus` counts only once it is 2. So (1, 2)
  // still gives 邀约中, although a live status of 2 would otherwise read 正在直播.
  if (appointStatus === 1) return { text: '邀约中', look: 'outline', width: 42 };
  if (appointStatus === 3) return { text: '已过期', look: 'greySquare', width: 42 };
  if (appointStatus !== 2) return null;
  switch (liveStatus) {
    case 1:
      return { text: '未开始', look: 'outline', width: 42 };
    case 2:
      return { text: '正在直播', look: 'live', width: 64 };
    case 3:
      return { text: '已结束', look: 'grey', width: 42 };
    case 4:
      return { text: '可回放', look: 'grey', width: 42 };
    default:
      // A null or unlisted live status lands here and looks the same as an expired invitation.
      return { text: '已过期', look: 'greySquare', width: 42 };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** Start time "HH:mm" in local time; empty without one. */
export function entryTime(liveTime: number | null): string {
  // Null has to be caught before the `Date` is built: `new Date(null)` is the valid epoch instant
  // and would print a time.
  if (liveTime === null) return '';
  const d = new Date(liveTime);
  // An invalid date has NaN as its time and would otherwise print "NaN:NaN". Five past nine gives
  // "09:05".
  return Number.isNaN(d.getTime()) ? '' : `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Typed as a record over each look, so a new look does not compile until it has a style here.
 */
const looks: Record<CalendarBadge['look'], CSSProperties> = {
  outline: { border: `0.5px solid ${Colors.dark}`, borderRadius: 8, color: Colors.dark },
  live: {
    border: `0.5px solid ${Colors.accent}`,
    borderRadius: 8,
    color: Colors.accent,
    background: '#FFE7DC',
  },
  grey: { borderRadius: 8, background: '#EEEEEE', color: Colors.grey98 },
  greySquare: { background: '#EEEEEE', color: Colors.grey98 },
};

/**
 * The look is spread first, so the size and layout set after it win over a look that sets the same
 * property.
 */
function Badge({ badge }: { badge: CalendarBadge }) {
  return (
    <span
      data-testid="calendar-badge"
      style={{
        ...looks[badge.look],
        width: badge.width,
        height: 16,
        marginTop: 6,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        fontSize: 10,
        boxSizing: 'border-box',
      }}
    >
      {badge.look === 'live' && <AssetImage name="assets/images/mine/live.gif" width={8} height={8} />}
      {badge.text}
    </span>
  );
}

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** One schedule entry: time and state, the salon and its host; a tap opens the salon. */
export function CalendarListItem({ index, entry }: { index: number; entry: DailyEntry }) {
  const badge = calendarBadge(entry.appointStatus, entry.liveStatus);
  const avatar = checkUrl(entry.creator?.avatarUrl);
  const open = () => {
    // Without a product id the row still takes the tap but opens nothing.
    if (entry.productId)
      NavigatorUtils.pushArgument(StudyRouter.salonDetailPage, { salonId: entry.productId });
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="calendar-list-item"
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '12px 15px',
        borderTop: index >= 1 ? '0.5px solid #EEEEEE' : undefined,
        cursor: 'pointer',
        background: '#fff',
      }}
    >
      <div style={{ width: 64, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ fontSize: 18, fontWeight: 'bold', color: Colors.dark }}>
          {entryTime(entry.liveTime)}
        </span>
        {badge && <Badge badge={badge} />}
      </div>
      <div style={{ width: 0.5, alignSelf: 'stretch', background: '#EEEEEE', margin: '0 12px' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...ellipsis, fontSize: 15, fontWeight: 'bold', color: Colors.dark }}>
          {entry.name ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 5, marginTop: 6 }}>
          {avatar && (
            <img
              src={avatar}
              alt=""
              referrerPolicy="no-referrer"
              style={{ width: 18, height: 18, borderRadius: 9, objectFit: 'cover' }}
            />
          )}
          <span style={{ ...ellipsis, fontSize: 12, color: Colors.grey98 }}>{entry.creator?.name ?? ''}</span>
        </div>
      </div>
      <AssetImage name="assets/images/mine/right_arrow_icon.png" width={7} height={12} />
    </div>
  );
}
