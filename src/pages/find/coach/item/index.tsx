/*
 * Draws coaches for lists and grids, keeping no state of its own. The two row components share
 * `CoachRow` and differ in the look they pass and in whether they pass a chat callback; null there
 * means no chat button. The grid card is built separately from nested record parts that may be
 * absent, with a fallback for each. A tap on a row or card opens the profile through `_goToInfo`,
 * while the buttons inside stop the event and hand the whole item to the caller's `onChat`.
 */
import type { CSSProperties, MouseEvent } from 'react';
import type { CoachListItem, FreeCoachListItem, NamedList } from '@/api/answers/coach';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { FindRouter } from '@/routes/FindRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { checkUrl } from '@/utils/safeUrl';
import { CoachAvatar } from '@/components/coach_avatar';
import { NetImage } from '@/components/net_image';
import { CHIP_GREY, ItemLabel, MiniItemLabel } from '@/components/item_label';
import { ItemPrice } from '../../price';

// One coach in a list: the commercial row in two sizes and the 晶公益 grid card.

const DIVIDER = '#EEEEEE';
const GREY = '#999999';
/**
 * Shared by the tag in the rows and the booking button of the grid card, so a change here
 * recolours both.
 */
const ORANGE_GRADIENT = 'linear-gradient(90deg, #FF9A3D, #FF6622)';

/** The viewer's profile as far as the rows read it; empty when nobody is logged in. */
export type ViewerInfo = { info?: { id?: string | number | null } | null } | null;

/**
 * A record without an id ignores the tap. Other ids are passed on as text, so 5001 and "5001" open
 * the same profile.
 */
const _goToInfo = (id: string | number | null) => {
  if (id === null) return;
  NavigatorUtils.pushArgument(FindRouter.coachInfoPage, { id: String(id) });
};

/** Keeps a tap on a button inside a card from opening the profile as well. */
const only = (action: () => void) => (e: MouseEvent) => {
  // The button sits inside an element with its own click handler, so the click would otherwise
  // bubble up and navigate too.
  e.stopPropagation();
  action();
};

/**
 * The ellipsis needs all three properties together, and in a flex row also ancestors that may
 * shrink, which is why the wrappers around such text set `minWidth: 0`.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * A line height equal to the height centres the text vertically. The tag never shrinks, so when
 * space runs out it is the name beside it that gets cut.
 */
function BenefitTag({ height }: { height: number }) {
  return (
    <span
      data-testid="benefit-tag"
      style={{
        flex: '0 0 auto',
        marginLeft: 5,
        height,
        padding: '0 5px',
        borderRadius: 3,
        background: ORANGE_GRADIENT,
        color: '#fff',
        fontSize: 10,
        lineHeight: `${height}px`,
      }}
    >
      公益
    </span>
  );
}

/**
 * Holds what differs between the two row sizes; spacing, colours and order are fixed in `CoachRow`
 * and so the same for both. `Label` is a component, which JSX can render directly as
 * `<look.Label>`.
 */
interface RowLook {
  avatar: number;
  nameSize: number;
  tagHeight: number;
  price: { integerSize: number; decimalSize: number; unitSize: number; unitHeight: number };
  Label: typeof ItemLabel;
}

const FULL: RowLook = {
  avatar: 82,
  nameSize: 18,
  tagHeight: 14.5,
  price: { integerSize: 19, decimalSize: 12, unitSize: 11, unitHeight: 1.5 },
  Label: ItemLabel,
};
const MINI: RowLook = {
  avatar: 53,
  nameSize: 17,
  tagHeight: 14,
  price: { integerSize: 15, decimalSize: 11, unitSize: 10, unitHeight: 1.5 },
  Label: MiniItemLabel,
};

/**
 * An empty signature or label list leaves out its whole block, since an empty one would still take
 * up a flex gap of 6. The middle column may shrink below its content, so a long name is cut
 * instead of pushing the chat button out. Label keys include the position, which keeps two equal
 * labels apart.
 */
function CoachRow({ item, look, chat }: { item: CoachListItem; look: RowLook; chat: (() => void) | null }) {
  return (
    <div
      data-testid="coach-item"
      onClick={() => _goToInfo(item.id)}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        padding: 15,
        background: '#fff',
        borderBottom: `0.5px solid ${DIVIDER}`,
        cursor: 'pointer',
      }}
    >
      <CoachAvatar size={look.avatar} avatarUrl={item.imageUrl} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span style={{ ...oneLine, fontSize: look.nameSize, fontWeight: 700, color: Colors.dark }}>
            {item.name}
          </span>
          {item.isPublicBenefit && <BenefitTag height={look.tagHeight} />}
        </div>
        {item.signature !== '' && (
          <div
            data-testid="coach-signature"
            style={{
              fontSize: 13,
              color: GREY,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {item.signature}
          </div>
        )}
        {item.labels.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 6 }}>
            {item.labels.map((label, i) => (
              <look.Label key={`${i}:${label}`} label={label} />
            ))}
          </div>
        )}
        <div>
          <ItemPrice price={item.price} {...look.price} />
        </div>
      </div>
      {chat && (
        <button
          type="button"
          aria-label="聊天"
          onClick={only(chat)}
          style={{ flex: '0 0 auto', border: 0, padding: 0, background: 'none', alignSelf: 'center' }}
        >
          <AssetImage name="assets/images/find/chat_icon.png" width={30} height={30} />
        </button>
      )}
    </div>
  );
}

export interface CoachItemProps {
  item: CoachListItem;
  userInfo: ViewerInfo;
  onChat: (item: CoachListItem) => void;
}

/** Whether the row is the viewer's own: it then offers no chat. */
export function isOwnRow(item: CoachListItem, userInfo: ViewerInfo): boolean {
  // The ids are compared as text, so a viewer id of 5001 matches a `userId` of "5001". The null
  // tests have to come first: a null viewer id and a null `userId` would both become "null" and
  // count as the same person. The comparison uses `userId`, not the `id` that opens the profile.
  const viewer = userInfo?.info?.id;
  return (
    viewer !== null && viewer !== undefined && item.userId !== null && String(viewer) === String(item.userId)
  );
}

export function CoachItem({ item, userInfo, onChat }: CoachItemProps) {
  return <CoachRow item={item} look={FULL} chat={isOwnRow(item, userInfo) ? null : () => onChat(item)} />;
}

/**
 * Without a chat button there is nothing to hide on the viewer's own row, so neither the viewer
 * nor a callback is needed.
 */
export function MiniCoachItem({ item }: { item: CoachListItem }) {
  return <CoachRow item={item} look={MINI} chat={null} />;
}

/** Genre names, then each level's sub-level names, joined by "/". */
export function _generateUserLabels(genreList: NamedList, levelList: Array<{ children: NamedList }>): string {
  // With genres A, B and levels holding x and y, z the text grows from "A/B" to "A/B/", then
  // "A/B/x/" and finally "A/B/x/y/z".
  let text = genreList.map((g) => g.name).join('/');
  // The joining slash needs something on both sides: without genres there is no leading slash,
  // without levels no trailing one.
  if (text !== '' && levelList.length > 0) text += '/';
  levelList.forEach((level, i) => {
    text += level.children.map((c) => c.name).join('/');
    if (i < levelList.length - 1) text += '/';
  });
  return text;
}

export const FREE_CELL_HEIGHT = 261.5;
const LINE = '#EEEEEE';

/** Spacing and lines of a grid card by its position: two columns, the first row a little lower. */
export function _getCoachPadding(index: number): CSSProperties {
  // Indexes 0 and 1 form the first row, which trades its top padding for a top margin of 12. Index
  // 5 is in the third row on the right: padding 12 above, 5.5 on the left and no side line.
  const firstRow = index < 2;
  // Each card keeps 5.5 on its inner side, and only the left one draws the line between the
  // columns, so that it is not doubled.
  const left = index % 2 === 0;
  return {
    marginTop: firstRow ? 12 : 0,
    paddingTop: firstRow ? 0 : 12,
    paddingLeft: left ? 0 : 5.5,
    paddingRight: left ? 5.5 : 0,
    borderRight: left ? `1px solid ${LINE}` : 'none',
    paddingBottom: 12,
    borderBottom: `1px solid ${LINE}`,
    background: '#fff',
  };
}

export interface FreeCoachItemProps {
  /**
   * Must be the zero-based place in the grid, because margins, side line and height all follow
   * from it.
   */
  index: number;
  item: FreeCoachListItem;
  onChat: (item: FreeCoachListItem) => void;
}

/**
 * The `index < 2` in the height repeats the first-row test of `_getCoachPadding`, so the two have
 * to change together: the margin of 12 and the height of 100% less 12px add up to one cell.
 */
export function FreeCoachItem({ index, item, onChat }: FreeCoachItemProps) {
  // Any part of the record may be absent; the card then still draws, with an empty name, no chips
  // and zero counts.
  const name = item.user?.info?.name ?? '';
  const attach = item.user?.attach;
  const userLabels = _generateUserLabels(attach?.genreList ?? [], attach?.levelList ?? []);
  // A divider is drawn before each label except the first, so three labels get two. The wrapper's
  // `display: contents` makes label and divider flex items of the row itself, which lets each
  // label shrink with its own ellipsis.
  const labels = item.coach?.labels ?? [];
  const small = { fontSize: 11, color: GREY } as const;
  return (
    <div
      data-testid="free-coach-item"
      onClick={() => _goToInfo(item.id)}
      style={{
        ..._getCoachPadding(index),
        boxSizing: 'border-box',
        // The first row's margin is inside the fixed cell height.
        height: index < 2 ? 'calc(100% - 12px)' : '100%',
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
      }}
    >
      <NetImage
        src={checkUrl(item.coach?.coverUrl)}
        style={{ height: 94, flex: '0 0 94px', borderRadius: '6px 6px 0 0' }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 5, paddingTop: 6 }}>
        <div style={{ height: 24, display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <span style={{ ...oneLine, flexShrink: 1, fontSize: 17, fontWeight: 700, color: Colors.dark }}>
            {name}
          </span>
          {userLabels !== '' && (
            <span
              data-testid="user-labels"
              style={{
                ...oneLine,
                flex: '0 0 auto',
                maxWidth: 60,
                height: 14.5,
                lineHeight: '14.5px',
                padding: '0 4px',
                boxSizing: 'border-box',
                background: CHIP_GREY,
                color: GREY,
                fontSize: 9,
              }}
            >
              {userLabels}
            </span>
          )}
        </div>
        <div
          data-testid="free-labels"
          style={{ display: 'flex', alignItems: 'center', minWidth: 0, ...small }}
        >
          {labels.map((label, i) => (
            <span key={`${i}:${label}`} style={{ display: 'contents' }}>
              {i > 0 && (
                <span
                  style={{ flex: '0 0 1px', width: 1, height: 10, margin: '0 5px', background: '#DDDDDD' }}
                />
              )}
              <span style={{ ...oneLine, flex: '0 1 auto', minWidth: 0 }}>{label}</span>
            </span>
          ))}
        </div>
        <div>
          <ItemPrice
            price={item.coach?.price}
            integerSize={15}
            decimalSize={11}
            unitSize={10}
            unitHeight={1.8}
            lineThrough
          />
        </div>
        <button
          type="button"
          onClick={only(() => onChat(item))}
          style={{
            height: 34,
            border: 0,
            borderRadius: 17,
            background: ORANGE_GRADIENT,
            color: '#fff',
            fontSize: 14,
            fontWeight: 700,
          }}
        >
          去预约
        </button>
      </div>
      <div
        data-testid="free-counts"
        style={{ display: 'flex', justifyContent: 'space-between', marginTop: 6, ...small }}
      >
        <span>
          已做<b style={{ color: Colors.text333 }}>{item.publicBenefit?.totalNum ?? 0}</b>次公益教练
        </span>
        <span>
          剩余<b style={{ color: Colors.accent }}>{item.publicBenefit?.remainNum ?? 0}</b>次
        </span>
      </div>
    </div>
  );
}
