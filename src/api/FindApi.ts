import { get, post } from './request';
import type { Id, Empty, Paged, ApplyCoachForm } from './types';
import { page } from './schema';
import { CoachLabels, CoachListItem, FreeCoachListItem } from './answers/coach';
import { strictPage } from './answers/product';
import { ApplyRecord } from './answers/apply';
import { FreeApplyRecord, FreeModules } from './answers/free_apply';
import { Need } from './answers/needs';
import { CoachComment, CoachDetail, CoachRelated, CoachReply, CountAnswer } from './answers/coach_profile';
import { Product } from './answers/product';
import { NeedComment, NeedDetail, NeedReply } from './answers/need_detail';
import { FindSearchDigest } from './answers/find_search';

// Endpoints of coaches, needs and coach applications.
export class FindApi {
  /** comment on a coach */
  static addCoachComment = (p: { id: Id; content: string }) =>
    post('/old/coach/v2/comment/add', p, false, CoachComment);
  /** post a need */
  static addNeeds = (p: { content: string; labels: unknown[] }) => post('/old/coach/add/newRequest', p);
  /** comment on a need */
  static addNeedsComment = (p: { id: Id; content: string }) =>
    post('/request/comment/add', p, false, NeedComment);
  /** apply for coach status, or edit the application */
  static applyCoach = (p: ApplyCoachForm) => post('/old/coach/applyForLicense', p);
  /** apply to join the 晶公益 programme */
  static applyFreeCoach = (p: { labelIds: Id[]; num: number; chosenSharon: { id: Id } }) =>
    post('/old/public_benefit/apply/join', p);
  /** delete a comment on a coach */
  static deleteCoachComment = (p: { commentId: Id; objectType: number }) =>
    post('/old/coach/v2/comment/delete', p);
  /** delete a need */
  static deleteNeeds = (p: { id: Id }) => post('/request/delete', p);
  /** delete a comment on a need */
  static deleteNeedsComment = (p: { commentId: Id }) => post('/request/comment/delete', p);
  /** the user's coach application and its review state */
  static getApplyCoachInfo = (p: Empty = {}) => get('/old/coach/getLicence', p, ApplyRecord);
  /** the user's 晶公益 application */
  static getApplyFreeCoachInfo = (p: Empty = {}) => get('/old/public_benefit/apply/info', p, FreeApplyRecord);
  /** number of comments on a coach */
  static getCoachCommentNum = (p: Paged & { id: Id }) => get('/old/coach/v2/comment/num', p, CountAnswer);
  /** comments on a coach, paged */
  static getCoachComments = (p: Paged & { id: Id }) =>
    get('/old/coach/v2/comment/page', p, strictPage(CoachComment));
  /** a coach's profile */
  static getCoachInfo = (p: { id: Id }) => get('/old/coach/v2/info', p, CoachDetail);
  /** coach labels for filters and forms */
  static getCoachLabels = (p: Empty = {}) => get('/old/coach/labels', p, CoachLabels);
  /** coach list, paged */
  static getCoachList = (p: Paged & { key: string; level: number; labelIds?: Id[]; sortType?: number }) =>
    post('/old/coach/coachHotList', p, false, strictPage(CoachListItem));
  /** a coach's courses and salons overview */
  static getCoachRelateContent = (p: { id: Id }) => get('/coach/relative/main_page', p, CoachRelated);
  /** labels of the 晶公益 coaches */
  static getFreeCoachLabels = (p: Empty = {}) => get('/old/public_benefit/labels', p, FreeModules);
  /** 晶公益 coach list, paged */
  static getFreeCoachList = (
    p: Paged & { key: string; labelId?: Id; coachLabelIds?: Id[]; sortType?: number },
  ) => post('/old/public_benefit/search/page', p, false, strictPage(FreeCoachListItem));
  /** a coach's courses, paged */
  static getMoreCourseList = (p: Paged & { id: Id; sortType: number }) =>
    get('/coach/relative/page_course', p, strictPage(Product));
  /** a coach's salons, paged */
  static getMoreSharonList = (p: Paged & { id: Id; sortType: number }) =>
    get('/coach/relative/page_sharon', p, strictPage(Product));
  /** comments on a need, paged */
  static getNeedsCommentList = (p: Paged & { id: Id }) => get('/request/comment/page', p, page(NeedComment));
  /** a need's detail */
  static getNeedsInfo = (p: { requestId: Id }) => get('/old/coach/requestDetail', p, NeedDetail);
  /** needs list, paged */
  static getNeedsList = (p: Paged & { key: string; labelId?: Id }) =>
    get('/old/coach/requestHotList', p, strictPage(Need));
  /** like a comment on a coach */
  static likeCoachComment = (p: { commentId: Id; objectType: number }) =>
    post('/old/coach/v2/comment/like', p);
  /** like a need */
  static likeNeeds = (p: { requestId: Id }) => post('/old/coach/like/request', p);
  /** like a comment on a need */
  static likeNeedsComment = (p: { commentId: Id }) => post('/request/comment/like', p);
  /** reply to a comment on a coach */
  static replyCoachComment = (p: { objectType: string; objectId: Id; content: string; commentId: Id }) =>
    post('/old/coach/v2/comment/reply', p, false, CoachReply);
  /** reply to a comment on a need */
  static replyNeedsComment = (p: { id: Id; parentId: Id; content: string }) =>
    post('/request/comment/reply', p, false, NeedReply);
  /** search coaches by word */
  static searchByKey = (p: { key: string }) => post('/old/coach/allList', p, false, FindSearchDigest);
  /** remove the like of a comment on a need */
  static unLikeNeedsComment = (p: { commentId: Id }) => post('/request/comment/like_cancel', p);
}
