/*
 * Draws the rows of the master ranking and the parts that the user's own master block reuses. A
 * ranking row holds an open flag and mounts the income box while it is true; the own block places
 * the same left part and income box without any toggle. The helper that opens a user's card also
 * lives here, since the genre rows need it too.
 */
import { useState } from 'react';
import type { MasterRow } from '@/api/answers/rank';
import { AssetImage } from '@/components/AssetImage';
import { showCoachInfoDialog } from '@/components/coach_card';
import { Colors } from '@/components/colors';
import { CommonUtil } from '@/utils/CommonUtil';
import { fenText, onlookerFen } from '../amounts';
import { COIN, GreyChip, oneLine, RankItemRightInfo, RankNumber, RoundImage, RowButton } from './parts';

/**
 * Ids arrive untyped from the answers. Strings and numbers pass, so 7 opens the card for "7";
 * null, undefined and objects are ignored, which lets callers hand over a missing id without a
 * check of their own.
 */
export const _showUserDialog = (id: unknown) => {
  if (typeof id === 'string' || typeof id === 'number') showCoachInfoDialog(String(id));
};

/** Rank (in a ranking row), avatar, name (with the rank in the own block) and the labels chip. */
export function MasterItemLeftInfo({ inList, record }: { inList: boolean; record: MasterRow }) {
  // May be missing, hence the optional reads below: the row then shows an empty name and the
  // default avatar. `inList` also decides whether the avatar is a button; in the own block it is a
  // plain image and opens nothing.
  const user = record.user;
  // An empty text means no labels, and the chip is left out further down.
  const labels = CommonUtil.formatLabel(user?.attach);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 1, minWidth: 0 }}>
      {inList && <RankNumber rank={record.rank} />}
      {inList ? (
        <button
          type="button"
          aria-label={`${user?.name ?? ''}的名片`}
          data-testid="master-avatar"
          onClick={(e) => {
            // The avatar opens the card and leaves the row as it is.
            e.stopPropagation();
            _showUserDialog(user?.id ?? null);
          }}
          style={{ padding: 0, border: 0, background: 'transparent', flex: '0 0 34px' }}
        >
          <RoundImage url={user?.imageUrl} size={34} />
        </button>
      ) : (
        <RoundImage url={user?.imageUrl} size={34} />
      )}
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, minWidth: 0 }}>
          <span
            data-testid="master-name"
            style={{ ...oneLine, maxWidth: 120, fontSize: 14, fontWeight: 700, color: Colors.text333 }}
          >
            {user?.name ?? ''}
          </span>
          {!inList && (
            <span style={{ fontSize: 12, color: Colors.text333, whiteSpace: 'nowrap' }}>
              {`第 ${record.rank} 名`}
            </span>
          )}
        </div>
        {labels !== '' && <GreyChip testId="master-labels">{labels}</GreyChip>}
      </div>
    </div>
  );
}

/** One amount with its caption. */
export function IncomeItem({ text, title }: { text: string; title: string }) {
  // Equal flex shares let the captions of the three amounts line up across the box.
  return (
    <div
      data-testid="income-item"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <AssetImage name={COIN} width={11} height={11} />
        <span style={{ fontSize: 13, fontWeight: 700, color: Colors.accent }}>{text}</span>
      </span>
      <span style={{ fontSize: 11, color: Colors.grey98 }}>{title}</span>
    </div>
  );
}

/**
 * One element placed twice below, which React allows because an element is only an immutable
 * description. It has no height of its own and depends on `alignSelf` to span the box.
 */
const divider = <span style={{ width: 0.5, alignSelf: 'stretch', background: Colors.divider }} />;

/** The three parts of a master's income: coach, feedback and what is left (onlooker income). */
export function MasterItemExpand({ record, width }: { record: MasterRow; width?: number }) {
  // The three amounts are read in the same `exact` form, because they are combined below. The
  // onlooker part is no field of the record: `onlookerFen` works it out from the other three, and
  // it expects the total first, then feedback, then coach. Two of these swapped would still
  // compile. Without a `width` the box fills its parent, as in the own block; the ranking passes
  // pixels and the automatic side margins centre it.
  const total = record.incomeTotal?.exact;
  const feedback = record.incomeFeedback?.exact;
  const coach = record.incomeCoach?.exact;
  return (
    <div
      data-testid="master-expand"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: width ?? 'auto',
        margin: '0 auto 12px',
        padding: '10px 0',
        borderRadius: 4,
        background: '#F8F8F8',
      }}
    >
      <IncomeItem text={fenText(coach)} title="教练收入" />
      {divider}
      <IncomeItem text={fenText(feedback)} title="反馈收入" />
      {divider}
      <IncomeItem text={fenText(onlookerFen(total, feedback, coach))} title="吃瓜收入" />
    </div>
  );
}

/** One ranking row; a tap (not on the avatar) opens or closes its income parts. */
export function MasterItem({ record, width }: { record: MasterRow; width: number }) {
  // Starts closed on each mount, and the ranking page relies on that to close the rows after new
  // data. The income box stands outside the RowButton, so a tap inside the box does not toggle the
  // row.
  const [open, setOpen] = useState(false);
  return (
    <div data-testid="master-item" data-user-id={String(record.user?.id ?? '')}>
      <RowButton open={open} onToggle={() => setOpen((o) => !o)} testId="master-row">
        <MasterItemLeftInfo inList record={record} />
        <RankItemRightInfo text={fenText(record.incomeTotal?.exact)} arrow open={open} />
      </RowButton>
      {open && <MasterItemExpand record={record} width={width} />}
    </div>
  );
}
