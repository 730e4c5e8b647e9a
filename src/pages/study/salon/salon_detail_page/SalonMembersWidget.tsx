/*
 * Shows the salon's seats, lets the viewer act on them, and counts down to the end of the
 * invitation. The block keeps its own copy of the record, replaced by each new record from the
 * page and by its own re-reads after an action. A tap goes through a login check, mostly a dialog,
 * and then a runner that admits one request at a time. When the deadline passes, the status is
 * asked once per deadline; success re-reads the salon and notifies the page. Refs guard against
 * overlapping requests and against answers that arrive after unmounting.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { SalonDetail } from '@/api/answers/salon';
import { StudyApi } from '@/api/StudyApi';
import type { HttpResult } from '@/utils/http/types';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { useCountdown } from '@/components/countdown/useCountdown';
import { showCustomDialog } from '@/components/custom_dialog';
import { JverifyManager } from '@/components/jverify_manager';
import { showRewardMoneyDialog } from '@/components/reward_main_dialog';
import { showSearchUserDialog } from '@/components/user_search';
import { CoachAvatar } from '@/components/coach_avatar';
import { CommonUtil } from '@/utils/CommonUtil';
import { isSuccess } from '@/utils/http/types';
import { sayFailure } from '@/utils/http/sayFailure';
import {
  buildMembers,
  countdownText,
  secondsUntil,
  showsMembers,
  type MemberEntry,
  type Operate,
} from './memberRules';

export interface SalonMembersProps {
  salonId: string;
  /** The record the page last loaded. */
  record: SalonDetail;
  /** Asks the page to read its record again. */
  onSalonChanged: () => void;
  /** Deadlines whose status was asked while the page is open ("salonId:liveTime"). */
  statusAsked: Set<string>;
}

/**
 * Operate 0 has no entry because it means no button. The Record type forces an entry here for
 * every other code in the union.
 */
const BUTTONS: Record<Exclude<Operate, 0>, { text: string; filled: boolean }> = {
  1: { text: '赞赏', filled: true },
  2: { text: '去报名', filled: true },
  3: { text: '取消报名', filled: false },
  4: { text: '人员变更', filled: false },
};

// setTimeout holds at most this many milliseconds.
const LONGEST_TIMER = 2 ** 31 - 1;

function OperateButton({ operate, onTap }: { operate: Operate; onTap: () => void }) {
  // This test also narrows the type, so the lookup below cannot miss.
  if (operate === 0) return null;
  const b = BUTTONS[operate];
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        marginTop: 12,
        minWidth: 74,
        height: 28,
        padding: '0 10px',
        borderRadius: 14,
        fontSize: 13,
        cursor: 'pointer',
        border: b.filled ? 'none' : `1px solid ${Colors.border}`,
        background: b.filled ? Colors.accent : '#fff',
        color: b.filled ? '#fff' : Colors.grey82,
      }}
    >
      {b.text}
    </button>
  );
}

/**
 * Memo helps only while entry and onTap keep their identity, which the parent ensures with useMemo
 * and a stable callback.
 */
const SalonMemberCell = memo(function SalonMemberCell({
  entry,
  onTap,
}: {
  entry: MemberEntry;
  onTap: (e: MemberEntry) => void;
}) {
  // Uses || rather than ??, so an empty name also gets the vacant-seat text. The avatar below
  // depends on the user alone, so a nameless user still has one.
  const name = entry.user?.name || '虚位以待';
  return (
    <div
      data-testid="salon-member-cell"
      data-role={entry.role}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 190,
        boxSizing: 'border-box',
        padding: '20px 8px 0',
        background: '#F8F8F8',
        borderRadius: 6,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {entry.user ? (
        <CoachAvatar size={55} avatarUrl={entry.user.avatarUrl} level={entry.coach?.level ?? null} />
      ) : (
        <AssetImage name="assets/images/study/occupation_bitmap.png" width={55} height={55} />
      )}
      <div
        data-testid="salon-member-name"
        style={{
          marginTop: 10,
          maxWidth: '100%',
          fontSize: 14,
          fontWeight: 700,
          color: Colors.dark,
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </div>
      <div style={{ marginTop: 4, fontSize: 12, color: Colors.grey98 }}>{entry.role}</div>
      <OperateButton operate={entry.operate} onTap={() => onTap(entry)} />
    </div>
  );
});

/** The header's state line; its ticks redraw nothing else. */
function StateLine({
  appointStatus,
  liveTime,
  onZero,
}: {
  appointStatus: number | null;
  liveTime: number | null;
  onZero: () => void;
}) {
  // A separate component holds the countdown so that the seats are not redrawn at each tick.
  const countdown = useCountdown(onZero);
  // Tells the tick effect whether a countdown started by this component is in force; leftover
  // seconds from an earlier one are ignored.
  const running = useRef(false);
  // The last text worth showing. It stays on screen during a correction instead of flashing a
  // wrong value.
  const [last, setLast] = useState('');
  const counting = appointStatus === 1;

  // Starts the countdown for appointStatus 1 with a known deadline. A deadline already past skips
  // the countdown and reports zero directly.
  useEffect(() => {
    running.current = false;
    if (!counting || liveTime === null) return;
    const s = secondsUntil(liveTime, Date.now());
    if (s <= 0) return onZero();
    // Set before start, so the tick effect accepts the seconds that follow.
    running.current = true;
    countdown.start(s);
    // Stops the old countdown before a new deadline starts one, and on unmount.
    return () => {
      running.current = false;
      countdown.cancel();
    };
    // The countdown restarts only for another state or deadline, not for every handover.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [counting, liveTime]);

  // The ticks follow the clock: a page whose timers were held back catches up at its next tick.
  const { seconds } = countdown;
  // Compares each tick with the real clock. With 100 seconds shown and 97 really left, the gap of
  // 3 exceeds 1 and the countdown restarts at 97; with 99 left the tick is accepted and its text
  // shown.
  useEffect(() => {
    if (!running.current || liveTime === null || seconds <= 0) return;
    const s = secondsUntil(liveTime, Date.now());
    if (s <= 0) {
      // Cleared before onZero, so later ticks cannot report the same end again.
      running.current = false;
      countdown.cancel();
      onZero();
    } else if (Math.abs(s - seconds) > 1) countdown.start(s);
    else setLast(countdownText(seconds));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seconds]);

  // A record without the state shows none rather than a failure.
  if (appointStatus === 2 || appointStatus === null) return null;
  // Reached for any status other than null, 1 and 2.
  if (!counting) return <span style={{ fontSize: 13, color: '#F23030' }}>邀约失败</span>;
  return (
    <span data-testid="salon-member-countdown" style={{ fontSize: 13, color: Colors.grey98 }}>
      剩余
      <span style={{ color: Colors.accent, fontWeight: 700 }}>{last}</span>
      结束邀约
    </span>
  );
}

/** The salon's seats: who holds each role, and what the viewer may do about it. */
export function SalonMembersWidget({ salonId, record, onSalonChanged, statusAsked }: SalonMembersProps) {
  // The block's own copy: the page's record whenever it hands one over, else the last re-read.
  const [own, setOwn] = useState({ from: record, current: record });
  // A local variable, because setOwn takes effect only in the next pass while this one must
  // already use the new record.
  let current = own.current;
  if (own.from !== record) {
    current = record;
    setOwn({ from: record, current: record });
  }
  // Checked after awaits, so an answer that arrives after unmounting changes nothing and shows no
  // message.
  const alive = useRef(true);
  // Shared by all seats: while one member request runs, taps on every button are ignored.
  const busy = useRef(false);
  // Storing a new time here forces the members to be worked out again once the start has passed.
  const [clock, setClock] = useState(() => Date.now());

  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and the effect once more in
    // development, which would otherwise leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The buttons change when the start passes.
  const liveTime = current.liveTime;
  useEffect(() => {
    if (liveTime === null) return;
    const wait = liveTime - Date.now();
    // A longer delay overflows setTimeout and would fire almost at once. The limit is about 24.8
    // days; for a later start no timer is set.
    if (wait <= 0 || wait > LONGEST_TIMER) return;
    // The extra millisecond puts the new clock value past the start, not exactly on it.
    const t = setTimeout(() => setClock(Date.now()), wait + 1);
    return () => clearTimeout(t);
  }, [liveTime]);

  // Seats come from the block's own copy, but appointStatus comes from the page's record. The
  // later of the stored and the current time is used, so a record arriving long after mount is not
  // judged by an old clock.
  const members = useMemo(
    () => buildMembers(current, record.appointStatus, Math.max(clock, Date.now())),
    [current, record.appointStatus, clock],
  );

  // Replaces the shown copy but keeps its link to the page's record, so the next record from the
  // page still wins. A failed re-read is silent and leaves the old seats.
  const requestSalonDetail = useCallback(async () => {
    const r = await StudyApi.getProductInfoLiveData({ id: salonId });
    if (alive.current && isSuccess(r)) setOwn((o) => ({ from: o.from, current: r.data }));
  }, [salonId]);

  const requestSalonLiveStatus = useCallback(async () => {
    // For example, salon 12 with liveTime 1700000000000 gives "12:1700000000000". A moved start
    // makes a new key and may be asked again.
    const key = `${salonId}:${liveTime}`;
    // One status request per deadline; later records past it wait for the page's re-read.
    if (statusAsked.has(key)) return;
    // Marked before the request, so a second call during the wait is turned away. The mark stays
    // even when the request fails.
    statusAsked.add(key);
    const r = await StudyApi.getLiveInfoStatusData({ id: salonId });
    if (!alive.current || !isSuccess(r)) return;
    // Not awaited: the block's re-read and the page's own reload run side by side.
    void requestSalonDetail();
    onSalonChanged();
  }, [salonId, liveTime, statusAsked, requestSalonDetail, onSalonChanged]);

  /** Runs one member request at a time; on success re-reads and says so. */
  const act = useCallback(
    async (send: () => Promise<HttpResult>, done: string) => {
      // Needed although onTap checks too, because a dialog can stay open while another request
      // begins.
      if (busy.current) return;
      busy.current = true;
      try {
        const r = await send();
        if (!alive.current) return;
        if (!isSuccess(r)) return sayFailure(r);
        void requestSalonDetail();
        Toast.show(done);
      } finally {
        // Releases the lock on each way out, including the early returns and a thrown error.
        busy.current = false;
      }
    },
    [requestSalonDetail],
  );

  // The dialog closes before the action runs, and cancelling runs nothing.
  const confirm = (content: string, onSure: () => void) =>
    showCustomDialog({
      title: '提示',
      content,
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) => {
        route.pop();
        onSure();
      },
    });

  // Without a logged-in user it starts the login and answers false. The tap is not resumed
  // afterwards, so the user has to tap again.
  const loggedIn = async () => {
    if (await CommonUtil.getUserInfo()) return true;
    new JverifyManager().start();
    return false;
  };

  const onTap = async (e: MemberEntry) => {
    // Busy is read again after the login check, since another tap may have started a request
    // during that await.
    if (busy.current || !(await loggedIn()) || busy.current) return;
    switch (e.operate) {
      case 1:
        if (e.user) {
          const { id, name, avatarUrl } = e.user;
          void showRewardMoneyDialog({ users: [{ id, name, avatarUrl }], id: salonId, source: 'info' });
        }
        return;
      case 2:
        confirm(
          '您确定要报名吗？',
          () => void act(() => StudyApi.addSalonMember({ id: salonId, role: e.role }), '报名成功！'),
        );
        return;
      case 3:
        confirm('您确定要取消报名吗？', () => {
          // The login is checked once more because the session may have ended while the dialog was
          // open.
          void (async () => {
            if (!(await loggedIn())) return;
            await act(() => StudyApi.deleteSalonMember({ id: salonId }), '取消成功！');
          })();
        });
        return;
      case 4: {
        const userId = await showSearchUserDialog('人员变更');
        // Null means no user was chosen; the block may also have been unmounted while the search
        // was open.
        if (userId === null || !alive.current) return;
        await act(() => StudyApi.changeSalonMember({ id: salonId, role: e.role, userId }), '变更成功！');
        return;
      }
      default:
    }
  };
  // The ref is refreshed on each render, so tap keeps one identity for the memoized cells and
  // still calls the newest handler with current props.
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const tap = useCallback((e: MemberEntry) => void onTapRef.current(e), []);

  // Hidden with display none rather than left out, so the state line stays mounted and its
  // countdown still reports the deadline.
  return (
    <div
      data-testid="salon-members"
      style={{ display: showsMembers(record) ? 'block' : 'none', padding: '15px 15px 5px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 16, fontWeight: 700, color: Colors.dark }}>空间成员</span>
        <StateLine
          appointStatus={record.appointStatus}
          liveTime={liveTime}
          onZero={() => void requestSalonLiveStatus()}
        />
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
        {members.map((m) => (
          <SalonMemberCell key={m.role} entry={m} onTap={tap} />
        ))}
      </div>
    </div>
  );
}
