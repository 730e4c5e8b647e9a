import { memo, useCallback, useRef, type CSSProperties } from 'react';
import type { SquareItem } from '@/api/answers/square';
import { AssetImage } from '@/components/AssetImage';
import { showCoachInfoDialog } from '@/components/coach_card';
import { Colors } from '@/components/colors';
import { LiveWave } from '@/components/live_wave';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { CommonUtil } from '@/utils/CommonUtil';
import { checkUrl } from '@/utils/safeUrl';
import { useLeftTime, useToday } from '../countdown';
import { clockText, dayWord } from '../time';

interface Theme {
  strip: string;
  stripText: string;
  table: string;
  area: string;
  time: string;
  badge: string;
  chip: [bg: string, text: string, border: string];
}

const THEMES: Record<1 | 2 | 3 | 4, Theme> = {
  1: {
    strip: '#E0E7F6',
    stripText: '#4B596A',
    table: 'assets/images/training/table_blue_bg.png',
    area: '#E8EEFB',
    time: '#20416B',
    badge: '#6686B5',
    chip: ['#E8EEFB', '#4B596A', '#C7D1E8'],
  },
  2: {
    strip: '#FFF4C7',
    stripText: '#5D4F19',
    table: 'assets/images/training/table_yellow_bg.png',
    area: '#FFFAE2',
    time: '#514822',
    badge: '#B9942E',
    chip: ['#FFF7D6', '#5D4F19', '#ECDEA2'],
  },
  3: {
    strip: '#FFE8DE',
    stripText: '#FF6D2C',
    table: 'assets/images/training/table_red_bg.png',
    area: '#FFF3EE',
    time: '#70290A',
    badge: '#E68E67',
    chip: ['#FFEAE1', '#FF6622', '#FFD3BF'],
  },
  4: {
    strip: '#E8E8E8',
    stripText: '#666666',
    table: 'assets/images/training/table_grey_bg.png',
    area: '#FBFBFB',
    time: '#333333',
    badge: '#999999',
    chip: ['#F5F5F5', '#666666', '#DFDFDF'],
  },
};

/** Every status other than 1, 2 and 3 shows as ended. */
export const themeOf = (status: number | null): 1 | 2 | 3 | 4 =>
  status === 1 || status === 2 || status === 3 ? status : 4;

/** A layer of the card's picture area: the one grid cell, from its top. */
const CELL: CSSProperties = { gridArea: '1 / 1', alignSelf: 'start', minWidth: 0 };

type SeatKey = 'feedback' | 'coach' | 'customer';
const ROLE: Record<SeatKey, string> = { feedback: '反馈者', coach: '教练', customer: '客户' };

function Seat({ item, seat, theme }: { item: SquareItem; seat: SeatKey; theme: Theme }) {
  const s = item[seat];
  const align = seat === 'coach' ? 'flex-start' : seat === 'customer' ? 'flex-end' : 'center';
  const label = s ? CommonUtil.formatLabel(s.attach) : '';
  const occupied = s !== null;
  const userId = s?.id ?? null;
  const picture = checkUrl(s?.imageUrl);
  const chip =
    label !== '' ? (
      <span
        data-testid="seat-label"
        style={{
          maxWidth: 80,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 9,
          padding: '0 3px',
          background: theme.chip[0],
          color: theme.chip[1],
          border: `0.3px solid ${theme.chip[2]}`,
        }}
      >
        {label}
      </span>
    ) : null;
  const name = (
    <span
      style={{
        fontSize: 11,
        fontWeight: 600,
        lineHeight: 1.26,
        height: 12.5,
        color: theme.time,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'pre',
        maxWidth: '100%',
      }}
    >
      {s ? s.name : '  '}
    </span>
  );
  const head = (
    <div style={{ display: 'grid', gridTemplate: '40px / 34px', width: 34, height: 40 }}>
      <button
        type="button"
        aria-label={occupied ? `${ROLE[seat]} ${s.name}` : `${ROLE[seat]}空位`}
        data-testid={`seat-${seat}`}
        onClick={(e) => {
          // The card's own tap opens the salon; an avatar opens the user's card instead.
          e.stopPropagation();
          if (userId !== null) showCoachInfoDialog(String(userId));
        }}
        style={{
          gridArea: '1 / 1',
          alignSelf: 'start',
          padding: 0,
          border: 0,
          background: 'transparent',
          width: 34,
          height: 34,
        }}
      >
        {occupied && picture ? (
          <img src={picture} alt="" width={34} height={34} style={{ borderRadius: 17, objectFit: 'cover' }} />
        ) : (
          <AssetImage name="assets/images/training/empty_person.png" width={34} height={34} />
        )}
      </button>
      <span
        style={{
          gridArea: '1 / 1',
          alignSelf: 'end',
          marginLeft: 1,
          width: 32,
          height: 11,
          borderRadius: 5.5,
          fontSize: 8,
          lineHeight: '11px',
          textAlign: 'center',
          boxSizing: 'border-box',
          ...(occupied
            ? { background: theme.badge, color: '#fff', border: '0.3px solid #fff' }
            : { background: '#fff', color: '#FFA882', border: '0.3px dashed #FFA882' }),
        }}
      >
        {ROLE[seat]}
      </span>
    </div>
  );
  if (seat === 'feedback')
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6.5 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2, maxWidth: '100%' }}>
          {name}
          {chip}
        </div>
        {head}
      </div>
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: align, gap: 4, minWidth: 0 }}>
      {head}
      {name}
      {chip}
    </div>
  );
}

export interface TrainingItemProps {
  /** Position in the page's list; odd positions are the right-hand column. */
  index: number;
  item: SquareItem;
}

/** Every field of the record but the time left, which only the status strip shows. */
function sameButTimeLeft(a: SquareItem, b: SquareItem): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.name === b.name &&
      a.appointStatus === b.appointStatus &&
      a.appointTime === b.appointTime &&
      a.leftNum === b.leftNum &&
      a.buyNum === b.buyNum &&
      a.coach === b.coach &&
      a.customer === b.customer &&
      a.feedback === b.feedback)
  );
}

/**
 * The card below its status strip. The square's clock gives an inviting record a new time left
 * every second; the rest of the card is drawn again only when anything else of it changes.
 */
const CardBody = memo(
  // `day`: today's date, so that a card the clock redraws says 今天 or 明天 of the new day.
  function CardBody({ item, open }: { item: SquareItem; open: () => void; day: string }) {
    const kind = themeOf(item.appointStatus);
    const theme = THEMES[kind];
    return (
      <>
        {/* The table, the time and the seats lie over one another in one grid cell, each at its
            offset from the top: boxes in the flow, not positioned ones, which the browser would
            walk one by one on every hit test and paint of the whole list. */}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            background: theme.area,
            display: 'grid',
            gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
          }}
        >
          <AssetImage
            name={theme.table}
            width={144}
            height={120}
            style={{ ...CELL, justifySelf: 'center', marginTop: 34 }}
          />
          <div
            style={{
              ...CELL,
              marginTop: 88,
              height: 52,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              color: theme.time,
            }}
          >
            <span style={{ fontSize: 14, fontWeight: 700 }}>{clockText(item.appointTime)}</span>
            <span data-testid="square-item-day" style={{ fontSize: 9, marginTop: 3 }}>
              {dayWord(item.appointTime)}
            </span>
          </div>
          <div style={{ ...CELL, margin: '12.5px 10px 0' }}>
            <Seat item={item} seat="feedback" theme={theme} />
          </div>
          <div style={{ ...CELL, margin: '105px 9.5px 0', display: 'flex' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Seat item={item} seat="coach" theme={theme} />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Seat item={item} seat="customer" theme={theme} />
            </div>
          </div>
        </div>
        <div
          style={{
            padding: '8px 8px 0',
            fontSize: 14,
            fontWeight: 700,
            color: Colors.dark,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {item.name}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: 8, gap: 4 }}>
          <span
            data-testid="square-item-count"
            style={{ flex: 1, fontSize: 11, color: Colors.grey66, whiteSpace: 'pre' }}
          >
            {kind === 1 ? (
              <>
                还差<span style={{ color: Colors.accent }}> {item.leftNum} </span>人
              </>
            ) : (
              `${item.buyNum} 人报名`
            )}
          </span>
          <button
            type="button"
            onClick={(e) => {
              e.stopPropagation();
              open();
            }}
            style={{
              height: 24,
              padding: '0 10px',
              border: 0,
              borderRadius: 12,
              color: '#fff',
              fontWeight: 700,
              fontSize: 13,
              background: 'linear-gradient(to right, #FF8B57, #FF6622)',
            }}
          >
            {kind === 1 ? '去报名' : '去看看'}
          </button>
        </div>
      </>
    );
  },
  (a, b) => a.open === b.open && a.day === b.day && sameButTimeLeft(a.item, b.item),
);

/** The strip's time left: the only part of a card the clock redraws. */
function LeftTime({ item }: { item: SquareItem }) {
  const ref = useRef<HTMLSpanElement>(null);
  const left = useLeftTime(item, ref);
  return (
    <span ref={ref} style={{ color: Colors.accent }}>
      {CommonUtil.formateLeftTime(left)}
    </span>
  );
}

/** One practice appointment: a plain render of its record, no state and no timer. */
export const TrainingItem = memo(function TrainingItem({ index, item }: TrainingItemProps) {
  const kind = themeOf(item.appointStatus);
  const theme = THEMES[kind];
  const id = item.id;
  const open = useCallback(() => {
    if (id !== null) NavigatorUtils.pushArgument(StudyRouter.salonDetailPage, { salonId: String(id) });
  }, [id]);
  return (
    <div
      role="link"
      tabIndex={0}
      data-testid="square-item"
      data-id={item.id ?? ''}
      onClick={open}
      style={{
        margin: `0 ${index % 2 === 1 ? 12 : 0}px 12px 12px`,
        borderRadius: 6,
        background: '#fff',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
        height: 296,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        cursor: 'pointer',
        // A layer of its own for the whole card: when a scroll moves the list's painted area on,
        // the browser paints the cards that come into it and keeps what it drew of the others.
        position: 'relative',
      }}
    >
      <div data-testid="square-item-status" style={{ height: 24, flex: '0 0 auto', background: theme.strip }}>
        {/* No layer of its own for the text the clock rewrites: a touch's hit test walks every
            layer of the list, one by one, on each move of the finger. */}
        <div
          style={{
            height: 24,
            lineHeight: '24px',
            textAlign: 'center',
            fontSize: 11,
            color: theme.stripText,
            whiteSpace: 'pre',
          }}
        >
          {kind === 1 && (
            <>
              剩余 <LeftTime item={item} /> 结束邀约{' '}
            </>
          )}
          {kind === 2 && '直播即将开始'}
          {kind === 3 && (
            <>
              <LiveWave
                size={9}
                color="#FF6D2C"
                asset="assets/images/training/playing.gif"
                style={{ display: 'inline-block', verticalAlign: 'middle' }}
              />{' '}
              正在直播
            </>
          )}
          {kind === 4 && '已结束'}
        </div>
      </div>
      <CardBody item={item} open={open} day={useToday()} />
    </div>
  );
});
