import type { Params } from '@/utils/http/HttpManager';
import { ResultData, type HttpResult } from '@/utils/http/types';
import { Comment, CommentPage, CommentReply } from './answers/comment';
import { CatalogRecord, CourseRecord } from './answers/course';
import { get, post } from './request';
import type { Id, Empty, Paged, SalonForm, RewardPayment, SalonRole } from './types';
import { HistoryNum, Product, strictPage } from './answers/product';
import { Region, StudyMain } from './answers/study';
import { int, list, maybe, rows, str } from './schema';
import { OrderAnswer, OrderSummary } from './answers/payment';
import { SalonDetail, SalonVisitor } from './answers/salon';
import { RewardIncome, RewardPaid, RewardWallet, RoomMembers } from './answers/reward';
import { DemoPage } from './answers/salon_demo';
import { ChatHistory, ReplayQuestionPage, ReplayRoom } from './answers/salon_replay';
import { LabelTree, NewItemId, SalonEditRecord } from './answers/salon_form';
import {
  ArticlePage,
  CategoryData,
  HotWords,
  ProductPage,
  SearchOverview,
  SubjectInfo,
} from './answers/catalogue';

const HISTORY_PAGE = strictPage(Product);
const PRODUCT_PAGE = HISTORY_PAGE;

// Endpoints of the study tab, products, courses, salons, orders and tips.
const joinPaths: Record<SalonRole, string> = {
  教练: '/live/set/join_as_coach',
  反馈者: '/live/set/join_as_feedback',
  客户: '/live/set/join_as_customer',
};
const changePaths: Record<SalonRole, string> = {
  教练: '/live/set/change_coach',
  反馈者: '/live/set/change_feedback',
  客户: '/live/set/change_customer',
};

// The role only picks the path; a role outside the three sends nothing and fails plainly.
function memberPost(paths: Record<SalonRole, string>, role: SalonRole, body: Params): Promise<HttpResult> {
  const path = Object.hasOwn(paths, role) ? paths[role] : undefined;
  return path ? post(path, body) : Promise.resolve(new ResultData(null, -1));
}

export class StudyApi {
  /** comment on a product */
  static addComment = (p: { id: Id; content: string }) =>
    post('/product/info/comment/add', p, false, Comment);
  /** like a product comment */
  static addLike = (p: { commentId: Id }) => post('/product/info/comment/like', p);
  /** add a visitor to a salon's visitor list */
  static addLiveWhitelist = (p: { id: Id; userId: Id }) => post('/live/set/white_list_add', p);
  /** reply to a product comment */
  static addReply = (p: { id: Id; content: string; parentId: Id }) =>
    post('/product/info/comment/reply', p, false, CommentReply);
  /** join a salon in a member role */
  static addSalonMember = (p: { role: SalonRole; id: Id }) => memberPost(joinPaths, p.role, { id: p.id });
  /** remove the like of a product comment */
  static cancelLike = (p: { commentId: Id }) => post('/product/info/comment/like_cancel', p);
  /** report the study position of a course section */
  static catalogWatchAt = (p: { sectionId: Id; time: number }) => post('/catalog/section/watch', p);
  /** hand a member role of a salon to another user */
  static changeSalonMember = (p: { role: SalonRole; id: Id; userId: Id }) =>
    memberPost(changePaths, p.role, { id: p.id, userId: p.userId });
  /** clear the recently-studied history */
  static clearStudyHistory = () => post('/app/module/study/history/clear');
  /** delete a product comment or reply */
  static deleteComment = (p: { commentId: Id }) => post('/product/info/comment/delete', p);
  /** remove a visitor from a salon's visitor list */
  static deleteLiveWhitelist = (p: { id: Id; userId: Id }) => post('/live/set/white_list_delete', p);
  /** give up the own member role in a salon */
  static deleteSalonMember = (p: { id: Id }) => post('/live/set/cancel_identity', p);
  /** delete a salon */
  static deleteSpace = (p: { id: Id }) => post('/product/delete', p);
  /** recently studied, all kinds, paged */
  static getAllStudyHistory = (p: Paged) => get('/app/module/study/history/page', p, HISTORY_PAGE);
  /** category labels of the study tab */
  static getCategoryData = () => get('/app/module/study/label/info', undefined, CategoryData);
  /** products of a category label, paged */
  static getCategoryProductListData = (p: Paged & { type: number; labelId: Id; sort: number }) =>
    get('/app/module/study/label/page', p, ProductPage);
  /** all regions for the city choice */
  static getCityListData = () => get('/common/region/all', undefined, rows(Region));
  /** counts per kind of the recently-studied page */
  static getHistoryNum = (p: Empty = {}) => get('/app/module/study/history/num', p, HistoryNum);
  /** hot search words of the product search */
  static getHotword = () => get('/common/hot_word/study', undefined, HotWords);
  /** recently studied salons, paged */
  static getLiveHistory = (p: Paged) => get('/app/module/study/history/page_sharon', p, HISTORY_PAGE);
  /** replay chat messages, paged by cursor */
  static getLiveInfoChatHistory = (p: { id: Id; seq: Id; pageSize: number; sort: number }) =>
    get('/live/info/chat_history', p, ChatHistory);
  /** number of replay chat messages */
  static getLiveInfoChatHistoryCount = (p: { id: Id }) => get('/live/info/chat_history_count', p, int());
  /** replay demonstration material, paged by cursor */
  static getLiveInfoDemo = (p: { id: Id; seq: Id; pageSize: number }) =>
    get('/live/info/demo_page', p, DemoPage);
  /** transcript of a salon */
  static getLiveInfoDialog = (p: { id: Id }) => get('/live/info/dialog', p, str());
  /** replay questions, paged by cursor */
  static getLiveInfoQuestion = (p: { id: Id; seq: Id; pageSize: number }) =>
    get('/live/info/question_page', p, ReplayQuestionPage);
  /** replay header of a salon */
  static getLiveInfoRoom = (p: { id: Id }) => get('/live/info/room', p, ReplayRoom);
  /** live state of a salon after membership changes */
  static getLiveInfoStatusData = (p: { id: Id }) => get('/live/info/status', p);
  /** a salon's visitor list */
  static getLiveWhitelist = (p: { id: Id }) =>
    get('/product/info/live_whitelist', p, maybe(rows(SalonVisitor)));
  /** offline courses of the study tab for a city */
  static getMainOfflineCourseListData = (p: { region: string }) =>
    get('/app/module/study/main_offline_course', p, list(Product));
  /** online course list, paged */
  static getMoreCourseListData = (p: Paged & { key: string; label: Id }) =>
    get('/app/module/study/more_course', p, PRODUCT_PAGE);
  /** offline course list, paged */
  static getMoreOfflineCourseListData = (p: Paged & { key: string; label: Id; region: string }) =>
    get('/app/module/study/more_offline_course', p, PRODUCT_PAGE);
  /** salon list, paged */
  static getMoreSharonListData = (p: Paged & { key: string; label: Id; live: string }) =>
    get('/app/module/study/more_sharon', p, PRODUCT_PAGE);
  /** recently studied offline courses, paged */
  static getOfflineCourseHistory = (p: Paged) =>
    get('/app/module/study/history/page_offline_course', p, HISTORY_PAGE);
  /** recently studied online courses, paged */
  static getOnlineCourseHistory = (p: Paged) => get('/app/module/study/history/page_course', p, HISTORY_PAGE);
  /** order summary of a contract payment */
  static getPaymentContractInfo = (p: { id: Id }) => get('/order/info/contract', p, OrderSummary);
  /** order summary of a product payment */
  static getPaymentProductInfo = (p: { id: Id }) => get('/order/info/product', p, OrderSummary);
  /** catalogue of a course's sections */
  static getProductCatalog = (p: { id: Id }) => get('/product/info/catalog', p, CatalogRecord);
  /** product comments, paged */
  static getProductCommentList = (p: Paged & { id: Id }) => get('/product/info/comment/page', p, CommentPage);
  /** online or offline course record */
  static getProductInfoCourseData = (p: { id: Id }) => get('/product/info/course', p, CourseRecord);
  /** salon record */
  static getProductInfoLiveData = (p: { id: Id }) => get('/product/info/live', p, SalonDetail);
  /** tips received in a salon */
  static getReceiveRewardRecord = (p: { id: Id }) =>
    get('/live/participation/reward/income_list', p, RewardIncome);
  /** order summary of a tip */
  static getRewardOrderInfo = (p: { personNum: number; perMoney: number }) =>
    get('/order/info/reward', p, OrderSummary);
  /** tip amounts and the coin balance */
  static getRewardPrices = () => get('/live/participation/reward/wallet', undefined, RewardWallet);
  /** tips paid in a salon */
  static getRewardRecord = (p: { id: Id }) => get('/live/participation/reward/paid_list', p, RewardPaid);
  /** people who entered a salon room */
  static getRoomMemberHistory = (p: { id: Id; key: string }) =>
    get('/live/info/enter_history', p, RoomMembers);
  /** label tree of salons */
  static getSalonLabel = () => get('/coach/label/sharon', undefined, LabelTree);
  /** label tree of the training square */
  static getSquareLabel = () => get('/coach/label/square', undefined, LabelTree);
  /** study tab home */
  static getStudyData = (p: { region: string }) => get('/app/module/study/main', p, StudyMain);
  /** subject header */
  static getSubjectInfoData = (p: { id: Id }) => get('/app/module/subject/info', p, SubjectInfo);
  /** products of a subject, paged */
  static getSubjectListData = (p: Paged & { id: Id; sort: number }) =>
    get('/app/module/subject/page', p, ProductPage);
  /** text shown on the payment-success page */
  static getSysParOrder = () => get('/common/sys_param/order', undefined, str());
  /** check a salon's password */
  static liveCheckSecret = (p: { id: Id; code: string }) => post('/product/info/live_check_secret', p);
  /** save an edited customer salon */
  static modifyContract = (p: { info: SalonForm; id: Id }) => post('/user_contract/modify', p);
  /** edit data of a customer salon */
  static modifyContractInfo = (p: { id: Id }) => get('/user_contract/info_modify', p, SalonEditRecord);
  /** save an edited salon */
  static modifySalon = (p: { info: SalonForm; id: Id }) => post('/product/modify/set_sharon', p);
  /** edit data of a salon */
  static modifySalonInfo = (p: { id: Id }) => get('/product/modify/info_sharon', p, SalonEditRecord);
  /** save an edited training-square item */
  static modifySquare = (p: { info: SalonForm; id: Id }) => post('/product/modify/set_square', p);
  /** edit data of a training-square item */
  static modifySquareInfo = (p: { id: Id }) => get('/product/modify/info_square', p, SalonEditRecord);
  /** create and pay a contract order */
  static payContract = (p: {
    id: Id;
    sourceType: number;
    payType: number;
    recharge: number;
    couponId?: Id;
  }) => post('/order/create/contract', p, false, OrderAnswer);
  /** create and pay a product order */
  static payProduct = (p: {
    id: Id;
    sourceType: number;
    payType: number;
    recharge?: number;
    couponId?: Id;
  }) => post('/order/create/product', p, false, OrderAnswer);
  /** pay a tip on Android */
  static payRewardFromAndroid = (p: RewardPayment) =>
    post('/live/participation/reward/add_android', p, false, OrderAnswer);
  /** pay a tip on iOS */
  static payRewardFromIOS = (p: RewardPayment) =>
    post('/live/participation/reward/add_ios', p, false, OrderAnswer);
  /** create a salon for a customer of the coach */
  static publishChat = (p: { info: SalonForm; customerId: Id }) =>
    post('/live/create/chat', p, false, NewItemId);
  /** create a salon */
  static publishSalon = (p: { info: SalonForm }) => post('/live/create/union', p, false, NewItemId);
  /** claim a coupon */
  static receiveCoupon = (p: { id: Id }) => post('/coupon/receive', p);
  /** search overview over all kinds */
  static searchPage = (p: { key: string }) => get('/app/module/study/search/page', p, SearchOverview);
  /** article search, paged */
  static searchPageArticle = (p: Paged & { key?: string }) =>
    get('/app/module/study/search/page_article', p, ArticlePage);
  /** online course search, paged */
  static searchPageCourse = (p: Paged & { key?: string }) =>
    get('/app/module/study/search/page_course', p, ProductPage);
  /** offline course search, paged */
  static searchPageOfflineCourse = (p: Paged & { key?: string }) =>
    get('/app/module/study/search/page_offline_course', p, ProductPage);
  /** salon search, paged */
  static searchPageSharon = (p: Paged & { key?: string }) =>
    get('/app/module/study/search/page_sharon', p, ProductPage);
}
