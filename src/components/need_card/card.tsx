/*
 * Draws one need as a tappable card and runs what can be done from it: opening the detail page,
 * commenting, liking and visiting the author. The card keeps no copy of the need: it draws from
 * `view` and reports each change through a callback, so a count or like changes on screen only
 * after the owner passes a new view. Commenting and liking look for a stored token first and hand
 * over to `onLogin` when there is none. What the detail page closes with is parsed, then passed on
 * as an update or a removal.
 */
import { useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { FindApi } from '@/api/FindApi';
import { NeedResult } from '@/api/answers/needs';
import { parse } from '@/api/schema';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { FindRouter } from '@/routes/FindRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { CoachAvatar } from '@/components/coach_avatar';
import { ItemLabel } from '@/components/item_label';
import { oneLine, plainButton } from '@/common/themeStyles';

// What the two need cards share: the layout, the like and comment buttons and the handling of
// what the detail page closes with.

const GREY = Colors.grey66;

/** The card's view of its need, whichever field set it came in. */
export interface NeedView {
  /**
   * With null the card still draws, but it neither opens the detail page nor sends a like.
   */
  id: string | number | null;
  /**
   * With null a tap on the avatar does nothing; the card does not open either, since the button
   * stops the click.
   */
  authorId: string | number | null;
  authorName: string;
  avatarUrl: string | null;
  content: string;
  labels: string[];
  time: string;
  commentNum: number;
  likeNum: number;
  isLike: boolean;
}

export interface NeedCardProps {
  /**
   * The owner must build this afresh after `onLiked` or `onUpdated`, or the card goes on showing
   * the old values.
   */
  view: NeedView;
  /** Called when a like or comment needs a login and none is stored. */
  onLogin: () => void;
  /** Writes the like into the owner's need. */
  onLiked: () => void;
  /** Writes what the detail page reported into the owner's need. */
  onUpdated: (counts: { commentNum: number | null; likeNum: number | null; isLike: boolean | null }) => void;
  /** The detail page reported that the need was deleted. */
  onRemoved: () => void;
  /** Before the detail page opens (card body and comment button). */
  beforeOpen?: () => void;
  /** Before the author's homepage opens. */
  beforeUserHome?: () => void;
}

/**
 * Keeps a button's click from bubbling to the card's root, whose own handler would open the detail
 * page as well.
 */
const only = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

const countText: CSSProperties = { fontSize: 13, color: GREY };
const iconButton: CSSProperties = {
  ...plainButton,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
};

export function NeedCard({
  view,
  onLogin,
  onLiked,
  onUpdated,
  onRemoved,
  beforeOpen,
  beforeUserHome,
}: NeedCardProps) {
  // One like call at a time: taps while it runs are ignored.
  const liking = useRef(false);
  const [, setLiking] = useState(false);

  // A result that does not parse is dropped and the card stays as it was.
  const _updateData = (raw: unknown) => {
    const r = parse(NeedResult, raw);
    if (!r) return;
    // Values may be null here, meaning not reported, and are passed on as such; a parsed result of
    // a type other than 'update' counts as a removal.
    if (r.type === 'update') onUpdated({ commentNum: r.replyNum, likeNum: r.likeNum, isLike: r.isLike });
    else onRemoved();
  };

  // `autoFocus` is true from the comment button and false from the card's body. The id check comes
  // first, so `beforeOpen` does not run when no page will open.
  const _openInfo = (autoFocus: boolean) => {
    if (view.id === null) return;
    beforeOpen?.();
    NavigatorUtils.pushArgumentResult(
      FindRouter.needsInfoPage,
      { id: String(view.id), autoFocus },
      _updateData,
    );
  };

  // The login check comes before the id check in `_openInfo`, so a need without an id can still
  // ask for a login.
  const _doNeedsComment = async () => {
    if ((await Storage.getString(StorageKeys.token)) === null) {
      onLogin();
      return;
    }
    _openInfo(true);
  };

  const _doNeedsLike = async () => {
    // A ref and not state: it changes at once, before the first await, so a second tap that comes
    // before the next drawing already sees it.
    if (liking.current || view.id === null) return;
    liking.current = true;
    setLiking(true);
    try {
      // Returning from here still passes through `finally`, so the button works again after the
      // login.
      if ((await Storage.getString(StorageKeys.token)) === null) {
        onLogin();
        return;
      }
      // Only the id is sent, not the wanted state: the same call serves to like and to take a like
      // back, and the owner flips its record in `onLiked` once it succeeds.
      const r = await FindApi.likeNeeds({ requestId: view.id });
      // A refusal or a lost call leaves the like as it was.
      if (isSuccess(r)) onLiked();
    } finally {
      // Runs even when the call throws; otherwise the button would ignore taps until the card is
      // mounted again.
      liking.current = false;
      setLiking(false);
    }
  };

  // Like `_openInfo`, this checks the id before the hook, so `beforeUserHome` runs only if the
  // homepage really opens.
  const _goToUserHome = () => {
    if (view.authorId === null) return;
    beforeUserHome?.();
    NavigatorUtils.pushArgument(MineRouter.userHomePage, { userId: String(view.authorId) });
  };

  // A count of 0 shows the button's word and not the digit: likes going from 0 to 1 turn 赞 into 1.
  // Label keys include the index because the same label text may occur twice.
  return (
    <div
      data-testid="needs-item"
      role="article"
      onClick={() => _openInfo(false)}
      style={{
        margin: '15px 15px 0',
        padding: 15,
        background: '#fff',
        borderRadius: 6,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button
          type="button"
          aria-label={`${view.authorName}的主页`}
          onClick={only(_goToUserHome)}
          style={{ ...iconButton, flex: '0 0 32px' }}
        >
          <CoachAvatar size={32} avatarUrl={view.avatarUrl} />
        </button>
        <span style={{ ...oneLine, fontSize: 17, fontWeight: 700, color: Colors.dark }}>
          {view.authorName}
        </span>
      </div>
      <div
        data-testid="needs-content"
        style={{
          marginTop: 10,
          fontSize: 15,
          lineHeight: 1.5,
          color: Colors.text333,
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {view.content}
      </div>
      {view.labels.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginTop: 10 }}>
          {view.labels.map((l, i) => (
            <ItemLabel key={`${l}:${i}`} label={l} />
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 }}>
        <span style={countText}>{view.time}</span>
        <span style={{ display: 'flex', gap: 18 }}>
          <button
            type="button"
            aria-label="留言"
            onClick={only(() => void _doNeedsComment())}
            style={plainButton}
          >
            <AssetImage name="assets/images/home/comment_icon.png" width={16} height={16} />
            <span data-testid="needs-comment-num" style={countText}>
              {view.commentNum === 0 ? '留言' : view.commentNum}
            </span>
          </button>
          <button
            type="button"
            aria-label="赞"
            aria-pressed={view.isLike}
            onClick={only(() => void _doNeedsLike())}
            style={plainButton}
          >
            <AssetImage
              name={view.isLike ? 'assets/images/home/like_icon.png' : 'assets/images/home/unlike_icon.png'}
              width={16}
              height={16}
            />
            <span data-testid="needs-like-num" style={countText}>
              {view.likeNum === 0 ? '赞' : view.likeNum}
            </span>
          </button>
        </span>
      </div>
    </div>
  );
}
