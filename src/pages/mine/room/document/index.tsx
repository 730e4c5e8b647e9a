/*
 * Draws a transcript page: a card of totals with the share of talking time, then the conversation
 * group by group. TalkPage loads the dialogue and hands it over together with its area and the
 * coach, and these travel down as props to the single items. Names and pictures in the transcript
 * come from the dialogue's own speakers, while the share bars and shared laughter use the coach's
 * and the area's pictures. Nothing here keeps state, so a switch of area simply draws everything
 * again from the new dialogue.
 */
import type { Dialogue, DialogueItem, ReportArea, Sentence } from '@/api/answers/talk_report';
import { UserApi } from '@/api/UserApi';
import { AssetImage } from '@/components/AssetImage';
import type { MineRouter } from '@/routes/MineRouter';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { TalkPage, type Coach } from './TalkPage';
import { oneLine, RoundImage, TimeLabel } from './parts';
import { barGaps, coachShare, count, dateOf, percent } from './talk';
import { Colors } from '@/components/colors';

/**
 * The bar and the percentage below it use the same colour, which is what links the two, as neither
 * carries a name.
 */
const COACH_BLUE = '#7793FD';
const PARTNER_RED = '#FB4B4B';

/** "教练笔录": the transcript of one conversation partner's part of a recorded talk. */
export default function DocumentPage({ args }: RoutePropsOf<typeof MineRouter.documentPage>) {
  const id = args.id ?? '';
  return (
    <TalkPage
      id={id}
      load={UserApi.getDialogueInfo}
      title="教练笔录"
      testId="document"
      header={{ picture: 'assets/images/mine/document_bg.png', partnerNameWidth: 50 }}
    >
      {(dialogue, area, coach) => (
        <>
          <TotalContainer dialogue={dialogue} coach={coach} area={area} />
          <ContentContainer dialogue={dialogue} coach={coach} area={area} />
        </>
      )}
    </TalkPage>
  );
}

/**
 * Shared by both cards. Each spreads it first and then sets its own margins, since a later
 * marginTop overrides that part of the margin shorthand.
 */
const card = {
  margin: '0 15px',
  padding: 15,
  background: '#fff',
  borderRadius: 10,
} as const;

/**
 * The negative top margin pulls the card 12 px up over the bottom of the header.
 */
function TotalContainer({ dialogue, coach, area }: { dialogue: Dialogue; coach: Coach; area: ReportArea }) {
  // A percentage: 931,250 of 3,725,000 ms gives 25. It is null when the times allow no share, as
  // with a total of 0, and then the whole block is left out, word counts included.
  const share = coachShare(dialogue.coachMs, dialogue.totalMs);
  return (
    <div data-testid="document-totals" style={{ ...card, position: 'relative', marginTop: -12 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AssetImage name="assets/images/mine/time_icon.png" width={16} height={16} />
        <span style={{ marginLeft: 6 }}>
          <TimeLabel ms={dialogue.totalMs} />
        </span>
        <span data-testid="document-date" style={{ marginLeft: 'auto', fontSize: 13, color: '#999' }}>
          {dateOf(dialogue.sharonStartAt)}
        </span>
      </div>
      {share !== null && <ShareBlock dialogue={dialogue} share={share} coach={coach} area={area} />}
    </div>
  );
}

function ShareBlock({
  dialogue,
  share,
  coach,
  area,
}: {
  dialogue: Dialogue;
  /**
   * The coach's part on a scale of 0 to 100, not 0 to 1. The partner gets the rest: 25 is printed
   * as 25.00% and 75.00%.
   */
  share: number;
  coach: Coach;
  area: ReportArea;
}) {
  // The two gaps are the stretchable middles of the bars, between avatar and edge picture, and so
  // carry the proportion. The window width is read while rendering; a resize alone does not draw
  // the block again.
  const [coachGap, partnerGap] = barGaps(window.innerWidth, share);
  const bar = { display: 'flex', alignItems: 'center', height: 28 } as const;
  return (
    <div data-testid="document-share" style={{ marginTop: 12 }}>
      <div style={{ fontSize: 13, color: Colors.text333 }}>共{count(dialogue.totalWords)}字</div>
      <div style={{ marginTop: 10, display: 'flex', gap: 20 }}>
        <div
          data-testid="share-coach-bar"
          style={{ ...bar, background: COACH_BLUE, borderRadius: '14px 0 0 14px' }}
        >
          <RoundImage src={coach?.avatarUrl} size={28} />
          <span data-testid="share-coach-gap" style={{ display: 'inline-block', width: coachGap }} />
          <AssetImage name="assets/images/mine/left_border.png" width={6} height={28} />
        </div>
        <div
          data-testid="share-partner-bar"
          style={{ ...bar, background: PARTNER_RED, borderRadius: '0 14px 14px 0' }}
        >
          <AssetImage name="assets/images/mine/right_border.png" width={6} height={28} />
          <span data-testid="share-partner-gap" style={{ display: 'inline-block', width: partnerGap }} />
          <RoundImage src={area.userImageUrl} size={28} />
        </div>
      </div>
      <div style={{ marginTop: 6, display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
        <span data-testid="share-coach" style={{ color: COACH_BLUE }}>
          {percent(share)}
        </span>
        <span data-testid="share-partner" style={{ color: PARTNER_RED }}>
          {percent(100 - share)}
        </span>
      </div>
      <div
        style={{
          marginTop: 4,
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: 12,
          color: Colors.grey66,
        }}
      >
        <span data-testid="words-coach">{count(dialogue.coachNum)}字</span>
        <span data-testid="words-partner">{count(dialogue.customerNum)}字</span>
      </div>
    </div>
  );
}

function ContentContainer({ dialogue, coach, area }: { dialogue: Dialogue; coach: Coach; area: ReportArea }) {
  // Drawn in the order of the answer, without sorting by time.
  const groups = dialogue.sentences;
  return (
    <div data-testid="document-content" style={{ ...card, marginTop: 10, marginBottom: 20 }}>
      <div style={{ fontSize: 16, fontWeight: 700, color: Colors.text333 }}>教练文稿</div>
      {groups.map((g, i) => (
        <ContentItem
          key={i}
          group={g}
          dialogue={dialogue}
          coach={coach}
          area={area}
          last={i === groups.length - 1}
        />
      ))}
    </div>
  );
}

function ContentItem({
  group,
  dialogue,
  coach,
  area,
  last,
}: {
  group: Sentence;
  dialogue: Dialogue;
  coach: Coach;
  area: ReportArea;
  /**
   * Leaves out the dividing line, which would otherwise sit at the card's lower edge.
   */
  last: boolean;
}) {
  // The group's value is a position when speakers is a list and a key when it is a map; the same
  // lookup serves both. In a list, 1 finds the second entry. A speaker that is not found becomes
  // null, and the group is still drawn, with an empty name.
  const speaker = dialogue.speakers[group.speaker ?? '']?.speaker ?? null;
  return (
    <div
      data-testid="sentence-group"
      style={{
        display: 'flex',
        gap: 10,
        padding: '12px 0',
        borderBottom: last ? undefined : '0.5px solid #EEEEEE',
      }}
    >
      <RoundImage src={speaker?.imageUrl} size={34} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
          <span data-testid="sentence-name" style={{ ...oneLine, fontSize: 14, color: Colors.text333 }}>
            {speaker?.name ?? ''}
          </span>
          <span style={{ flex: 'none', fontSize: 12, color: '#999' }}>{group.startAt}</span>
        </div>
        <div style={{ marginTop: 6 }}>
          {group.items.map((item, i) => (
            <MessageItem key={i} item={item} speakerImage={speaker?.imageUrl} coach={coach} area={area} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The relative position makes this box the frame for the picture and the avatars, which are placed
 * absolutely. The text inside needs a position of its own, or the picture would be painted over
 * it.
 */
const badge = {
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 60,
  height: 26,
  marginBottom: 10,
  fontSize: 12,
  color: '#fff',
} as const;

/** A 17-point avatar inside a 19-point orange ring, at the picture's upper right. */
function LaughAvatar({ src, right }: { src: string | null | undefined; right: number }) {
  // The ring is the 1 px of background left on each side, (19 - 17) / 2. A negative right value
  // lets the avatar stick out past the badge.
  return (
    <span
      data-testid="laugh-avatar"
      style={{
        position: 'absolute',
        top: -8,
        right,
        width: 19,
        height: 19,
        borderRadius: '50%',
        background: '#FF8C62',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RoundImage src={src} size={17} />
    </span>
  );
}

function MessageItem({
  item,
  speakerImage,
  coach,
  area,
}: {
  item: DialogueItem;
  /**
   * The picture of whoever speaks in this group, which may be the coach or the partner; coach and
   * area always name those two sides.
   */
  speakerImage: string | null | undefined;
  coach: Coach;
  area: ReportArea;
}) {
  // Lies behind the label as a backdrop, filling the basic 60 by 26 badge.
  const pictureOf = (name: string) => (
    <AssetImage name={name} width={60} height={26} style={{ position: 'absolute', inset: 0 }} />
  );
  switch (item.type) {
    // The content is rendered as a text child, which React escapes, so "<b>" appears as typed
    // characters and is not turned into bold.
    case 1:
      return (
        <div
          data-testid="item-text"
          style={{ marginBottom: 10, fontSize: 14, lineHeight: 1.5, color: Colors.text333 }}
        >
          {item.content}
        </div>
      );
    // An interval of 3 is shown as "3s".
    case 2:
      return (
        <div>
          <span data-testid="item-pause" style={badge}>
            {pictureOf('assets/images/mine/stop.png')}
            <span style={{ position: 'relative' }}>{`${count(item.interval)}s`}</span>
          </span>
        </div>
      );
    // Type 3 is laughter of the group's speaker alone, type 4 of coach and partner together. With
    // two avatars the first covers the strip from 8 px outside to 11 px inside the right edge, and
    // the second from 2 to 21 px inside. They overlap by 9 px, with the partner's on top because
    // it comes later. The badge is 10 px wider for this pair.
    case 3:
    case 4:
      return (
        <div>
          <span data-testid="item-laughter" style={{ ...badge, width: item.type === 4 ? 70 : 60 }}>
            {pictureOf('assets/images/mine/laughter.png')}
            <span style={{ position: 'relative' }}>笑声</span>
            {item.type === 3 ? (
              <LaughAvatar src={speakerImage} right={-8} />
            ) : (
              <>
                <LaughAvatar src={coach?.avatarUrl} right={-8} />
                <LaughAvatar src={area.userImageUrl} right={2} />
              </>
            )}
          </span>
        </div>
      );
    // An unknown type draws nothing, not even an empty line, so a group made of such items shrinks
    // to its header.
    default:
      return null;
  }
}
