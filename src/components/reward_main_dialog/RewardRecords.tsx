/*
 * Provides two record tabs, tips received and tips paid, that share one loading hook and one row
 * layout. Each container gives useRecords a request that reports its own failure and yields null,
 * so the hook stores real answers alone. The records then go through rowsOf into RowList, with a
 * sum above the received ones. Missing data and an empty list both end in an empty view, which is
 * therefore also what shows while the request runs.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { RewardRecord } from '@/api/answers/reward';
import { StudyApi } from '@/api/StudyApi';
import type { Id } from '@/api/types';
import { isSuccess } from '@/utils/http/types';
import { sayFailure } from '@/utils/http/sayFailure';
import { AssetImage } from '../AssetImage';
import { Colors } from '../colors';
import { EmptyContainer, EmptyTexts } from '../list_footer';
import { Avatar } from './Avatar';
import { amountText, splitAmount } from './recordTexts';
import { RowList } from './RowList';

/**
 * Starts the query string itself, so it suits an address that has none yet. Without an avatar
 * address it is not added, and Avatar gets null.
 */
const AVATAR_STEP = '?imageView2/0/w/50';

/** The income tab's own empty view. */
export function AwardEmptyContainer({ text = EmptyTexts.content }: { text?: string }) {
  return (
    <div
      data-testid="award-empty"
      style={{ paddingTop: 30, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <AssetImage name="assets/images/study/reward_empty.png" width={160} height={120} />
      <div style={{ marginTop: 12, fontSize: 14, color: Colors.grey98 }}>{text}</div>
    </div>
  );
}

/**
 * The 64 px height includes the border and has to match the rowHeight given in rowsOf, because
 * RowList positions rows by that figure. The income flag sets both the plus sign and the colour;
 * last drops the dividing line.
 */
function RecordItem({ r, last, income }: { r: RewardRecord; last: boolean; income: boolean }) {
  return (
    <div
      data-testid="reward-record"
      style={{
        height: 64,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 15px',
        borderBottom: last ? 'none' : `0.5px solid ${Colors.border}`,
      }}
    >
      <Avatar url={r.avatarUrl ? `${r.avatarUrl}${AVATAR_STEP}` : null} size={40.5} />
      <span
        style={{
          maxWidth: 200,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 14,
          color: Colors.dark,
        }}
      >
        {r.name}
      </span>
      <span
        data-testid="reward-record-money"
        style={{ marginLeft: 'auto', fontSize: 15, color: income ? Colors.accent : Colors.grey98 }}
      >
        {income ? `+ ${amountText(r.money)}` : amountText(r.money)}
      </span>
    </div>
  );
}

/** One request when the tab is shown; an answer after it was left is dropped. */
function useRecords<T>(load: () => Promise<T | null>): T | null {
  const [data, setData] = useState<T | null>(null);
  // Uses the load function of the first render. Later renders pass new closures that are ignored,
  // so a different id takes effect through a new mount.
  useEffect(() => {
    let alive = true;
    // Null means the load has already told the user of its failure. The alive flag guards the
    // state alone.
    void load().then((d) => {
      if (alive && d !== null) setData(d);
    });
    return () => {
      alive = false;
    };
    // Once, when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return data;
}

// Tip records carry no id of their own: rows are keyed by position in the one answer.
const rowsOf = (records: RewardRecord[], income: boolean, header?: ReactNode) => (
  <RowList
    testId="reward-records"
    items={records}
    keyOf={(_, i) => i}
    rowHeight={64}
    tail={40}
    header={header}
    renderRow={(r, i) => <RecordItem r={r} last={i === records.length - 1} income={income} />}
  />
);

/** "我的赏金": the tips received in this salon, under their sum. */
export function ReceiveContainer({ id }: { id: Id }) {
  const data = useRecords(async () => {
    const r = await StudyApi.getReceiveRewardRecord({ id });
    if (isSuccess(r)) return r.data;
    sayFailure(r);
    return null;
  });
  const records = data?.records ?? [];
  // Has to follow the hook call, which must run on every render. The sum is left out here as well,
  // since it lives in the list's header.
  if (records.length === 0) return <AwardEmptyContainer />;
  // The two parts of the sum are set in different sizes, 35 and 14; a missing total counts as 0.
  const [whole, rest] = splitAmount(data?.total ?? 0);
  // The header scrolls with the rows. It is a new element on each render of this container, so
  // RowList measures its height again and keeps the rows placed right below it.
  return rowsOf(
    records,
    true,
    <div data-testid="reward-income" style={{ paddingTop: 28, paddingBottom: 16, textAlign: 'center' }}>
      <div data-testid="reward-income-total" style={{ color: Colors.accent, fontWeight: 700 }}>
        <span style={{ fontSize: 35 }}>{whole}</span>
        <span style={{ fontSize: 14 }}>{`${rest} 教练币`}</span>
      </div>
      <div style={{ marginTop: 4, fontSize: 14, color: Colors.dark }}>我的赏金</div>
      <div
        style={{
          marginTop: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 11,
          color: Colors.grey98,
          whiteSpace: 'pre',
        }}
      >
        <AssetImage name="assets/images/study/reward_charge_icon.png" width={12} height={12} />
        {' 温馨提示：平台已收取10%的服务费'}
      </div>
    </div>,
  );
}

/** "打赏记录": the tips paid in this salon. */
export function RecordContainer({ id }: { id: Id }) {
  // Same contract as the received tab: data on success, otherwise a message and null.
  const data = useRecords(async () => {
    const r = await StudyApi.getRewardRecord({ id });
    if (isSuccess(r)) return r.data;
    sayFailure(r);
    return null;
  });
  const records = data?.records ?? [];
  if (records.length === 0) return <EmptyContainer />;
  // No header and no plus sign: amounts paid appear in grey.
  return rowsOf(records, false);
}
