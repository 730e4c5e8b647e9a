/*
 * Draws the column of blocks at the head of the square from one `HeaderData` record: the publish
 * card, the waiting users, the user's own ranks, the genre podium and the strip of masters.
 * `SquareHeaderBlocks` decides from the data which blocks appear and hands each its slice, so the
 * blocks hold no state and fetch nothing. Taps go back up through `HeaderActions`, except that a
 * master's picture opens the user dialog directly. The podium's order and sizes come from
 * `podiumPlaces`; amounts and shares are written by `fenText` and `percentText`.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { AppointMain, GenreRow, MasterRow, MyGenre, MyMaster } from '@/api/answers/rank';
import { AssetImage } from '@/components/AssetImage';
import { CustomerBgContainer } from '@/components/button';
import { asset } from '@/common/assets';
import { Colors } from '@/components/colors';
import { CommonUtil } from '@/utils/CommonUtil';
import { fenText, percentText } from '../amounts';
import { _showUserDialog } from '../rank/master_item';
import { COIN, oneLine, RoundImage } from '../rank/parts';
import { podiumPlaces, type PodiumPlace } from './podium';

// The blocks between the banners and the filter bar of the 晶广场 tab.

const podiumStand = (place: number) =>
  place === 1
    ? 'assets/images/training/top1.png'
    : place === 2
      ? 'assets/images/training/top2.png'
      : 'assets/images/training/top3.png';
/**
 * One element shared by the blocks that end in a grey gap. It sits inside those blocks rather than
 * between them, so a block that is not drawn takes its gap along and two gaps never meet.
 */
const band = <div style={{ height: 10, background: Colors.pageGrey }} />;

export interface HeaderActions {
  /** Each runs the page's login gate first. */
  onAdd: () => void;
  /**
   * 1 comes from the round button among the avatars (找伙伴), 0 from the button that marks the user's
   * own free hours (去标记).
   */
  onSchedule: (pageType: 0 | 1) => void;
  /**
   * 1 is sent by the master strip, 2 by the genre podium.
   */
  onRank: (type: 1 | 2) => void;
}

export interface HeaderData {
  /**
   * Null, or an answer without `users`, draws no block. An empty `users` array still draws it,
   * with no avatars and the count.
   */
  appoint: AppointMain | null;
  /**
   * Expected in rank order, as the podium picks entries by index; an empty list leaves out the
   * title too.
   */
  genreTop: GenreRow[];
  /**
   * May be empty: the strip then still shows its title and button.
   */
  masterTop: MasterRow[];
  /**
   * Null while `myGenre` is present leaves an empty element in place of the own rank block.
   */
  myMaster: MyMaster | null;
  /**
   * Null leaves the own rank block out altogether, whatever `myMaster` holds.
   */
  myGenre: MyGenre | null;
  /**
   * False hides the own ranks even if both records are still filled in.
   */
  signedIn: boolean;
}

/**
 * `memo` compares the two props by identity. The page must keep the same `data` and `actions`
 * objects between its own redraws for the blocks to be skipped, and must pass a new `data` object
 * for a change to show.
 */
export const SquareHeaderBlocks = memo(function SquareHeaderBlocks({
  data,
  actions,
}: {
  data: HeaderData;
  actions: HeaderActions;
}) {
  // The podium's condition is written `length > 0` because React would print a bare `length` of 0
  // as the text "0". The other conditions yield null, undefined or false when they fail, which
  // draw nothing.
  return (
    <div data-testid="square-header-blocks">
      <AddCard onTap={actions.onAdd} />
      {data.appoint?.users && <AppointBlock data={data.appoint} onSchedule={actions.onSchedule} />}
      {data.signedIn && data.myGenre && <MineRank master={data.myMaster} genre={data.myGenre} />}
      {data.genreTop.length > 0 && <GenreTop list={data.genreTop} onMore={() => actions.onRank(2)} />}
      <MasterStrip list={data.masterTop} onMore={() => actions.onRank(1)} />
    </div>
  );
});

function AddCard({ onTap }: { onTap: () => void }) {
  // The whole card is one button, so a tap anywhere on it counts, and the `aria-label` names it
  // because its face is made of images alone.
  return (
    <div style={{ padding: '10px 12px' }}>
      <button
        type="button"
        aria-label="发布我的在线空间"
        data-testid="square-add-card"
        onClick={onTap}
        style={{
          width: '100%',
          height: 130,
          border: 0,
          padding: 0,
          borderRadius: 8,
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
          background: `#fff url("${asset('assets/images/training/add_bg.png')}") center / 100% 100% no-repeat`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage name="assets/images/training/add_btn.png" width={200} height={44} />
      </button>
    </div>
  );
}

/**
 * Heading shared by the podium and the master strip; the caller binds which ranking `onMore`
 * opens.
 */
function TitleRow({ title, onMore }: { title: string; onMore: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '14px 15px 10px',
      }}
    >
      <span style={{ fontSize: 17, fontWeight: 700, color: Colors.dark }}>{title}</span>
      <button
        type="button"
        onClick={onMore}
        style={{
          height: 22,
          padding: '0 9px',
          borderRadius: 11,
          border: `0.5px solid ${Colors.accent}`,
          background: '#FFF5F1',
          fontSize: 11,
          color: Colors.accent,
        }}
      >
        查看更多
      </button>
    </div>
  );
}

// Where the waiting users' avatars stand around the button: three small, then two larger.
const SEATS: CSSProperties[] = [
  { left: '8%', top: 58, width: 30 },
  { left: '30%', top: 36, width: 30 },
  { right: '30%', top: 36, width: 30 },
  { right: '8%', top: 50, width: 40 },
  { left: '44%', top: 70, width: 40 },
];

function AppointBlock({ data, onSchedule }: { data: AppointMain; onSchedule: (pageType: 0 | 1) => void }) {
  // The caller draws this block just when `users` is there; the fallback satisfies the type, where
  // the field may be missing.
  const users = data.users ?? [];
  return (
    <div data-testid="square-appoint">
      <div
        style={{
          position: 'relative',
          height: 170,
          margin: '0 12px',
          borderRadius: 8,
          overflow: 'hidden',
          background: `#EAF7EF url("${asset('assets/images/training/order_bg.png')}") center / cover no-repeat`,
        }}
      >
        <AssetImage
          name="assets/images/training/order_title.png"
          width={120}
          height={28}
          style={{ position: 'absolute', left: 12, top: 12 }}
        />
        {SEATS.map((seat, i) => {
          // Seats are filled in the order of `SEATS`: 3 users take the three small ones, 7 users
          // fill all five and the last two are not drawn. The count under the picture is
          // `totalNum`, not the number of avatars.
          const u = users[i];
          if (!u) return null;
          // `CSSProperties` types `width` as a number or a string, hence the conversion. The
          // widths in `SEATS` must stay plain numbers: a value such as '30%' would turn into NaN
          // here and break both the height and the picture's size.
          const size = Number(seat.width);
          return (
            <span
              key={i}
              data-testid="square-appoint-avatar"
              style={{ position: 'absolute', ...seat, height: size }}
            >
              <RoundImage url={u.avatarUrl} size={size} style={{ border: '2px solid #fff' }} />
            </span>
          );
        })}
        <button
          type="button"
          onClick={() => onSchedule(1)}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 12,
            transform: 'translateX(-50%)',
            width: 64,
            height: 64,
            borderRadius: 32,
            border: 0,
            background: '#2BB673',
            color: '#fff',
            fontSize: 14,
            fontWeight: 700,
            boxShadow: '0 3px 8px rgba(43, 182, 115, 0.4)',
          }}
        >
          找伙伴
        </button>
      </div>
      <div
        data-testid="square-appoint-count"
        style={{
          textAlign: 'center',
          fontSize: 12,
          color: Colors.grey66,
          padding: '8px 0',
          whiteSpace: 'pre',
        }}
      >
        {`${data.totalNum}人 正在等待匹配`}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          margin: '0 12px 12px',
          padding: '10px 12px',
          borderRadius: 8,
          background: '#FFF6F0',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 14, fontWeight: 700, color: Colors.dark }}>
            标记我的<span style={{ color: Colors.accent }}>可约时段</span>
          </div>
          <div style={{ marginTop: 3, fontSize: 11, color: Colors.grey98 }}>让其他伙伴可以发现我</div>
        </div>
        <button
          type="button"
          onClick={() => onSchedule(0)}
          style={{
            height: 28,
            padding: '0 14px',
            borderRadius: 14,
            border: 0,
            background: Colors.accent,
            color: '#fff',
            fontSize: 13,
          }}
        >
          去标记
        </button>
      </div>
      {band}
    </div>
  );
}

/**
 * `flex: 1` with `minWidth: 0` keeps the two halves equally wide: without the latter a long name
 * would hold its column open and squeeze the other one.
 */
function Half({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
    >
      <span style={{ fontSize: 13, color: Colors.grey66 }}>{title}</span>
      {children}
    </div>
  );
}

/**
 * The caller decides `shown`, since the two rankings have different rules: the master rank needs a
 * positive rank and a positive income, the genre rank just a positive rank.
 */
const rankText = (rank: number, shown: boolean) =>
  shown ? (
    <span style={{ fontSize: 12, color: Colors.text333 }}>
      第 <span style={{ fontSize: 20, fontWeight: 700, color: Colors.accent }}>{rank}</span> 名
    </span>
  ) : (
    <span style={{ fontSize: 12, color: Colors.grey98 }}>暂无排名</span>
  );

/**
 * `pre` matters here: in a flex row each run of text is an item of its own and would lose the
 * spaces at its ends, so the gaps around the coin would vanish.
 */
const pill: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  maxWidth: '100%',
  padding: '2px 8px',
  borderRadius: 10,
  background: '#FFF1EA',
  fontSize: 11,
  color: Colors.accent,
  whiteSpace: 'pre',
};

function MineRank({ master, genre }: { master: MyMaster | null; genre: MyGenre }) {
  // The genre answer is here but the master answer is not: an empty element without height stands
  // in until a new `data` brings it.
  if (!master) return <div data-testid="square-mine-rank" />;
  const me = master.myInfo;
  // Null means the income is unknown, which is kept apart from 0: rank 5 with income 0 reads 暂无排名
  // and 0.00, with null it reads 暂无排名 and "--".
  const income = me?.incomeTotal?.exact ?? null;
  const myGenre = genre.myGenre;
  // The share lies under the answer's `myInfo`, not under `myGenre`. A missing or non-numeric
  // share gives null and is written 0%, while 12.5 is written 12.50%.
  const percent = percentText(genre.myInfo?.genreRank?.genrePercent);
  return (
    <div data-testid="square-mine-rank">
      <div style={{ display: 'flex', alignItems: 'stretch', padding: '14px 10px' }}>
        <Half title="我的排名">
          <RoundImage url={me?.user?.imageUrl} size={44} />
          <span
            data-testid="square-mine-name"
            style={{ ...oneLine, maxWidth: '100%', fontSize: 14, fontWeight: 700 }}
          >
            {me?.user?.name ?? ''}
          </span>
          <span data-testid="square-mine-master-rank">
            {rankText(me?.rank ?? 0, (me?.rank ?? 0) > 0 && income !== null && income > 0)}
          </span>
          <span data-testid="square-mine-income" style={pill}>
            我收到的赏金 <AssetImage name={COIN} width={11} height={11} />
            {` ${fenText(income)}`}
          </span>
        </Half>
        <span style={{ width: 0.5, background: Colors.divider }} />
        <Half title="我的流派排名">
          <RoundImage url={myGenre?.label?.logoUrl} size={44} />
          <span
            data-testid="square-mine-genre"
            style={{ ...oneLine, maxWidth: '100%', fontSize: 14, fontWeight: 700 }}
          >
            {myGenre?.label?.name ?? ''}
          </span>
          <span data-testid="square-mine-genre-rank">
            {rankText(myGenre?.rank ?? 0, (myGenre?.rank ?? 0) > 0)}
          </span>
          <span data-testid="square-mine-share" style={pill}>
            {`我对流派的贡献占比 ${percent === null ? '0%' : ` ${percent}%`}`}
          </span>
        </Half>
      </div>
      {band}
    </div>
  );
}

/**
 * Badge colours by place. The keys must cover the places `podiumPlaces` hands out, as a place
 * without an entry would get a white number on no background.
 */
const BADGE: Record<number, string> = { 1: '#FFB51F', 2: '#9FB1C8', 3: '#D9976B' };
/**
 * Sizes in pixels of the stand and of the round logo on it. `as const` keeps the keys literal, so
 * a form missing here fails type checking where `at.form` is looked up.
 */
const FORMS = {
  large: { w: 92, h: 113, logo: 64 },
  small: { w: 80, h: 96, logo: 54 },
} as const;

/**
 * With three entries the tops differ: the raised first place has margin 0 and the small ones 24.
 * With two, both are large and not raised, so both get 8. The logo is centred on the stand's width
 * and offset from the top by that same margin plus 4: for the large form left is (92 - 64) / 2 =
 * 14 and top 18, so it ends at 82, above the badge that starts at 113 - 6 - 18 = 89.
 */
function GenrePlace({ entry, at }: { entry: GenreRow; at: PodiumPlace }) {
  const f = FORMS[at.form];
  return (
    <div
      data-testid="genre-top-place"
      data-place={at.place}
      data-form={at.form}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        marginTop: at.form === 'small' ? 24 : at.raised ? 0 : 8,
      }}
    >
      <div style={{ position: 'relative', width: f.w, height: f.h }}>
        <AssetImage name={podiumStand(at.place)} width={f.w} height={f.h} />
        <RoundImage
          url={entry.label?.logoUrl}
          size={f.logo}
          style={{ position: 'absolute', left: (f.w - f.logo) / 2, top: (f.w - f.logo) / 2 + 4 }}
        />
        <span
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 6,
            transform: 'translateX(-50%)',
            width: 18,
            height: 18,
            borderRadius: 9,
            background: BADGE[at.place],
            color: '#fff',
            fontSize: 11,
            fontWeight: 700,
            lineHeight: '18px',
            textAlign: 'center',
          }}
        >
          {at.place}
        </span>
      </div>
      <span
        data-testid="genre-top-name"
        style={{ ...oneLine, maxWidth: 150, marginTop: 6, fontSize: 14, fontWeight: 700 }}
      >
        {entry.label?.name ?? ''}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 2, marginTop: 3, whiteSpace: 'pre' }}>
        <AssetImage name={COIN} width={12} height={12} />
        <span data-testid="genre-top-amount" style={{ fontSize: 13, fontWeight: 700, color: Colors.accent }}>
          {` ${fenText(entry.incomeTotal?.exact)}`}
        </span>
      </span>
    </div>
  );
}

function GenreTop({ list, onMore }: { list: GenreRow[]; onMore: () => void }) {
  // The length alone fixes how many places there are, their order and their form; the entries are
  // not looked at.
  const places = podiumPlaces(list.length);
  return (
    <div data-testid="square-genre-top">
      <TitleRow title="流派风云榜" onMore={onMore} />
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'center',
          padding: '0 10px 14px',
        }}
      >
        {places.map((at) => {
          // `at.index` points into the ranking, not across the screen: for three entries the loop
          // reads indexes 1, 0, 2, so the winner lands in the middle.
          const entry = list[at.index];
          // The check covers an index without an entry. The place serves as key because it is
          // unique within one podium.
          return entry ? <GenrePlace key={at.place} entry={entry} at={at} /> : null;
        })}
      </div>
      {band}
    </div>
  );
}

/**
 * The cards have a fixed basis of 67.5 pixels and do not shrink, so a long list scrolls sideways
 * instead of being squeezed. The key joins the user's id with the position: rows without a user,
 * or the same user listed twice, still get distinct keys. No grey gap follows, as this is the last
 * block.
 */
function MasterStrip({ list, onMore }: { list: MasterRow[]; onMore: () => void }) {
  return (
    <div data-testid="square-master-strip">
      <TitleRow title="广场达人秀" onMore={onMore} />
      <div style={{ display: 'flex', overflowX: 'auto', padding: '0 8px 14px' }}>
        {list.map((m, i) => (
          <div
            key={`${String(m.user?.id ?? '')}:${i}`}
            data-testid="square-master"
            style={{
              width: 67.5,
              flex: '0 0 67.5px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
            }}
          >
            <button
              type="button"
              aria-label={`${m.user?.name ?? ''}的名片`}
              onClick={() => _showUserDialog(m.user?.id ?? null)}
              style={{ padding: 0, border: 0, background: 'transparent' }}
            >
              <RoundImage url={m.user?.imageUrl} size={46} suffix="?imageView/0/w/120" />
            </button>
            <span style={{ ...oneLine, maxWidth: '100%', fontSize: 12, color: Colors.text333 }}>
              {m.user?.name ?? ''}
            </span>
            <CustomerBgContainer text={CommonUtil.formatLabel(m.user?.attach)} />
          </div>
        ))}
      </div>
    </div>
  );
}
