/*
 * Draws one need as a compact row that opens the need's detail page when tapped. It holds no
 * state: everything comes from `need`, with the text cut after five lines and the label row left
 * out when there are no labels.
 */
import type { CSSProperties } from 'react';
import type { Need } from '@/api/answers/needs';
import { Colors } from '@/components/colors';
import { FindRouter } from '@/routes/FindRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { CoachAvatar } from '@/components/coach_avatar';
import { MiniItemLabel } from '@/components/item_label';

/**
 * The ellipsis needs all three properties together. Hidden overflow also lets the name shrink
 * inside its flex row, so a long one is cut instead of widening the row.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** A need in the search digest: author, text and labels; a tap opens its detail. */
export function MiniNeedsItem({ need }: { need: Need }) {
  const _open = () => {
    // A need without an id has no detail to open, so the tap does nothing; otherwise the id
    // travels as a string.
    if (need.id === null) return;
    NavigatorUtils.pushArgument(FindRouter.needsInfoPage, { id: String(need.id), autoFocus: false });
  };
  return (
    <div
      data-testid="mini-needs-item"
      onClick={_open}
      style={{ padding: '12px 0', borderBottom: '0.5px solid #EEEEEE', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CoachAvatar size={32} avatarUrl={need.imageUrl} />
        <span style={{ ...oneLine, fontSize: 15, fontWeight: 700, color: Colors.dark }}>{need.userName}</span>
      </div>
      <div
        style={{
          marginTop: 8,
          fontSize: 14,
          lineHeight: 1.5,
          color: Colors.text333,
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {need.content}
      </div>
      {need.labels.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
          {need.labels.map((label, i) => (
            <MiniItemLabel key={`${i}:${label}`} label={label} />
          ))}
        </div>
      )}
    </div>
  );
}
