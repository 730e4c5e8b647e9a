/*
 * Draws the rows of the genre ranking and supplies the pieces that the user's own genre block is
 * built from. A row keeps nothing but its open flag; the name, the total and the masters come from
 * the record passed in. Opening a row mounts the box of masters below it, and a tap on one of them
 * goes to the user card through the helper shared with the master rows.
 */
import { useState } from 'react';
import type { GenreMaster, GenreRow } from '@/api/answers/rank';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { CommonUtil } from '@/utils/CommonUtil';
import { fenText } from '../amounts';
import { _showUserDialog } from './master_item';
import { COIN, oneLine, RankItemRightInfo, RankNumber, RoundImage, RowButton } from './parts';

/** What the own genre block shows at its left: the genre, its rank and the user's share as text. */
export interface OwnGenreRecord {
  /**
   * May be null when no genre record came; the left part then draws an empty name and the default
   * picture.
   */
  label: GenreRow['label'];
  rank: number;
  /** A blank and the share with two decimals, or "0". */
  genrePercent: string;
}

/**
 * The tag `inList` settles the record's type: `genrePercent` exists only when it is false.
 */
type LeftProps = { inList: true; record: GenreRow } | { inList: false; record: OwnGenreRecord };

/** Rank (in a ranking row), logo, genre name (with the rank and the user's share in the own block). */
export function GenerItemLeftInfo(props: LeftProps) {
  // Label and rank exist in both shapes, so they can be read from this variable. The share is read
  // from `props.record` instead, because a test of `props.inList` narrows `props` but not a
  // variable taken out of it earlier.
  const { record } = props;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 1, minWidth: 0 }}>
      {props.inList && <RankNumber rank={record.rank} />}
      <RoundImage url={record.label?.logoUrl} size={34} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, minWidth: 0 }}>
          <span
            data-testid="genre-name"
            style={{ ...oneLine, maxWidth: 120, fontSize: 14, fontWeight: 700, color: Colors.text333 }}
          >
            {record.label?.name ?? ''}
          </span>
          {!props.inList && (
            <span style={{ fontSize: 12, color: Colors.text333, whiteSpace: 'nowrap' }}>
              {`第 ${record.rank} 名`}
            </span>
          )}
        </div>
        {!props.inList && (
          <span
            data-testid="genre-share"
            style={{
              display: 'inline-block',
              marginTop: 4,
              padding: '1px 5px',
              borderRadius: 2,
              fontSize: 10,
              background: Colors.fieldGrey,
              color: Colors.grey66,
              whiteSpace: 'pre',
            }}
          >
            我的贡献占比 <span style={{ color: Colors.accent }}>{`${props.record.genrePercent}%`}</span>
          </span>
        )}
      </div>
    </div>
  );
}

/** One master with what that master brought to the genre; a tap opens the user's card. */
export function DedicateItem({
  text,
  name,
  avatarUrl,
  levels,
  userId,
  width,
}: {
  /**
   * The amount, already formatted for display.
   */
  text: string;
  name: string;
  avatarUrl: string;
  /**
   * An empty text leaves the levels chip out.
   */
  levels: string;
  /**
   * Left as unknown because `_showUserDialog` does the type check; for null a tap does nothing.
   */
  userId: unknown;
  /**
   * Used only to place the levels chip, since the column itself is sized by flex. With 125 the
   * chip starts at 125 / 2 - 10 = 52.5 px, right of the column's middle minus ten, and may grow to
   * 62.5 px.
   */
  width: number;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="dedicate-item"
      onClick={(e) => {
        // The row stays open.
        e.stopPropagation();
        _showUserDialog(userId);
      }}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter has to be
        // wired by hand.
        if (e.key === 'Enter') _showUserDialog(userId);
      }}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      <RoundImage url={avatarUrl} size={34} suffix="?imageView/0/w/50" />
      <span style={{ ...oneLine, maxWidth: '100%', fontSize: 12, fontWeight: 700, color: Colors.text333 }}>
        {name}
      </span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          padding: '1px 6px',
          borderRadius: 8,
          background: '#FFF1EA',
        }}
      >
        <AssetImage name={COIN} width={10} height={10} />
        <span data-testid="dedicate-amount" style={{ fontSize: 11, fontWeight: 700, color: Colors.accent }}>
          {text}
        </span>
      </span>
      {levels !== '' && (
        <span
          data-testid="dedicate-levels"
          style={{
            ...oneLine,
            position: 'absolute',
            left: width / 2 - 10,
            top: 25.5,
            maxWidth: width / 2,
            padding: '0 3px',
            borderRadius: 2,
            fontSize: 9,
            background: Colors.fieldGrey,
            color: Colors.grey66,
          }}
        >
          {levels}
        </span>
      )}
    </div>
  );
}

/**
 * Fills the gaps of a master without user data: empty name and address, null id. The index in the
 * key keeps siblings distinct when ids repeat or are absent, for example "u1:0", "u1:1" and ":2".
 * The amount is taken from the `float` form, unlike the row's total, which uses `exact`.
 */
function _singleItem(master: GenreMaster, width: number, i: number) {
  return (
    <DedicateItem
      key={`${String(master.user?.id ?? '')}:${i}`}
      text={fenText(master.incomeTotal?.float)}
      name={master.user?.name ?? ''}
      avatarUrl={master.user?.imageUrl ?? ''}
      levels={CommonUtil.formatLevel(master.user?.attach?.levelList)}
      userId={master.user?.id ?? null}
      width={width}
    />
  );
}

/** The genre's masters in equal shares of a grey box; nothing when it has none. */
export function GenerItemExpand({ record }: { record: GenreRow }) {
  // Has to come before the division below, which would give Infinity for an empty list.
  if (record.masters.length === 0) return null;
  // Without a window 375 is used. Three masters on a 375 px screen get 125 each. The window is
  // read while rendering, so a resize counts only from the next render on.
  const width = (typeof window === 'undefined' ? 375 : window.innerWidth) / record.masters.length;
  return (
    <div
      data-testid="genre-expand"
      style={{
        display: 'flex',
        margin: '0 15px 12px',
        padding: '10px 0',
        borderRadius: 4,
        background: '#F8F8F8',
      }}
    >
      {record.masters.map((m, i) => _singleItem(m, width, i))}
    </div>
  );
}

/** One ranking row; a tap (not on a master) opens or closes its masters. */
export function GenerItem({ record }: { record: GenreRow }) {
  // Lives as long as this instance: the ranking page closes all rows by changing their key, which
  // mounts them anew with false. The masters' box is drawn beside the RowButton and not inside it,
  // so key presses on a master do not reach the row's toggle.
  const [open, setOpen] = useState(false);
  return (
    <div data-testid="genre-item">
      <RowButton open={open} onToggle={() => setOpen((o) => !o)} testId="genre-row">
        <GenerItemLeftInfo inList record={record} />
        <RankItemRightInfo text={fenText(record.incomeTotal?.exact)} arrow open={open} />
      </RowButton>
      {open && <GenerItemExpand record={record} />}
    </div>
  );
}
