/*
 * Draws the overview tab of the goods search: one request brings the first goods of three kinds,
 * and a kind with rows gets a section with its total and a link. The link passes a tab number to
 * `onTab`, where the page shows that kind's paged list. Until an answer with a total above 0
 * arrives, `empty` is drawn instead. A counter in a ref keeps late answers from replacing newer
 * ones.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UserApi } from '@/api/UserApi';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { isSuccess } from '@/utils/http/types';
import type { GoodsAnswer, GoodsQuery } from './query';
import { GoodsRow, rowKey } from './GoodsRow';

/**
 * `key` is the field of the answer and `tab` the number handed to `onTab`, which must match the
 * page's TABS and LOADERS: 'course' goes to tab 2, the course loader. The array's order is the
 * order on screen.
 */
const GROUPS = [
  { key: 'sharon', title: '在线空间', tab: 1 },
  { key: 'course', title: '精品课程', tab: 2 },
  { key: 'offlineCourse', title: '能力训练', tab: 3 },
] as const;

/** "发现": each kind's first goods under its count, whose link opens the kind's tab; not paged. */
export function GoodsOverview({
  typeId,
  keyword,
  searches,
  onTab,
  empty,
}: GoodsQuery & { onTab: (tab: number) => void; empty: ReactNode }) {
  // Not cleared when a new search starts, so the old groups stay until the next good answer; a
  // refused one leaves them too.
  const [data, setData] = useState<GoodsAnswer | null>(null);
  const asked = useRef(0);

  // `searches` is not sent, but as a dependency it makes a search for the same key ask again.
  useEffect(() => {
    // Only the answer to the newest request is shown.
    const n = ++asked.current;
    void UserApi.getCouponMatchGoodsData({ key: keyword, id: typeId }).then((r) => {
      // With two quick searches the first holds n = 1 while the counter is at 2, so its answer is
      // dropped even if it comes last.
      if (n === asked.current && isSuccess(r)) setData(r.data);
    });
  }, [typeId, keyword, searches]);
  useEffect(
    () => () => {
      // Moving the counter on at unmount leaves a pending request without a match, so its answer
      // sets no state.
      asked.current++;
    },
    [],
  );

  const groups = GROUPS.map((g) => ({ ...g, group: data?.[g.key] ?? null }));
  // Before the first answer each group is null and counts as 0, so `empty` also stands in while
  // loading.
  if (groups.every((g) => (g.group?.total ?? 0) === 0)) return <>{empty}</>;
  return (
    <div data-testid="goods-overview" style={{ height: '100%', overflowY: 'auto', background: '#F7F7F7' }}>
      {groups.map(({ key, title, tab, group }) =>
        group === null || group.items.length === 0 ? null : (
          <section key={key} data-testid="goods-group" style={{ marginTop: 10, background: '#fff' }}>
            <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 15px' }}>
              <span style={{ flex: 1, fontSize: 16, fontWeight: 700, color: Colors.dark }}>{title}</span>
              <button
                type="button"
                aria-label={`查看全部${title}`}
                onClick={() => onTab(tab)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 2,
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  fontSize: 12,
                  color: Colors.grey98,
                  cursor: 'pointer',
                }}
              >
                <span data-testid="goods-group-count">{`共${group.total}个`}</span>
                <AssetImage name="assets/images/home/left_arrow_icon.png" width={12} height={12} />
              </button>
            </div>
            {group.items.map((p, i) => (
              <GoodsRow key={rowKey(p) ?? `#${i}`} product={p} />
            ))}
          </section>
        ),
      )}
    </div>
  );
}
