import { get, post } from './request';
import { MineTabModel } from '@/model/MineTabModel';
import { UserInfoModel } from '@/model/UserInfoModel';
import { PosterUrl } from './answers/common';
import { DynamicPage } from './answers/community';
import { FansPage, HomeRecord, NeedNewPage, ProductPage } from './answers/homepage';
import { CertPage, DailyList, DailyMarks, RewardPage, RewardSums } from './answers/mine_center';
import { LoginAnswer, Profile, UnreadNum, UserRights, VerifyTicket } from './answers/user';
import { CouponGoods, ProductRecordPage, UserCoupon, UserCouponPage } from './answers/coupon_pack';
import { OrderDetail, OrderRecord, WalletEntry, WalletInfo } from './answers/wallet';
import { CalcPrice, TranslateInfo, TranslateRecordPage } from './answers/workspace';
import { CoachRecordPage, CoachStatistic } from './answers/coach_record';
import { ScheduleDay, SchedulePersonPage } from './answers/schedule';
import { ReportTranslateInfo, SpaceGroups, SpacePage, WorkspaceMain } from './answers/room';
import { Dialogue, MixReport, ReportAreas } from './answers/talk_report';
import { page, str } from './schema';
import type { Id, Empty, Paged, LabelRef } from './types';

// Endpoints of the user, the account and the personal centre.
export class UserApi {
  /** follow a user or coach */
  static addFollow = (p: { id: Id }) => post('/user/follow', p);
  /** open appointment slots in the coach's schedule */
  static addSchedule = (p: { appointTimes: number[] }) => post('/app/module/square/appoint/schedule_set', p);
  /** bind an Apple account to the logged-in account */
  static bindApple = (p: { id: Id; token: string; name: string; email: string }) =>
    post('/third-party/apple/bind', p);
  /** bind a WeChat account to the logged-in account */
  static bindWechat = (p: { code: string }) => post('/third-party/wechat/bind', p);
  /** price of a transcription package */
  static calcTranslatePrice = (p: { amount: number }) => get('/translate/calc_price', p, CalcPrice);
  /** stop following a user */
  static cancelFollow = (p: { id: Id }) => post('/user/follow_cancel', p);
  /** close one appointment slot */
  static cancelSchedule = (p: { appointTime: number }) =>
    post('/app/module/square/appoint/schedule_cancel', p);
  /** check the SMS code of the forgotten-password flow */
  static checkForgetVerifyCode = (p: { cellphone: string; code: string; verify: string }) =>
    post('/sms/forget_pwd_check', p, false, VerifyTicket);
  /** check the SMS code sent to a new phone number */
  static checkNewCellphone = (p: { cellphone: string; code: string; verify: string }) =>
    post('/sms/modify_cellphone_check', p, false, VerifyTicket);
  /** delete the account */
  static deleteAccount = () => post('/login/app/unregister');
  /** start the transcription of a recorded talk */
  static doGenerateTranslate = (p: { id: Id; isFilterModal: boolean | number }) =>
    post('/live/translate/start', p);
  /** log out */
  static doLogout = (p: Empty = {}) => post('/login/app/logout', p);
  /** complete a registration after a code or one-tap login */
  static doRegisterUser = (p: {
    name: string;
    password: string;
    verify: string;
    wxId: string | null;
    appleId: string | null;
  }) => post('/login/app/bind', p, false, LoginAnswer);
  /** send the coaching record to the user's e-mail (answers -4 when no e-mail is set) */
  static exportCoachRecord = (p: Empty = {}) => post('/personal/coach/statistic/email', p, false, str(''));
  /** all appointment slots of a day */
  static getAllScheduleByDate = (p: { date: number }) =>
    get('/app/module/square/appoint/schedule_all', p, ScheduleDay);
  /** the coach's entries of one day */
  static getCoachDailyList = (p: { date: string }) => get('/personal/center_daily_list', p, DailyList);
  /** days with entries in a date range (calendar marks) */
  static getCoachDailyPoints = (p: { start: string; end: string }) =>
    get('/personal/center_daily', p, DailyMarks);
  /** coupon or coupon-type header */
  static getCouponInfo = (p: { couponId: Id } | { typeId: Id }) =>
    get('/personal/coupon/info', p, UserCoupon);
  /** online courses a coupon applies to */
  static getCouponMatchCourseData = (p: Paged & { key: string; id: Id }) =>
    get('/coupon_type/area/course', p, ProductRecordPage);
  /** all goods a coupon applies to, by kind */
  static getCouponMatchGoodsData = (p: { key: string; id: Id }) =>
    get('/coupon_type/area/main', p, CouponGoods);
  /** offline courses a coupon applies to */
  static getCouponMatchOfflineCourseData = (p: Paged & { key: string; id: Id }) =>
    get('/coupon_type/area/offline_course', p, ProductRecordPage);
  /** salons a coupon applies to */
  static getCouponMatchSpacesData = (p: Paged & { id: Id; key: string }) =>
    get('/coupon_type/area/sharon', p, ProductRecordPage);
  /** dialogue analysis of a talk */
  static getDialogueInfo = (p: { id: Id; historyId: Id }) => get('/live/info/dialogue', p, Dialogue);
  /** report areas of a talk */
  static getDocumentInfo = (p: { id: Id }) => get('/live/info/report_area', p, ReportAreas);
  /** send the SMS code of the forgotten-password flow */
  static getForgetVerifyCode = (p: { cellphone: string }) => post('/sms/forget_pwd', p, true, VerifyTicket);
  /** Mine tab header (`MineTabModel`) */
  static getMineInfo = (p: Empty = {}) => get('/personal/center', p, MineTabModel);
  /** the user's own appointment slots of a day */
  static getMineScheduleByDate = (p: { date: number }) =>
    get('/app/module/square/appoint/schedule_mine', p, ScheduleDay);
  /** send an SMS code to a new phone number */
  static getNewCellphoneVerifyCode = (p: { cellphone: string }) =>
    post('/sms/modify_cellphone', p, false, VerifyTicket);
  /** order detail */
  static getOrderInfo = (p: { id: Id }) => get('/personal/order/transaction/info', p, OrderDetail);
  /** feedback report of a talk */
  static getReportInfo = (p: { id: Id; historyId: Id }) => get('/live/info/mix_report', p, MixReport);
  /** transcription state of a talk */
  static getReportTranslateInfo = (p: { id: Id }) => get('/live/translate/info', p, ReportTranslateInfo);
  /** users booked on one slot, paged */
  static getScheduleMembersPage = (p: Paged & { appointTime: number }) =>
    get('/app/module/square/appoint/schedule_time_users', p, SchedulePersonPage);
  /** wallet transaction detail */
  static getTransactionInfo = (p: { id: Id; type?: number }) =>
    get('/personal/wallet/transaction/info', p, OrderDetail);
  /** purchased content, paged */
  static getUserBuyRecord = (p: Paged & { pageType: number }) =>
    get('/user/buy_records', p, ProductRecordPage);
  /** the user's certificates, paged */
  static getUserCerts = (p: Paged) => get('/user/certs', p, CertPage);
  /** coaching statistics header */
  static getUserCoachInfo = (p: Empty = {}) => get('/personal/coach/statistic/info', p, CoachStatistic);
  /** coaching record, paged */
  static getUserCoachRecord = (p: Paged) => get('/personal/coach/statistic/page', p, CoachRecordPage);
  /** the user's coupons by status, paged */
  static getUserCouponList = (p: Paged & { status: number }) =>
    get('/personal/coupon/page', p, UserCouponPage);
  /** a user's courses, paged */
  static getUserCoursePage = (p: Paged & { id: Id; sortType: number }) =>
    get('/personal/course', p, ProductPage);
  /** a user's community posts, paged */
  static getUserDynamic = (p: Paged & { id: Id }) => get('/personal/dynamic', p, DynamicPage);
  /** the editable profile (`UserInfoModel`) */
  static getUserEditInfo = (p: Empty = {}) => get('/user/profile/info_modify', p, UserInfoModel);
  /** a user's fans, paged */
  static getUserFans = (p: Paged & { userId: Id }) => get('/user/fans', p, FansPage);
  /** the users a user follows, paged */
  static getUserFollows = (p: Paged & { userId: Id }) => get('/user/followers', p, FansPage);
  /** coupons given to others, paged */
  static getUserGivenCouponList = (p: Paged) => get('/personal/coupon/give/page', p, UserCouponPage);
  /** a user's public homepage */
  static getUserHomeData = (p: { id: Id }) => get('/personal/main_page', p, HomeRecord);
  /** the logged-in user's profile (cached as "user_info") */
  static getUserInfo = (p: Empty = {}) => get('/user/profile/info_login', p, Profile);
  /** a user's salons, paged */
  static getUserLivePage = (p: Paged & { id: Id; sortType: number }) => get('/personal/live', p, ProductPage);
  /** a user's needs, paged */
  static getUserNeedsPage = (p: Paged & { key: string; id: Id; labelId: Id }) =>
    get('/personal/request', p, NeedNewPage);
  /** orders by kind, paged */
  static getUserOrderList = (p: Paged & { type: number }) =>
    get('/personal/order/page', p, page(OrderRecord));
  /** the user's personal poster image */
  static getUserPoster = (p: Empty = {}) => post('/user/poster/personal', p, false, PosterUrl);
  /** totals of tips given and received */
  static getUserRewardInfo = (p: Empty = {}) => get('/personal/reward/all', p, RewardSums);
  /** tips given or received, paged */
  static getUserRewardList = (p: Paged & { type: number }) => get('/personal/reward/page', p, RewardPage);
  /** member rights page */
  static getUserRights = (p: Empty = {}) => get('/profit_role/main', p, UserRights);
  /** transcription prices and balance */
  static getUserTranslateInfo = () => get('/translate/info', undefined, TranslateInfo);
  /** transcription purchases and uses, paged */
  static getUserTranslateRecord = (p: Paged) => get('/translate/records', p, TranslateRecordPage);
  /** unread comment and fan counts (red dot) */
  static getUserUnreadNum = () => get('/user/unread_num', undefined, UnreadNum);
  /** wallet balances and statement kinds */
  static getUserWalletInfo = (p: Empty = {}) => get('/personal/wallet/all', p, WalletInfo);
  /** wallet statement of one kind, paged */
  static getUserWalletList = (p: Paged & { type: number }) =>
    get('/personal/wallet/page', p, page(WalletEntry));
  /** send the SMS login code (also used by the phone-number change) */
  static getVerifyCode = (p: { cellphone: string }) => post('/sms/login_app', p, false, VerifyTicket);
  /** coach studio header */
  static getWorkspaceMainData = (p: Empty = {}) => get('/old/user/workspace/main', p, WorkspaceMain);
  /** recordings grouped by month, paged by cursor */
  static getWorkspaceMonthList = (p: { pageSize: number; seq: Id; month: string }) =>
    get('/old/user/workspace/list_group', p, SpaceGroups);
  /** give a coupon to another user */
  static giveCoupon = (p: { to: Id; couponId: Id }) => post('/personal/coupon/give', p);
  /** one-tap phone-number login */
  static jverifyLogin = (p: { token: string }) => post('/login/app/cert', p, false, LoginAnswer);
  /** Sign in with Apple */
  static loginAppleUser = (p: { id: Id; token: string; name: string; email: string }) =>
    post('/login/app/apple', p, false, LoginAnswer);
  /** password login (also re-checks the password before a phone-number change) */
  static loginByPassword = (p: { passport: string; password: string }) =>
    post('/login/app/pwd', p, true, LoginAnswer);
  /** SMS code login */
  static loginByVerifyCode = (p: {
    cellphone: string;
    code: string;
    verify: string;
    wxId?: string | null;
    appleId?: string | null;
  }) => post('/login/app/code', p, true, LoginAnswer);
  /** WeChat login */
  static loginWechatUser = (p: { code: string }) => post('/login/app/we_chat', p, false, LoginAnswer);
  /** set a new password in the forgotten-password flow */
  static modifyForgetPwd = (p: { verify: string; password: string }) => post('/user/profile/forget_pwd', p);
  /** change the password */
  static modifyPwd = (p: { oldPwd: string; newPwd: string }) => post('/user/profile/modify_pwd', p);
  /** switch the account to the checked new phone number */
  static modifyUserCellphone = (p: { verify: string }) => post('/user/profile/modify_cellphone', p);
  /** change one profile field */
  static modifyUserInfo = (
    p: { id: Id } & Partial<
      Record<'avatarUrl' | 'cityCode' | 'sex' | 'email' | 'name' | 'signature', string>
    >,
  ) => post('/user/profile/modify', p);
  /** change the profile's labels */
  static modifyUserLabel = (p: {
    id: Id;
    genreList?: LabelRef[];
    levelList?: unknown[];
    mainGenreId?: Id | '';
  }) => post('/user/profile/modify_label', p);
  /** buy transcription time */
  static payTranslateOrder = (p: { amount: number; sourceType: number }) => post('/translate/order', p);
  /** search recordings in the studio, paged */
  static searchWorkspaceList = (p: Paged & { key: string }) => get('/old/user/workspace/page', p, SpacePage);
  /** e-mail the audio of a talk (answers -4 when no e-mail is set) */
  static sendVoiceFile = (p: { id: Id }) => post('/live/info/audio_union/email', p, false, str(''));
  /** e-mail the transcript document of a talk (answers -4 when no e-mail is set) */
  static sendWordDocument = (p: { id: Id }) => post('/live/info/dialogue_union/email', p, false, str(''));
  /** unbind the Apple account */
  static unbindApple = (p: Empty = {}) => post('/third-party/apple/unbind', p);
  /** unbind the WeChat account */
  static unbindWechat = (p: Empty = {}) => post('/third-party/wechat/unbind', p);
  /** redeem a member-rights coupon */
  static useCouponRight = (p: { couponId: Id; sourceType: number }) => post('/profit_role/deduction', p);
  /** redeem a transcription coupon */
  static useCouponTranslate = (p: { couponId: Id; sourceType: number }) => post('/translate/deduction', p);
}
