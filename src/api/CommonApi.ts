import { get, post } from './request';
import { list, rows, str } from './schema';
import {
  AppVersion,
  ChargePackage,
  FoundUser,
  FoundUsers,
  PosterUrl,
  PosterUrls,
  RechargePayload,
  QrTarget,
  ServicePhone,
  UploadToken,
} from './answers/common';
import { LoginAnswer } from './answers/user';
import { FeedbackType, LabelTree } from './answers/settings';

import type { Id, Empty } from './types';

// Endpoints shared by many areas.
export class CommonApi {
  /** send user feedback */
  static addFeedback = (p: {
    questionType: string;
    description: string;
    picUrls: string[];
    contractStatus: number | string;
  }) => post('/common/feedback/add', p);
  /** the customer-service phone number (the answer's `data` holds `cellphone`) */
  static customPhone = () => get('/common/customer', undefined, ServicePhone);
  /** newest Android build (in the answer's `data`, a nested `data` with `androidBuildCode`, `isForced`, `downloadUrl`) */
  static getAndroidVersion = () => get('/common/version/android', undefined, AppVersion);
  /** recharge price items */
  static getChargeList = () => get('/common/sys_param/price', undefined, rows(ChargePackage));
  /** poster image of a coach */
  static getCoachPoster = (p: { id: Id }) => get('/common/poster/coach', p, PosterUrl);
  /** poster images of a product */
  static getCommonPoster = (p: { id: Id }) => get('/common/poster', p, PosterUrls);
  /** poster image of a community post */
  static getCommunityPoster = (p: { id: Id }) => get('/common/poster/square_dynamic', p, PosterUrl);
  /** feedback question types */
  static getFeedbackTypeList = () => get('/common/feedback/question_type', undefined, rows(FeedbackType));
  /** hot search words of the find and training-square searches */
  static getFindHotWords = (p: Empty = {}) => get('/common/hot_word/find', p, rows(str('')));
  /** newest iOS build (in the answer's `data`, a nested `data` with `iosBuildCode`, `isForced`); also the store-review gate */
  static getIosVersion = () => get('/common/version/ios', undefined, AppVersion);
  /** label list of one kind (9003 genres, 9004 coach levels with their grades as `children`) */
  static getLabelList = (p: { type: number }) => get('/common/label/app_platform', p, list(LabelTree));
  /** poster image of the schedule share */
  static getSchedulePoster = (p: Empty = {}) => get('/common/poster/square_appoint', p, PosterUrl);
  /** object-store upload credentials (the answer's `data` holds `token` and `url`, the base address of stored objects) */
  static getUploadToken = (p: Empty = {}) => get('/common/upload_token', p, UploadToken);
  /** resolve a QR code (the answer's `data` holds `type`, a jump code, and `data`, the object) */
  static parseUrl = (p: { url: string }) => post('/common/parse_url', p, false, QrTarget);
  /** recharge the balance */
  static payAndroid = (p: { money: number; payType: number; sourceType: number }) =>
    post('/order/recharge/default', p, false, RechargePayload);
  /** find a registered user by phone number */
  static searchUser = (p: { cellphone: string }) => get('/common/search/user', p, FoundUser);
  /** find users by account or nickname */
  static searchUserByKey = (p: { key: string }) => get('/common/search/user_by_key', p, FoundUsers);
  /** guest login (the answer's `data` holds `token`) */
  static touristLogin = () => post('/login/app/tourist', undefined, false, LoginAnswer);
}
