/*
 * Draws the study tab's product cards: recently studied ones, and today's salons in a layout that
 * depends on how many there are. TodayLiveWidget is the entry for the salons: it returns nothing,
 * one TodayLiveSingleView, or a LiveHeader above a scrolling row of TodayLiveCollectionCell. The
 * cells keep no state and do not navigate; a tap goes to the onTap they were given, which for
 * salons ends in openSalon. Product info may be absent: the reads go through optional chaining, so
 * such a card still draws, with an empty name.
 */
import type { CSSProperties } from 'react';
import type { Product } from '@/api/answers/product';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { StudyRouter } from '@/routes/StudyRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { NetImage } from '@/components/net_image';
import { TagChip } from '@/components/product_cell/parts';
import { ProductInfoCell } from '@/components/product_cell/product_info';
import { clockText, meridiemText, ProductKind, thumbnailUrl } from '@/components/product_cell/productRules';

/**
 * Cuts a text to one line with an ellipsis. The zero minWidth matters inside a flex row: without
 * it the item would not shrink below its text, and a long name would push out its neighbours. It
 * is spread first, so the cells add their own size and colour after it.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/** A recently studied product: cover under a dark gradient, the kind tag and the name. */
export function StudyCollectionCell({ onTap, item }: { onTap: () => void; item: Product }) {
  // The order of the children is the stacking order: cover, gradient, then the two texts. Moving
  // the gradient further down would darken the tag and the name as well. The box is 16:9 (208 * 9
  // / 16 = 117), and its fixed flex basis keeps a row from squeezing it. A type other than salon,
  // a missing one included, is tagged "课程".
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="study-card"
      onClick={onTap}
      style={{
        position: 'relative',
        width: 208,
        height: 117,
        flex: '0 0 208px',
        borderRadius: 6,
        overflow: 'hidden',
        cursor: 'pointer',
        background: '#f0f0f0',
      }}
    >
      <NetImage src={thumbnailUrl(item.info?.imageUrl, 208)} style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.1), rgba(0,0,0,0.6))',
        }}
      />
      <span
        data-testid="study-kind"
        style={{
          position: 'absolute',
          left: 8,
          top: 8,
          padding: '0 5px',
          borderRadius: 3,
          background: 'rgba(0,0,0,0.5)',
          color: '#fff',
          fontSize: 10,
          lineHeight: '16px',
        }}
      >
        {item.info?.type === ProductKind.salon ? '空间' : '课程'}
      </span>
      <span
        style={{
          ...oneLine,
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: 10,
          color: '#fff',
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {item.info?.name ?? ''}
      </span>
    </div>
  );
}

/**
 * Shared by the single view and the row, so both lead to the same page with the same argument.
 */
const openSalon = (live: Product) => {
  const id = live.info?.id;
  // A salon without a usable id ignores the tap. The three cases are spelled out instead of
  // testing for a falsy value, so an id of 0 would still open, as "0".
  if (id === null || id === undefined || id === '') return;
  NavigatorUtils.pushArgument(StudyRouter.salonDetailPage, { salonId: String(id) }, { transition: 'right' });
};

/** One of several of today's salons: start time, cover, tag and name. */
export function TodayLiveCollectionCell({
  onTap,
  live,
  width = 208,
}: {
  onTap: () => void;
  live: Product;
  /**
   * Sets the card, its flex basis and the cover together, so the three stay equal; the row below
   * leaves it at 208.
   */
  width?: number;
}) {
  // The start time stands above the cover, followed by a hairline that takes the rest of the line.
  // Only the first tag is drawn, so tag has to be an array, though it may be empty.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="today-live-card"
      onClick={onTap}
      style={{ width, flex: `0 0 ${width}px`, display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 5, height: 24 }}>
        <AssetImage name="assets/images/study/live_dian.png" width={8} height={8} />
        <span
          data-testid="today-live-time"
          style={{ fontSize: 12, color: Colors.text333, whiteSpace: 'nowrap' }}
        >
          {meridiemText(live.date)}
        </span>
        <span style={{ flex: 1, height: 0.5, background: Colors.divider }} />
      </div>
      <ProductInfoCell
        width={width}
        imageUrl={live.info?.imageUrl}
        liveStatus={live.liveStatus}
        date={live.date}
        type={live.info?.type}
        psnNum={live.psnNum}
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <TagChip text={live.tag[0]} />
        <span style={{ ...oneLine, fontSize: 14, fontWeight: 700, color: Colors.dark }}>
          {live.info?.name ?? ''}
        </span>
      </div>
    </div>
  );
}

/**
 * Gives the single view and the row the same icon and height; just the text differs, with the
 * start time in it for one salon and without it for several.
 */
function LiveHeader({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, height: 40 }}>
      <AssetImage name="assets/images/study/live_element.png" width={18} height={18} />
      <span data-testid="today-live-title" style={{ fontSize: 17, fontWeight: 700, color: Colors.dark }}>
        {text}
      </span>
    </div>
  );
}

/** The only salon of today: its start time in the header, the wide cover, its name and "预约". */
export function TodayLiveSingleView({ onTap, live }: { onTap: () => void; live: Product }) {
  // Measured at render: a 375 px window gives a cover of 345 px. Resizing the window does not by
  // itself draw it again.
  const width = window.innerWidth - 30;
  // "预约" is a plain span without a handler of its own. A tap on it bubbles to the outer element
  // and opens the salon like a tap anywhere else on the view.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="today-live-single"
      onClick={onTap}
      style={{ cursor: 'pointer' }}
    >
      <LiveHeader text={`今日直播·${clockText(live.date)}开播`} />
      <ProductInfoCell
        width={width}
        imageUrl={live.info?.imageUrl}
        liveStatus={live.liveStatus}
        date={live.date}
        type={live.info?.type}
        psnNum={live.psnNum}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
        <span style={{ ...oneLine, flex: 1, fontSize: 15, fontWeight: 700, color: Colors.dark }}>
          {live.info?.name ?? ''}
        </span>
        <span
          style={{
            flex: '0 0 auto',
            padding: '0 12px',
            lineHeight: '24px',
            borderRadius: 12,
            background: Colors.accent,
            color: '#fff',
            fontSize: 12,
          }}
        >
          预约
        </span>
      </div>
    </div>
  );
}

/** Today's salons: nothing, the single view, or the header and a sideways row of cards. */
export function TodayLiveWidget({ lives }: { lives: readonly Product[] }) {
  if (lives.length === 0) return null;
  // The length check just made is what justifies the non-null assertions on the first entry.
  if (lives.length === 1) return <TodayLiveSingleView live={lives[0]!} onTap={() => openSalon(lives[0]!)} />;
  // The index in the key keeps siblings distinct when ids are missing or repeated: two salons
  // without an id get "-0" and "-1".
  return (
    <div>
      <LiveHeader text="今日直播" />
      <div style={{ display: 'flex', gap: 10, overflowX: 'auto', scrollbarWidth: 'none', paddingBottom: 4 }}>
        {lives.map((live, i) => (
          <TodayLiveCollectionCell
            key={`${String(live.info?.id ?? '')}-${i}`}
            live={live}
            onTap={() => openSalon(live)}
          />
        ))}
      </div>
    </div>
  );
}
