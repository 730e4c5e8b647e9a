import { useEffect, useRef, useState } from 'react';
import { CommonApi } from '@/api/CommonApi';
import { FindApi } from '@/api/FindApi';
import { parse, rec, text } from '@/api/schema';
import { UserApi } from '@/api/UserApi';
import { EventBusUtils, PayEvent, RechargeEvent, RedDotEvent } from '@/common/EventBus';
import type { RCalendarController } from '@/components/calendar';
import type { MineTabModel } from '@/model/MineTabModel';
import { hostHasNewMessage } from '@/common/hostMessages';
import { getIsOpenPay } from '@/utils/getIsOpenPay';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { useAlive } from '@/common/useAlive';
import { useDayList } from './useDayList';
import { weekRange } from './values';

// Only the coach-application record's id is read here (the coach profile it opens).
const ApplyId = rec({ id: text() });

/**
 * The member's centre: the mine-centre record, the coach application and the week strip's
 * marks and day entries, loaded at the start, by `load` and (day entries) on each change of
 * the strip's calendar. `loggedIn` is read by gates without waiting for a redraw.
 */
export function useMineCenter(controller: RCalendarController) {
  const [isLogin, setIsLogin] = useState(false);
  // The latest mine-centre request of a stored login failed: not a logout.
  const [failed, setFailed] = useState(false);
  const [record, setRecord] = useState<MineTabModel | null>(null);
  const [applyId, setApplyId] = useState<string | null>(null);
  const [marks, setMarks] = useState<string[]>([]);
  const alive = useAlive();
  const loggedIn = useRef(false);
  // Bumped when a load finds no token: answers of the account before it are dropped.
  const account = useRef(0);

  const day = useDayList(controller);
  const _loadCoachDailyList = day.load;

  const _getCalendarData = async () => {
    const gen = account.current;
    const r = await UserApi.getCoachDailyPoints(weekRange(new Date()));
    if (alive.current && gen === account.current && isSuccess(r)) setMarks(r.data.filter((d) => d !== ''));
  };

  const _loadApplyCoachInfo = async () => {
    const gen = account.current;
    const r = await FindApi.getApplyCoachInfo();
    if (alive.current && gen === account.current && isSuccess(r))
      setApplyId(parse(ApplyId, r.data)?.id ?? null);
  };

  const _getMinePageData = async () => {
    const token = await Storage.getString(StorageKeys.token);
    if (!alive.current) return;
    if (!token) {
      account.current += 1;
      loggedIn.current = false;
      setIsLogin(false);
      setFailed(false);
      setRecord(null);
      // What belonged to the last account goes with it.
      setApplyId(null);
      setMarks([]);
      day.clear();
      return;
    }
    const gen = account.current;
    void UserApi.getMineInfo().then((r) => {
      if (!alive.current || gen !== account.current) return;
      setFailed(!isSuccess(r));
      if (!isSuccess(r)) return;
      loggedIn.current = true;
      setIsLogin(true);
      setRecord(r.data);
      void _getCalendarData();
      void _loadCoachDailyList();
      void _loadApplyCoachInfo();
    });
    await UserApi.getUserInfo();
    const u = await UserApi.getUserUnreadNum();
    if (!alive.current || gen !== account.current || !isSuccess(u)) return;
    const unread = (u.data.commentNum ?? 0) + (u.data.fanNum ?? 0) > 0;
    EventBusUtils.getInstance().fire(new RedDotEvent(hostHasNewMessage(), unread));
  };

  useEffect(() => {
    const onChange = () => void _loadCoachDailyList();
    controller.addListener(onChange);
    void _getMinePageData();
    // The tab stays alive behind the others: money paid or added elsewhere must not leave the
    // balance of the account tile as it was.
    const bus = EventBusUtils.getInstance();
    const subs = [
      bus.on(PayEvent, () => void _getMinePageData()),
      bus.on(RechargeEvent, () => void _getMinePageData()),
    ];
    return () => {
      controller.removeListener(onChange);
      subs.forEach((sub) => sub.cancel());
    };
    // Started once for the page's life; the loaders read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    isLogin,
    failed,
    loggedIn,
    record,
    applyId,
    marks,
    entries: day.entries ?? [],
    dayFailed: day.failed,
    retryDay: () => void _loadCoachDailyList(),
    load: _getMinePageData,
  };
}

/** The customer-service phone; empty until the service answered. */
export function useCustomerPhone(): string {
  const [phone, setPhone] = useState('');
  const alive = useAlive();
  useEffect(() => {
    void CommonApi.customPhone().then((r) => {
      if (alive.current && isSuccess(r)) setPhone(r.data.cellphone);
    });
  }, [alive]);
  return phone;
}

/** The pay gate: false until it has run, and on an iOS build newer than the published one. */
export function usePayOpen(): boolean {
  const [open, setOpen] = useState(false);
  const alive = useAlive();
  useEffect(() => {
    void getIsOpenPay().then((o) => {
      if (alive.current) setOpen(o);
    });
  }, [alive]);
  return open;
}

/** The message icon's dot: either value of the last `RedDotEvent`. */
export function useMessageDot(): boolean {
  const [dot, setDot] = useState(hostHasNewMessage);
  useEffect(() => {
    const sub = EventBusUtils.getInstance().on(RedDotEvent, (e) => {
      setDot(e.hasNewMessage === true || e.hasUnread === true);
    });
    return () => sub.cancel();
  }, []);
  return dot;
}
