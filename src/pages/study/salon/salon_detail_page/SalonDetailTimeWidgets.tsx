/*
 * Draws two white strips for the salon page: one with the start time of the live talk, one with
 * the access password and a copy button. Neither keeps state. The first has its timestamp split
 * into display parts by liveTimeParts and lays them out in three cells, while the second shows the
 * key it is given and copies that same string. Both are memoized on a single primitive prop, so a
 * parent redraw with the same value costs nothing here.
 */
import { memo, type CSSProperties } from 'react';
import { copyText } from '@/common/clipboard';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { liveTimeParts } from './salonRules';

/**
 * These style objects live at module level, so they are created once and shared by the renders.
 * They must not be changed in place.
 */
const line: CSSProperties = { height: 1, background: '#F0F0F0', margin: '0 15px' };
/**
 * With flex 1 the three cells split the row evenly, whatever the length of their text.
 */
const cell: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
};
/**
 * At 30 pixels it is shorter than the 64-pixel row, so the separator floats centred between two
 * cells.
 */
const divider: CSSProperties = { width: 1, height: 30, background: '#F0F0F0' };

/** When the live talk starts: date, hour and minute, and the weekday in two languages. */
export const SalonDetailLiveTimeWidget = memo(function SalonDetailLiveTimeWidget({
  liveTime,
}: {
  /**
   * Null is allowed and handed on as it is; what is then displayed is up to liveTimeParts.
   */
  liveTime: number | null;
}) {
  // Date, hour, minute and both weekday names come from this one call, so they describe the same
  // moment.
  const t = liveTimeParts(liveTime);
  // Spread first in each style below, so a span adds its own font size. The small unit labels
  // inside the clock set their weight back to 400 but inherit the accent colour.
  const accent = { color: Colors.accent, fontWeight: 700 } as const;
  return (
    <div data-testid="salon-live-time" style={{ background: '#fff', paddingBottom: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, height: 44 }}>
        <AssetImage name="assets/images/study/title_decorate.png" width={16} height={8} />
        <span style={{ fontSize: 15, fontWeight: 600, color: Colors.dark }}>直播时间</span>
        <AssetImage name="assets/images/study/title_decorate.png" width={16} height={8} />
      </div>
      <div style={line} />
      <div style={{ display: 'flex', alignItems: 'center', height: 64 }}>
        <div style={cell}>
          <span style={{ fontSize: 11, color: Colors.grey98 }}>DATE</span>
          <span data-testid="live-date" style={{ ...accent, fontSize: 15 }}>
            {t.date}
          </span>
        </div>
        <div style={divider} />
        <div style={cell}>
          <span data-testid="live-clock" style={{ ...accent, fontSize: 24, whiteSpace: 'pre' }}>
            {t.hour}
            <span style={{ fontSize: 11, fontWeight: 400 }}>{'时  '}</span>
            {t.minute}
            <span style={{ fontSize: 11, fontWeight: 400 }}>{'分  '}</span>
          </span>
        </div>
        <div style={divider} />
        <div style={cell}>
          <span data-testid="live-week-short" style={{ fontSize: 11, color: Colors.grey98 }}>
            {t.shortWeek}
          </span>
          <span data-testid="live-week" style={{ ...accent, fontSize: 15 }}>
            {t.zhWeek}
          </span>
        </div>
      </div>
      <div style={line} />
    </div>
  );
});

/** The access password of a password salon, for its owner to pass on. */
export const SalonDetailSecretWidget = memo(function SalonDetailSecretWidget({
  secretKey,
}: {
  /**
   * Null means the record carries no password. The strip is still drawn, so the caller decides
   * whether it should appear at all.
   */
  secretKey: string | null;
}) {
  // One string serves both the display and the copy button. A long key is cut with an ellipsis on
  // screen, yet the button copies it whole. Null turns into an empty string in both places.
  const secret = secretKey ?? '';
  return (
    <div data-testid="salon-secret" style={{ background: '#fff', padding: '0 15px 10px' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AssetImage name="assets/images/study/split_point.png" width={8} height={12} />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 50,
          padding: '0 12px',
          borderRadius: 8,
          background: '#FFF8F3',
        }}
      >
        <AssetImage name="assets/images/study/access_password.png" width={20} height={20} />
        <span style={{ fontSize: 14, fontWeight: 700, color: Colors.dark, whiteSpace: 'nowrap' }}>
          访问空间口令
        </span>
        <span
          data-testid="salon-secret-key"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            fontSize: 20,
            fontWeight: 700,
            color: Colors.dark,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {secret}
        </span>
        <button
          type="button"
          onClick={() => void copyText(secret)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 3,
            border: 'none',
            background: 'transparent',
            padding: 0,
            color: Colors.accent,
            fontSize: 13,
            cursor: 'pointer',
          }}
        >
          <AssetImage name="assets/images/study/icon_copy.png" width={14} height={14} />
          复制
        </button>
      </div>
    </div>
  );
});
