/*
 * Shows the rewards a user received or gave, one tab at a time, with a total above a paged list.
 * The page fetches both totals once on mount and mounts the list when they have come, so the first
 * page of records is requested after them. The chosen type then runs through everything below: the
 * request, the banner, the sign and colour of each row. Switching tabs keeps no list state,
 * because a new key discards the old list and builds another.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import type { RewardRecord } from '@/api/answers/mine_center';
import type { LastPageInfo } from '@/api/schema';
import { UserApi } from '@/api/UserApi';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { checkUrl } from '@/utils/safeUrl';
import { isSuccess } from '@/utils/http/types';
import { rewardTime, splitAmount } from './format';

/**
 * The type goes to the service as the list filter and also picks colours, signs and texts further
 * down. "as const" keeps the numbers literal, so that RewardType is 1 | 2 and not just number.
 */
const TABS = [
  { label: '我收到的', type: 1 },
  { label: '我发出的', type: 2 },
] as const;
type RewardType = (typeof TABS)[number]['type'];

/**
 * Both amounts are in fen. Null stands for an amount that did not read and shows as "--", not as
 * zero.
 */
interface Sums {
  receiveAwardMoney: number | null;
  giveAwardMoney: number | null;
}

// A first page never ends the list; a later short page does.
const rewardsEnd = ({ page, pageItems, pageSize }: LastPageInfo<RewardRecord>) =>
  page >= 2 && pageItems.length < pageSize;

function PraiseItem({ item, type }: { item: RewardRecord; type: RewardType }) {
  // 1250 fen on the received tab gives "+12." and a smaller "50"; on the other tab the sign is
  // "-". Without a fraction there is no figure, so "--" stands alone with neither sign nor point.
  const { whole, fraction } = splitAmount(item.money);
  // The address comes from another user's record, so it is checked before it reaches the img; when
  // nothing usable is left, the default avatar takes its place.
  const avatar = checkUrl(item.user?.avatarUrl);
  const color = type === 1 ? Colors.accent : Colors.grey66;
  return (
    <div
      data-testid="praise-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '12px 0',
        borderBottom: '0.5px solid #EEEEEE',
      }}
    >
      {avatar ? (
        <img
          src={avatar}
          alt=""
          referrerPolicy="no-referrer"
          style={{ width: 44, height: 44, borderRadius: 22, objectFit: 'cover' }}
        />
      ) : (
        <AssetImage name="assets/images/public/default_avatar.png" width={44} height={44} />
      )}
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span
            style={{
              fontSize: 15,
              color: Colors.dark,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {item.user?.name ?? ''}
          </span>
          <span data-testid="praise-amount" style={{ color, whiteSpace: 'nowrap' }}>
            <span style={{ fontSize: 14 }}>
              {fraction === null ? whole : `${type === 1 ? '+' : '-'}${whole}.`}
            </span>
            {fraction !== null && <span style={{ fontSize: 10 }}>{fraction}</span>}
          </span>
        </div>
        <div data-testid="praise-time" style={{ marginTop: 4, fontSize: 12, color: Colors.grey98 }}>
          {rewardTime(item.date)}
        </div>
      </div>
    </div>
  );
}

function Banner({ type, sums }: { type: RewardType; sums: Sums }) {
  // Both sums arrive in one answer, so changing tabs picks the other field without a request. 1250
  // fen shows as a large "12" followed by ".50 教练币"; a null sum leaves "--" and the unit.
  const { whole, fraction } = splitAmount(type === 1 ? sums.receiveAwardMoney : sums.giveAwardMoney);
  const bg = type === 1 ? 'assets/images/mine/received_bg.png' : 'assets/images/mine/issue_bg.png';
  return (
    <div data-testid="praise-banner" data-bg={bg} style={{ position: 'relative', marginTop: 12 }}>
      <AssetImage name={bg} width="100%" height={110} />
      <div
        data-testid="praise-sum"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: 'center',
          paddingTop: 36,
          color: type === 1 ? '#fff' : Colors.accent,
        }}
      >
        <span style={{ fontSize: 32, fontWeight: 'bold' }}>{whole}</span>
        <span style={{ fontSize: 12 }}>{`${fraction === null ? '' : `.${fraction}`} 教练币`}</span>
      </div>
    </div>
  );
}

/**
 * The relative position anchors the accent bar, which is placed absolutely inside the chosen tab's
 * button.
 */
const tabStyle = (on: boolean): CSSProperties => ({
  flex: 1,
  height: 36,
  border: 'none',
  background: 'transparent',
  position: 'relative',
  fontSize: on ? 16 : 15,
  fontWeight: on ? 'bold' : 'normal',
  color: Colors.dark,
  cursor: 'pointer',
});

function RewardList({ type, sums }: { type: RewardType; sums: Sums }) {
  // The type is fixed for the life of one list: the parent's key contains it, so another type
  // means a new hook with its own pages, starting from the first.
  const list = usePagedList<RewardRecord>(
    (page, pageSize) => UserApi.getUserRewardList({ type, page, pageSize }),
    { isLastPage: rewardsEnd },
  );
  // True once an answer has come with no rows and a total of exactly 0; then the banner and
  // heading are left out. While the first page is loading, or when the total is null, they stay.
  const empty = list.loaded && list.items.length === 0 && list.total === 0;
  return (
    <PagedList
      list={list}
      rowHeight={69}
      style={{ padding: '0 15px' }}
      header={
        empty ? undefined : (
          <>
            <Banner type={type} sums={sums} />
            <div
              style={{
                padding: '14px 0 10px',
                fontSize: 16,
                fontWeight: 'bold',
                color: Colors.dark,
                borderBottom: '0.5px solid #EEEEEE',
              }}
            >
              {type === 1 ? '赏金记录' : '打赏记录'}
            </div>
          </>
        )
      }
      renderItem={(item) => <PraiseItem item={item} type={type} />}
    />
  );
}

/** "我的赞赏": rewards received and given, each tab with its sum and its records. */
export default function PraiseListPage() {
  const [type, setType] = useState<RewardType>(1);
  // A tap on the selected tab reloads it: the list starts anew.
  const [generation, setGeneration] = useState(0);
  // Null until the totals have come. The list is rendered only with them, so the banner has its
  // figures from the first paint.
  const [sums, setSums] = useState<Sums | null>(null);

  useEffect(() => {
    // An answer that arrives after the page has closed is dropped by this flag, which the cleanup
    // clears.
    let alive = true;
    void UserApi.getUserRewardInfo().then((r) => {
      if (alive && isSuccess(r)) setSums(r.data);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Both updates land in one render, so the list is rebuilt once per tap. From key "1-0", a tap on
  // the second tab gives "2-1" and another tap on it "2-2". The totals are not fetched again.
  const select = (t: RewardType) => {
    setType(t);
    setGeneration((g) => g + 1);
  };

  return (
    <div
      data-testid="praise-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <DefaultAppBar title="我的赞赏" onBack={() => NavigatorUtils.goBack()} />
      <div role="tablist" style={{ display: 'flex', borderBottom: '0.5px solid #EEEEEE' }}>
        {TABS.map((t) => (
          <button
            key={t.type}
            type="button"
            role="tab"
            aria-selected={t.type === type}
            onClick={() => select(t.type)}
            style={tabStyle(t.type === type)}
          >
            {t.label}
            {t.type === type && (
              <span
                style={{
                  position: 'absolute',
                  left: '50%',
                  bottom: 2,
                  width: 15,
                  height: 3,
                  marginLeft: -7.5,
                  background: Colors.accent,
                  borderRadius: 2,
                }}
              />
            )}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {sums && <RewardList key={`${type}-${generation}`} type={type} sums={sums} />}
      </div>
    </div>
  );
}
