/*
 * Shows one member's card in a dialog: it fetches the record by id, draws a waiting or failed box
 * until a record exists, and then the header, four figures and the footer buttons. Chat and follow
 * both pass a login check first, so a tap without a stored token ends there. After a follow change
 * the record is fetched again, and the button's new look comes from that answer. Closing and
 * chatting both end the dialog by popping its route.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DotLoading } from 'antd-mobile';
import type { PopUser } from '@/api/answers/training';
import type { Out } from '@/api/schema';
import { TrainingApi } from '@/api/TrainingApi';
import { UserApi } from '@/api/UserApi';
import { asset } from '@/common/assets';
import { MyEventChannel } from '@/common/MyEventChannel';
import { JverifyManager } from '@/components/jverify_manager';
import { isSuccess } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';
import { CommonUtil } from '@/utils/CommonUtil';
import { Storage, StorageKeys } from '@/utils/Storage';
import { Colors } from '../colors';
import { LoadFailed } from '../screen_frame/states';
import { BARRIER_ATTR, showDialog, useDialogRoute, type ShownDialog } from '../dialog/route';

type CardData = Out<typeof PopUser>;
type Figure = 'totalHour' | 'incomeTotal' | 'createNum' | 'watchNum';

const DEFAULT_AVATAR = asset('assets/images/public/default_avatar.png');

/** The square's member card: figures, private chat and follow. */
export function CoachInfoDialog({ id }: { id: string }) {
  const route = useDialogRoute();
  // Null until the first successful answer; nothing sets it back to null, so a later failed load
  // keeps the card on screen.
  const [data, setData] = useState<CardData | null>(null);
  // A card request runs; until the first answer the card shows that it waits.
  const [loading, setLoading] = useState(true);
  const [following, setFollowing] = useState(false);
  // A ref, because a second tap must see the change at once; the `following` state holds its new
  // value only after the next render and just drives the spinner.
  const followRunning = useRef(false);

  // Keeps its identity while `id` stays the same, so the effect below loads once per id and not
  // after every render.
  const _loadUserInfo = useCallback(async () => {
    setLoading(true);
    const r = await TrainingApi.getPopUserInfo({ id });
    setLoading(false);
    // On a refused first load `data` stays null and the box offers a retry; on the reload after a
    // follow the old figures simply stay.
    if (isSuccess(r)) setData(r.data);
  }, [id]);

  useEffect(() => {
    // The first answer fills the card; a late one after closing changes nothing.
    void _loadUserInfo();
  }, [_loadUserInfo]);

  // Without a login the gate starts and the tap ends; the user taps again afterwards.
  const _filterLogin = async (): Promise<boolean> => {
    const token = await Storage.getString(StorageKeys.token);
    if (token) return true;
    new JverifyManager().start();
    return false;
  };

  const user = data?.user;
  const name = user?.name ?? '';

  const chat = async () => {
    if (!(await _filterLogin())) return;
    // Only a coach gets a prefilled greeting; for other members, or when the flag is absent, the
    // text is empty.
    const defaultText = user?.isCoach ? `${name}教练，您好，我想预约商业教练！` : '';
    MyEventChannel.chatToNative(id, name, { defaultText });
    route.pop();
  };

  const _changeFollowStatus = async () => {
    if (followRunning.current) return;
    if (!(await _filterLogin())) return;
    // Set after the login check: a tap that ends there has nothing to release and leaves the
    // button usable.
    followRunning.current = true;
    setFollowing(true);
    try {
      // Only `true` cancels; any other value adds a follow. The answer is not inspected, since the
      // reload below brings the state that now holds.
      await (data?.isFollow === true ? UserApi.cancelFollow({ id }) : UserApi.addFollow({ id }));
      // Awaited inside the `try`, so the spinner lasts until the fresh record is in, and a throw
      // from either request still frees the button.
      await _loadUserInfo();
    } finally {
      followRunning.current = false;
      setFollowing(false);
    }
  };

  // Built once for both returns below, so the card can also be left while it loads or after a
  // failed load.
  const close = (
    <button type="button" aria-label="关闭" onClick={() => route.pop()} style={closeButton}>
      <img src={asset('assets/images/training/close_icon.png')} alt="" width={28} height={28} />
    </button>
  );

  // Tests `data` and not `loading`: a reload after a follow turns `loading` true again, and the
  // full card must not fall back to the waiting box then.
  if (!data) {
    return (
      <div data-testid="coach-card" {...{ [BARRIER_ATTR]: '' }} style={scrim}>
        <div
          role="dialog"
          aria-modal="true"
          aria-busy={loading}
          style={{ ...card, padding: '36px 20px', textAlign: 'center' }}
        >
          {close}
          {loading ? (
            <div data-testid="coach-card-loading" style={{ color: Colors.grey82, fontSize: 14 }}>
              <DotLoading color={Colors.accent} />
              <div style={{ marginTop: 8 }}>加载中...</div>
            </div>
          ) : (
            <LoadFailed onRetry={() => void _loadUserInfo()} />
          )}
        </div>
      </div>
    );
  }

  const label = CommonUtil.formatLabel(user?.attach);
  // `||` and not `??`, so an empty result also falls back to the default picture.
  const avatar = checkUrl(user?.imageUrl) || DEFAULT_AVATAR;
  // Null hides the whole footer, chat included. With `false` the footer shows and offers to
  // follow; with `true` it shows the followed look.
  const hasFollow = data.isFollow !== null;
  const followed = data.isFollow === true;

  // `??` keeps a real 0 on screen as "0"; only a null or undefined figure becomes "-".
  const figure = (key: Figure, caption: string) => (
    <div style={{ flex: 1, textAlign: 'center', padding: '12px 0' }}>
      <div data-testid={`figure-${key}`} style={{ fontSize: 18, fontWeight: 600, color: Colors.dark }}>
        {data[key] ?? '-'}
      </div>
      <div style={{ fontSize: 12, color: Colors.grey98, marginTop: 4 }}>{caption}</div>
    </div>
  );

  return (
    <div data-testid="coach-card" {...{ [BARRIER_ATTR]: '' }} style={scrim}>
      <div role="dialog" aria-modal="true" aria-label={name} style={card}>
        {close}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '20px 16px',
            background: `url(${asset('assets/images/training/bg_pop.png')}) center / cover, #FFF4EE`,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              role="heading"
              aria-level={2}
              style={{ ...ellipsis, fontSize: 17, fontWeight: 600, color: Colors.dark }}
            >
              {name}
            </div>
            {label !== '' && (
              <span data-testid="coach-label" style={chip}>
                {label}
              </span>
            )}
          </div>
          <img
            src={avatar}
            alt=""
            width={56}
            height={56}
            style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
            onError={(e) => {
              if (e.currentTarget.src !== DEFAULT_AVATAR) e.currentTarget.src = DEFAULT_AVATAR;
            }}
          />
        </div>
        <div style={{ display: 'flex', borderBottom: `1px solid ${Colors.border}` }}>
          {figure('totalHour', '累计小时数')}
          <div style={vline} />
          {figure('incomeTotal', '累积收入')}
        </div>
        <div style={{ display: 'flex' }}>
          {figure('createNum', '召集场次')}
          <div style={vline} />
          {figure('watchNum', '参与场次')}
        </div>
        {hasFollow && (
          <div style={{ display: 'flex', gap: 12, padding: '12px 16px 16px' }}>
            <button
              type="button"
              onClick={() => void chat()}
              style={{ ...footerButton, background: Colors.fieldGrey, color: Colors.dark }}
            >
              <img src={asset('assets/images/training/message_icon.png')} alt="" width={16} height={16} />
              私信
            </button>
            <button
              type="button"
              data-testid="follow-button"
              aria-busy={following}
              onClick={() => void _changeFollowStatus()}
              style={{
                ...footerButton,
                background: followed ? '#FFF0E9' : Colors.accent,
                color: followed ? Colors.accent : '#fff',
              }}
            >
              {following ? (
                <DotLoading color={followed ? Colors.accent : '#fff'} />
              ) : (
                <img
                  src={asset(
                    followed
                      ? 'assets/images/training/followed_icon.png'
                      : 'assets/images/training/add_follow_icon.png',
                  )}
                  alt=""
                  width={16}
                  height={16}
                />
              )}
              {followed ? '已关注' : '关注'}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

const scrim = {
  position: 'fixed',
  inset: 0,
  background: Colors.scrim,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
/**
 * `relative` makes this box the anchor of the close button. The width gives way on narrow screens:
 * a 320px viewport leaves 260px, while from 360px on it is the full 300px.
 */
const card = {
  position: 'relative',
  width: 300,
  maxWidth: 'calc(100vw - 60px)',
  background: '#fff',
  borderRadius: 10,
} as const;
/**
 * Hangs 12px over the card's top right corner, so the card must not clip its overflow.
 */
const closeButton = {
  position: 'absolute',
  top: -12,
  right: -12,
  zIndex: 1,
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'flex',
} as const;
/**
 * The three work together: without `nowrap` the text would wrap instead of ending in dots.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * `inline-block` lets the width limit and the clipping work on a span; `border-box` counts the
 * padding within the 100%, so a long label stays inside its column.
 */
const chip = {
  ...ellipsis,
  display: 'inline-block',
  maxWidth: '100%',
  boxSizing: 'border-box',
  marginTop: 6,
  padding: '2px 8px',
  borderRadius: 4,
  fontSize: 12,
  color: Colors.accent,
  background: '#FFE7DC',
} as const;
/**
 * No height is set: as a flex item it stretches with its row, less the 12px margins that match the
 * figures' padding.
 */
const vline = { width: 1, background: Colors.border, margin: '12px 0' } as const;
const footerButton = {
  flex: 1,
  height: 40,
  border: 'none',
  borderRadius: 20,
  fontSize: 15,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
} as const;

/** Shows the card behind a barrier that a tap does not dismiss. */
export function showCoachInfoDialog(id: string): ShownDialog {
  // With the barrier inert, the card's own ways out are the close button and a chat that passes
  // the login check.
  return showDialog(() => <CoachInfoDialog id={id} />, { barrierDismissible: false });
}
