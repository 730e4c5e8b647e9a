/*
 * Asks for the search digest of a key and shows up to three cards with the first hits of each
 * kind. Before the first answer it shows loading or a failure with a retry; later answers replace
 * the data in place. A request counter decides which answer may still change the state, so answers
 * arriving out of order or after unmounting are ignored. The link on a card passes its tab number
 * to the owner, which does the switching.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FindApi } from '@/api/FindApi';
import type { FindSearchDigest } from '@/api/answers/find_search';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { EmptyContainer } from '@/components/list_footer';
import { LoadFailed, PageLoading } from '@/components/screen_frame/states';
import { isSuccess } from '@/utils/http/types';
import { MiniCoachItem } from '../coach/item';
import { MiniNeedsItem } from './mini_needs_item';
import { GROUND, type ResultViewProps } from './results';

/**
 * The total is the service's count for the whole kind and can exceed the number of rows passed as
 * children.
 */
function Card({
  title,
  total,
  onLink,
  children,
}: {
  title: string;
  total: number;
  onLink: () => void;
  children: ReactNode;
}) {
  return (
    <section
      data-testid="find-search-card"
      aria-label={title}
      style={{ margin: '10px 12px 0', background: '#fff', borderRadius: 8, overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 46, padding: '0 12px' }}>
        <h3 style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 700, color: Colors.dark }}>{title}</h3>
        <button
          type="button"
          onClick={onLink}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            border: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: 12,
            color: Colors.grey98,
            cursor: 'pointer',
          }}
        >
          {`共${total}个`}
          <AssetImage name="assets/images/home/left_arrow_icon.png" width={12} height={12} />
        </button>
      </div>
      {children}
    </section>
  );
}

/** "发现": the first hits and the count of each kind, each card linking to its kind's tab. */
export function SearchDigest({
  searchKey,
  searchId,
  onTab,
}: ResultViewProps & { onTab: (tab: number) => void }) {
  // Null only until the first success. It is not cleared for a new key, so the earlier hits stay
  // until the new ones arrive.
  const [data, setData] = useState<FindSearchDigest | null>(null);
  const [failed, setFailed] = useState(false);
  // Only serves to run the effect again: a retry raises it while the key stays the same.
  const [attempt, setAttempt] = useState(0);
  const asked = useRef(0);

  // searchId is not sent; a change to it alone repeats the request for the same key.
  useEffect(() => {
    // Only the answer to the newest request is shown; a failure keeps what is shown.
    const n = ++asked.current;
    // Puts the loading view back in place of the failure when a retry starts.
    setFailed(false);
    void FindApi.searchByKey({ key: searchKey }).then((r) => {
      // If key A is request 1 and key B request 2, a late answer to A finds 1 !== 2 and is
      // dropped, failure included.
      if (n !== asked.current) return;
      if (isSuccess(r)) setData(r.data);
      else setFailed(true);
    });
  }, [searchKey, searchId, attempt]);
  useEffect(
    () => () => {
      // Raising the number on unmount makes every pending answer outdated, so none sets state
      // afterwards.
      asked.current++;
    },
    [],
  );

  // A failure is shown only while there is no data at all.
  if (data === null)
    return failed ? <LoadFailed onRetry={() => setAttempt((a) => a + 1)} /> : <PageLoading />;
  const professional = data.professionalPage;
  const practice = data.practicePage;
  const needs = data.requestPage;
  // A missing section counts as 0, so the empty text appears only when all three kinds have no
  // hits.
  const total = (s: { totalElement: number } | null) => s?.totalElement ?? 0;
  if (total(professional) === 0 && total(practice) === 0 && total(needs) === 0)
    return <EmptyContainer text="暂无查询结果" type={2} />;

  // Shared by both coach kinds. A section that is missing or has no items gives false, which
  // renders nothing, even if its total is above 0. Items without an id take their index as the
  // key, marked with "#" to keep it apart from real ids.
  const coaches = (title: string, section: typeof professional, tab: number) =>
    section !== null &&
    section.items.length > 0 && (
      <Card title={title} total={section.totalElement} onLink={() => onTab(tab)}>
        {section.items.map((item, i) => (
          <MiniCoachItem key={item.id === null ? `#${i}` : String(item.id)} item={item} />
        ))}
      </Card>
    );

  return (
    <div
      data-testid="find-search-digest"
      style={{ height: '100%', overflowY: 'auto', background: GROUND, paddingBottom: 20 }}
    >
      {coaches('注册职业教练', professional, 1)}
      {coaches('注册见习教练', practice, 2)}
      {needs !== null && needs.items.length > 0 && (
        <Card title="在线教练需求" total={needs.totalElement} onLink={() => onTab(3)}>
          {needs.items.map((need, i) => (
            <div key={need.id === null ? `#${i}` : String(need.id)} style={{ padding: '0 12px' }}>
              <MiniNeedsItem need={need} />
            </div>
          ))}
        </Card>
      )}
    </div>
  );
}
