/*
 * Shows the salon's host and lets a visitor follow or unfollow them. The follow flag starts from
 * the creator record and is kept in local state together with the record it came from, so a new
 * record replaces it. A tap passes through a login check, then follows at once or asks for
 * confirmation before unfollowing. Both ways end in one send function, which flips the flag after
 * the server accepts the change. A ref shared by the tap handler and the sender keeps two follow
 * requests from overlapping.
 */
import { useRef, useState } from 'react';
import type { SalonDetail } from '@/api/answers/salon';
import { UserApi } from '@/api/UserApi';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { showCustomDialog } from '@/components/custom_dialog';
import { CoachAvatar } from '@/components/coach_avatar';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { sayFailure } from '@/utils/http/sayFailure';
import { checkLogin } from '../../comment/common';

/**
 * The creator field with null and undefined removed, so that the component's props can state the
 * null case themselves.
 */
type Creator = NonNullable<SalonDetail['creator']>;

/** The host: avatar, name, introduction, the homepage link and the follow toggle. */
export function SalonDetailAnchorWidget({ creator, isOwner }: { creator: Creator | null; isOwner: boolean }) {
  // The flipped state holds until the page hands over another record.
  const [follow, setFollow] = useState({ of: creator, isFollow: creator?.isFollow ?? false });
  // Calling setFollow during render does not alter the value already read, so this local variable
  // carries the right flag for the rest of the pass.
  let isFollow = follow.isFollow;
  // Records are compared by reference. If the page reloads and passes a new creator object with
  // isFollow true, the flag becomes true in this same render, even if the old state held false. A
  // parent that built a new object on each render would discard the local flip every time.
  if (follow.of !== creator) {
    isFollow = creator?.isFollow ?? false;
    setFollow({ of: creator, isFollow });
  }
  // A ref rather than state, because a second tap may arrive before a re-render and must see the
  // lock at once.
  const running = useRef(false);
  // Null when the creator, its user or the id is missing. In that case the homepage button and the
  // follow request both do nothing.
  const hostId = creator?.user?.id ?? null;

  // The parameter hides the state of the same name and means the wanted result: true follows,
  // false cancels. The creator is the one from the render that made this function, so an answer
  // arriving after a newer record is stored under the old one, and the next render replaces it
  // with the new record's flag.
  const send = async (follow: boolean) => {
    if (hostId === null || running.current) return;
    // Set before the first await, so no other call can slip in between the check and the lock.
    running.current = true;
    try {
      const r = follow ? await UserApi.addFollow({ id: hostId }) : await UserApi.cancelFollow({ id: hostId });
      // Only an accepted change shows; a refusal has said why.
      if (isSuccess(r)) setFollow({ of: creator, isFollow: follow });
      else sayFailure(r);
    } finally {
      // Runs after success, refusal and a thrown error alike; without it one failed request would
      // block the button until a remount.
      running.current = false;
    }
  };

  // The branch uses isFollow as it was in the render that was tapped. Following needs no
  // confirmation; unfollowing only opens the dialog, and its request starts from the confirm
  // button.
  const _changeFollowStatus = async () => {
    // The lock is read here to spare a pointless login check, and again in send, since the login
    // wait and the open dialog leave time for another request to begin.
    if (running.current || !(await checkLogin())) return;
    if (!isFollow) return send(true);
    showCustomDialog({
      title: '提示',
      content: '您确定要取消关注吗？',
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) => {
        // Closes the dialog first, so it does not stay open while the request runs.
        route.pop();
        void send(false);
      },
    });
  };

  // Missing and empty text are treated alike further down: both show the placeholder picture
  // instead of a blank block.
  const introduction = creator?.introduction;
  return (
    <div data-testid="salon-anchor" style={{ padding: '15px 15px 5px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 16, fontWeight: 700, color: Colors.dark }}>主播介绍</span>
        <button
          type="button"
          onClick={() => {
            if (hostId !== null)
              NavigatorUtils.pushArgument(MineRouter.userHomePage, { userId: String(hostId) });
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            fontSize: 13,
            color: Colors.grey98,
            cursor: 'pointer',
            whiteSpace: 'pre',
          }}
        >
          {'查看主页 '}
          <AssetImage name="assets/images/study/next_step.png" width={12} height={12} />
        </button>
      </div>
      <div style={{ marginTop: 12, background: '#F8F8F8', borderRadius: 6, padding: '12px 12px 15px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <CoachAvatar size={37} avatarUrl={creator?.user?.avatarUrl} level={creator?.coach?.level ?? null} />
          <span
            data-testid="salon-anchor-name"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 15,
              fontWeight: 700,
              color: Colors.dark,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {creator?.user?.name ?? ''}
          </span>
          {!isOwner && (
            <button
              type="button"
              data-testid="salon-follow"
              onClick={() => void _changeFollowStatus()}
              style={{
                flex: 'none',
                border: 'none',
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                fontSize: 13,
                whiteSpace: 'pre',
                cursor: 'pointer',
                color: isFollow ? Colors.grey98 : Colors.accent,
              }}
            >
              <AssetImage
                name={
                  isFollow ? 'assets/images/study/icon_followed.png' : 'assets/images/study/attention.png'
                }
                width={14}
                height={14}
              />
              {isFollow ? ' 已关注' : ' 关注'}
            </button>
          )}
        </div>
        <div style={{ height: 0.5, background: Colors.divider, margin: '12px 0' }} />
        {introduction ? (
          <div
            data-testid="salon-anchor-introduction"
            style={{
              fontSize: 14,
              lineHeight: 1.6,
              color: Colors.text333,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {introduction}
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <AssetImage name="assets/images/study/salon_no_intr.png" width={104} height={104} />
            <span style={{ fontSize: 13, color: '#BBBBBB' }}>暂无个人介绍</span>
          </div>
        )}
      </div>
    </div>
  );
}
