import { get, post } from './request';
import type {
  Id,
  Empty,
  LoginAnswer,
  UploadToken,
  QrTarget,
  ServicePhone,
  AndroidVersion,
  IosVersion,
} from './types';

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
  static customPhone = () => get<ServicePhone>('/common/customer');
  /** newest Android build (in the answer's `data`, a nested `data` with `androidBuildCode`, `isForced`, `downloadUrl`) */
  static getAndroidVersion = () => get<AndroidVersion>('/common/version/android');
  /** recharge price items */
  static getChargeList = () => get('/common/sys_param/price');
  /** poster image of a coach */
  static getCoachPoster = (p: { id: Id }) => get('/common/poster/coach', p);
  /** poster images of a product */
  static getCommonPoster = (p: { id: Id }) => get('/common/poster', p);
  /** poster image of a community post */
  static getCommunityPoster = (p: { id: Id }) => get('/common/poster/square_dynamic', p);
  /** feedback question types */
  static getFeedbackTypeList = () => get('/common/feedback/question_type');
  /** hot search words of the find and training-square searches */
  static getFindHotWords = (p: Empty = {}) => get('/common/hot_word/find', p);
  /** newest iOS build (in the answer's `data`, a nested `data` with `iosBuildCode`, `isForced`); also the store-review gate */
  static getIosVersion = () => get<IosVersion>('/common/version/ios');
  /** label list of one kind */
  static getLabelList = (p: { type: number }) => get('/common/label/app_platform', p);
  /** poster image of the schedule share */
  static getSchedulePoster = (p: Empty = {}) => get('/common/poster/square_appoint', p);
  /** object-store upload credentials (the answer's `data` holds `token` and `url`, the base address of stored objects) */
  static getUploadToken = (p: Empty = {}) => get<UploadToken>('/common/upload_token', p);
  /** resolve a QR code (the answer's `data` holds `type`, a jump code, and `data`, the object) */
  static parseUrl = (p: { url: string }) => post<QrTarget>('/common/parse_url', p);
  /** recharge the balance */
  static payAndroid = (p: { money: number; payType: number; sourceType: number }) =>
    post('/order/recharge/default', p);
  /** find a registered user by phone number */
  static searchUser = (p: { cellphone: string }) => get('/common/search/user', p);
  /** find users by account or nickname */
  static searchUserByKey = (p: { key: string }) => get<unknown[]>('/common/search/user_by_key', p);
  /** guest login (the answer's `data` holds `token`) */
  static touristLogin = () => post<LoginAnswer>('/login/app/tourist');
}
