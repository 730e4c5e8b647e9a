/*
 * Draws the orange top of a talk page and lets the reader change whose part of the talk is shown.
 * TalkHeader and useAreaPopup work as a pair: the hook's ref goes onto the header's switch button,
 * its _showModel opens PeoplePopup beneath that button, and the tapped row's index comes back
 * through onChosen. The selected area is not stored here, so the caller keeps it and passes it
 * down again as a prop. useOrangePage looks after the status bar and expects the page to be left
 * through the function it returns.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { ReportArea } from '@/api/answers/talk_report';
import { AssetImage } from '@/components/AssetImage';
import { globalOffset, ModelView, Popup } from '@/components/popup';
import { HostSdk } from '@/host/sdk';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { checkUrl } from '@/utils/safeUrl';
import { lengthParts, talkKind } from './talk';
import { Colors } from '@/components/colors';

// Pieces that the transcript and the report share: the orange bar's status bar and leave,
// the header with the two faces and the switch, the area list and the length label.

export const PAGE_GREY = Colors.pageGrey;

/**
 * The ellipsis appears only when the box has a bounded width. Inside a flex row the element also
 * needs minWidth: 0, or it keeps the full width of its text and pushes its neighbours instead of
 * being cut.
 */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The void makes the arrow return undefined. setOrange is handed straight to useEffect, which
 * would take any other return value as a cleanup function.
 */
const setOrange = () => void HostSdk.setStatusBarStyle(Colors.headerOrange, 'light');
const setWhite = () => void HostSdk.setStatusBarStyle('#ffffff', 'dark');

/** Orange status bar while open; the back arrow and the system back leave once, with a white bar. */
export function useOrangePage(): () => void {
  // Runs once after the first render and has no cleanup. The bar turns white again in _goToBack,
  // so a page using this hook should put the returned function on its own back arrow.
  useEffect(setOrange, []);
  const _goToBack = () => {
    // With nothing to pop the page stays open, so the check comes before the colour change and the
    // bar keeps its orange.
    if (!NavigatorUtils.canPop()) return;
    setWhite();
    NavigatorUtils.goBack();
  };
  // The answer is true whether or not _goToBack found a page to pop, so both outcomes look the
  // same to the interceptor.
  useBackInterceptor(() => {
    _goToBack();
    return true;
  });
  return _goToBack;
}

/** A round network picture; an address that fails the check leaves the grey disc. */
export function RoundImage({
  src,
  size,
  style,
}: {
  src: string | null | undefined;
  size: number;
  style?: CSSProperties;
}) {
  // The state below keeps the address that failed, not a flag. When src changes to another
  // address, failed !== url holds again and the new picture gets its try without any reset; coming
  // back to the address that failed last shows the disc at once.
  const url = checkUrl(src);
  // A picture that cannot load leaves the disc, not the browser's broken-image mark.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: Colors.divider,
        ...style,
      }}
    >
      {url && failed !== url && (
        <img
          alt=""
          src={url}
          width={size}
          height={size}
          referrerPolicy="no-referrer"
          onError={() => setFailed(url)}
          style={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
        />
      )}
    </span>
  );
}

/** A face in the header: the avatar on its ring, the name under it. */
export function CoachItem({
  imageUrl,
  name,
  nameWidth,
  testId,
}: {
  imageUrl: string | null | undefined;
  name: string;
  nameWidth: number;
  testId: string;
}) {
  // The 56 point picture is centred on the 66 point ring by its offsets: (66 - 56) / 2 = 5 from
  // the left and the top. Changing either size means changing the offsets too.
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: 66, height: 66 }}>
        <AssetImage
          name="assets/images/mine/avatar_bg.png"
          width={66}
          height={66}
          style={{ display: 'block' }}
        />
        <RoundImage src={imageUrl} size={56} style={{ position: 'absolute', left: 5, top: 5 }} />
      </div>
      <div
        style={{
          ...oneLine,
          width: nameWidth,
          marginTop: 6,
          textAlign: 'center',
          fontSize: 13,
          color: '#fff',
        }}
      >
        {name}
      </div>
    </div>
  );
}

export interface TalkHeaderProps {
  picture: string;
  name: string;
  /**
   * A missing coach is drawn with an empty name, so the header keeps its layout while the coach is
   * unknown.
   */
  coach: { avatarUrl: string | null; name: string } | null | undefined;
  area: ReportArea;
  /**
   * Chooses only the wording between the faces: 1 gives "一段对话", 3 gives "多段对话".
   */
  areaCount: number;
  /** Width of the partner's name box. */
  partnerNameWidth: number;
  /**
   * Has to be the ref that useAreaPopup returned, because the panel's position is measured from
   * this button.
   */
  switchRef: RefObject<HTMLButtonElement>;
  onSwitch: () => void;
  bold?: boolean;
}

/** The talk's name, coach and partner with the kind of talk between them, and the switch. */
export function TalkHeader({
  picture,
  name,
  coach,
  area,
  areaCount,
  partnerNameWidth,
  switchRef,
  onSwitch,
  bold = false,
}: TalkHeaderProps) {
  // The height follows the width: 190 points on a 375 point page, 380 on a 750 point one. The
  // picture and the text lie over it absolutely, so long content never stretches the box.
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '375 / 190' }}>
      <AssetImage
        name={picture}
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, display: 'block', objectFit: 'cover' }}
      />
      <div style={{ position: 'absolute', inset: 0, padding: '14px 15px 0' }}>
        <div
          data-testid="talk-name"
          style={{
            ...oneLine,
            textAlign: 'center',
            color: '#fff',
            fontSize: 16,
            fontWeight: bold ? 700 : 500,
          }}
        >
          {name}
        </div>
        <div
          style={{
            marginTop: 12,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
            gap: 14,
          }}
        >
          <CoachItem
            testId="talk-coach"
            imageUrl={coach?.avatarUrl}
            name={coach?.name ?? ''}
            nameWidth={80}
          />
          <span
            data-testid="talk-kind"
            style={{
              marginTop: 22,
              padding: '3px 10px',
              borderRadius: 12,
              background: 'rgba(255, 255, 255, 0.25)',
              color: '#fff',
              fontSize: 12,
              whiteSpace: 'nowrap',
            }}
          >
            {talkKind(areaCount)}
          </span>
          <CoachItem
            testId="talk-partner"
            imageUrl={area.userImageUrl}
            name={area.userName}
            nameWidth={partnerNameWidth}
          />
        </div>
      </div>
      <button
        ref={switchRef}
        type="button"
        data-testid="talk-switch"
        onClick={onSwitch}
        style={{
          position: 'absolute',
          right: 15,
          bottom: 24,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          height: 22,
          padding: '0 8px',
          border: 'none',
          borderRadius: 11,
          background: 'rgba(255, 255, 255, 0.3)',
          color: '#fff',
          fontSize: 12,
          cursor: 'pointer',
        }}
      >
        切换
        <AssetImage name="assets/images/mine/mini_arrow_down_icon.png" width={10} height={10} />
      </button>
    </div>
  );
}

/** The areas as a list of partners; a tap hands the row's index back. */
export function PeoplePopup({ areas, onSelect }: { areas: ReportArea[]; onSelect: (i: number) => void }) {
  // The width of 200 is repeated in the left offset that useAreaPopup computes, so the two must
  // change together. Past 300 points of height the list scrolls. The row key joins the id with the
  // index, which keeps areas with equal ids apart.
  return (
    <div
      data-testid="people-popup"
      style={{
        width: 200,
        maxHeight: 300,
        overflowY: 'auto',
        background: '#fff',
        borderRadius: 8,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
      }}
    >
      {areas.map((a, i) => (
        <button
          key={`${String(a.id)}-${i}`}
          type="button"
          data-testid="people-item"
          onClick={() => onSelect(i)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            width: '100%',
            padding: '8px 12px',
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <RoundImage src={a.userImageUrl} size={34} />
          <span
            style={{
              ...oneLine,
              flex: 1,
              minWidth: 0,
              textAlign: 'left',
              fontSize: 14,
              color: Colors.text333,
            }}
          >
            {a.userName}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Opens the area list under the switch, 15 points from the right edge; a choice closes the
 * panel first and then hands its index on.
 */
export function useAreaPopup(areas: ReportArea[], onChosen: (i: number) => void) {
  const switchRef = useRef<HTMLButtonElement | null>(null);
  // Filled by ModelView through onBindClose each time a panel opens. It is null before the first
  // one, which the optional call in onSelect allows for.
  const closePopup = useRef<(() => Promise<void>) | null>(null);
  const _showModel = () => {
    // Measured at each opening, not once, so the panel lands under the button even after the page
    // has scrolled.
    const { y } = globalOffset(switchRef.current);
    const onSelect = async (i: number) => {
      // The wait keeps the order: onChosen, which may redraw the page, runs only after the close
      // has finished. If closing rejects, the choice is not handed on.
      await closePopup.current?.();
      onChosen(i);
    };
    // On a 375 point window left is 375 - 200 - 15 = 160, so the 200 point list ends 15 points
    // before the right edge.
    new Popup(
      <ModelView
        left={window.innerWidth - 200 - 15}
        top={y + 32}
        flag={false}
        child={<PeoplePopup areas={areas} onSelect={(i) => void onSelect(i)} />}
        onBindClose={(close) => (closePopup.current = close)}
        onClose={() => {}}
      />,
      300,
    ).push();
  };
  return { switchRef, _showModel };
}

/**
 * An empty inline span ignores width; inline-block makes the gap take its space.
 */
const gap = (w: number) => <span style={{ display: 'inline-block', width: w }} />;

/** "1 小时 2 分 5 秒": bold numbers, small units, 5-point gaps; hours and minutes only from 1. */
export function TimeLabel({ ms, numberSize = 20 }: { ms: number | null | undefined; numberSize?: number }) {
  // For example 3,725,000 ms gives 1, 2 and 5. Exactly 3,600,000 ms gives 1 hour, null minutes and
  // 0 seconds, so the label skips from hours to seconds. A null length still shows "0 秒", because
  // the seconds pair is drawn unconditionally.
  const { hours, minutes, seconds } = lengthParts(ms);
  const pair = (n: number, unit: string, testId: string): ReactNode => (
    <span data-testid={testId}>
      <b style={{ fontSize: numberSize, color: Colors.text333 }}>{n}</b>
      {gap(5)}
      <span style={{ fontSize: 12, color: Colors.grey66 }}>{unit}</span>
    </span>
  );
  return (
    <span data-testid="time-label" style={{ display: 'inline-flex', alignItems: 'baseline' }}>
      {hours !== null && (
        <>
          {pair(hours, '小时', 'time-hours')}
          {gap(5)}
        </>
      )}
      {minutes !== null && (
        <>
          {pair(minutes, '分', 'time-minutes')}
          {gap(5)}
        </>
      )}
      {pair(seconds, '秒', 'time-seconds')}
    </span>
  );
}
