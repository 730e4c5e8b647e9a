import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApplyRecord } from '@/api/answers/apply';
import type { CoachCommentRecord, CoachDetail, CoachRelated } from '@/api/answers/coach_profile';
import { FindApi } from '@/api/FindApi';
import { useScreenLoad, type ScreenLoad } from '@/components/screen_frame';
import { usePagedList, type PagedList } from '@/components/list/usePagedList';
import type { UserModel } from '@/model/UserModel';
import { CommonUtil } from '@/utils/CommonUtil';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { isCoachListComplete } from '../parts';

/** A detail record the page can draw: the coach as a user, the coach profile and the 晶公益 block. */
export type ShownDetail = CoachDetail & {
  user: NonNullable<CoachDetail['user']>;
  coach: NonNullable<CoachDetail['coach']>;
  publicBenefit: NonNullable<CoachDetail['publicBenefit']>;
};

const drawable = (d: CoachDetail): d is ShownDetail =>
  d.user !== null && d.coach !== null && d.publicBenefit !== null;

export interface CoachInfo {
  /** The detail record, or null until one has arrived. */
  coachInfo: ShownDetail | null;
  setCoachInfo: (change: (c: ShownDetail | null) => ShownDetail | null) => void;
  /** The first load: the detail, with the comment count and the related content beside it. */
  frame: ScreenLoad;
  isLogin: boolean;
  userModel: UserModel | null;
  applyInfo: ApplyRecord | null;
  relateData: CoachRelated | null;
  /** The related content's own load, which the first load starts and the tab's taps repeat. */
  relate: ScreenLoad;
  commentNum: string;
  comments: PagedList<CoachCommentRecord>;
  requestDetail: () => Promise<boolean>;
  requestCommentNum: () => Promise<void>;
  loadApplyCoachInfo: () => Promise<void>;
  getUserInfo: () => Promise<void>;
}

/** Everything the profile reads from the service and the stored login, for the coach `id`. */
export function useCoachInfo(id: string): CoachInfo {
  const [coachInfo, setCoachInfo] = useState<ShownDetail | null>(null);
  const [isLogin, setIsLogin] = useState(false);
  const [userModel, setUserModel] = useState<UserModel | null>(null);
  const [applyInfo, setApplyInfo] = useState<ApplyRecord | null>(null);
  const [relateData, setRelateData] = useState<CoachRelated | null>(null);
  const [commentNum, setCommentNum] = useState('');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The list is first asked for when the comments tab is chosen.
  const comments = usePagedList<CoachCommentRecord>(
    (page, pageSize) => FindApi.getCoachComments({ id, page, pageSize }),
    { auto: false, isLastPage: isCoachListComplete },
  );

  const loadApplyCoachInfo = useCallback(async () => {
    const r = await FindApi.getApplyCoachInfo();
    if (alive.current && isSuccess(r)) setApplyInfo(r.data);
  }, []);

  // A stored token without a cached profile counts as logged out.
  const getUserInfo = useCallback(async () => {
    const token = await Storage.getString(StorageKeys.token);
    const user = token === null ? null : await CommonUtil.getUserInfo();
    if (!alive.current) return;
    setIsLogin(user !== null);
    setUserModel(user);
    if (user) void loadApplyCoachInfo();
  }, [loadApplyCoachInfo]);

  // A record without the coach or the 晶公益 block cannot be drawn: it counts as no answer.
  const requestDetail = useCallback(async () => {
    const r = await FindApi.getCoachInfo({ id });
    if (!alive.current || !isSuccess(r) || !drawable(r.data)) return false;
    setCoachInfo(r.data);
    return true;
  }, [id]);

  const relate = useScreenLoad(
    async () => {
      const r = await FindApi.getCoachRelateContent({ id });
      if (!alive.current || !isSuccess(r)) return false;
      setRelateData(r.data);
      return true;
    },
    { auto: false },
  );

  const requestCommentNum = useCallback(async () => {
    const r = await FindApi.getCoachCommentNum({ id, page: 1, pageSize: 1 });
    if (alive.current && isSuccess(r)) setCommentNum(String(r.data));
  }, [id]);

  // Opening the page and "重新加载" ask for the three side by side.
  const frame = useScreenLoad(() => {
    void requestCommentNum();
    void relate.load();
    return requestDetail();
  });

  useEffect(() => {
    void getUserInfo();
  }, [getUserInfo]);

  return {
    coachInfo,
    setCoachInfo,
    frame,
    isLogin,
    userModel,
    applyInfo,
    relateData,
    relate,
    commentNum,
    comments,
    requestDetail,
    requestCommentNum,
    loadApplyCoachInfo,
    getUserInfo,
  };
}
