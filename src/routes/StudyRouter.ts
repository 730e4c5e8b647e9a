/*
 * Holds the paths of the study routes and ties the ones that take arguments to the shape of those
 * arguments. The path constants serve twice: `initRouter` hands the class that carries them to the
 * registry, and the interface uses the same constants as its keys, so a changed path changes in
 * both places. The interface exists only for the type checker and does nothing at run time, so a
 * page still has to cope with missing values.
 */
import type { AppRouter } from './AppRouter';
import type { RouteRegistry } from './registry';

// The paths of the study screens; their pages are named in routes/pages/study.ts.
export class StudyRouter implements AppRouter {
  /**
   * These constants must keep their literal types. Annotated as `string`, they could no longer be
   * used as computed keys in the argument interface below.
   */
  static readonly onlineCoursePage = '/pages/study/course/online/index';
  static readonly courseDetailPage = '/pages/study/course/online/info/index';
  static readonly offlineCoursePage = '/pages/study/course/offline/index';
  static readonly offlineCourseDetailPage = '/pages/study/course/offline/info/index';
  static readonly livePage = '/pages/study/live/index';
  static readonly liveInfoPage = '/pages/study/live/info/index';
  static readonly articlePage = '/pages/study/article/index';
  static readonly productCategoryPage = '/pages/study/category/product_category_page';
  static readonly subjectPage = '/pages/study/subjectPage/subject_page';
  static readonly cityPage = '/pages/study/city/city_page';
  static readonly salonDetailPage = '/pages/study/salon/salon_detail_page';
  static readonly addVisitorPage = '/pages/study/salon/add_visitor_page';
  static readonly addCommentPage = '/pages/study/comment/add_comment_page';
  static readonly salonPage = '/pages/study/salon/index';
  static readonly commentAllPage = '/pages/study/comment/comment_all_page';
  static readonly productSearchPage = '/pages/study/search/product_search_page';
  static readonly recentlyPage = '/pages/study/recently/index';
  static readonly addSalonPage = '/pages/study/salon/add_salon_page';
  static readonly paymentPage = '/pages/study/pay/payment_page';
  static readonly rechargePage = '/pages/study/pay/recharge_page';
  static readonly paySuccessPage = '/pages/study/salon/pay_success_page';
  static readonly payFailedPage = '/pages/study/salon/pay_failed_page';
  static readonly salonPlaybackPage = '/pages/study/playback/salon_playback_page';
  static readonly courseStudyVideoPage = '/pages/study/course/course_study_video_page';
  static readonly courseStudyAudioPage = '/pages/study/course/course_study_audio_page';
  static readonly audioDetailPage = '/pages/study/audio/audio_detail_page';
  static readonly videoDetailPage = '/pages/study/video/video_detail_page';
  static readonly courseResoucesPage = '/pages/study/course/offline/info/course_resouces_page';
  /**
   * This path and the two after it lie outside `/pages/study`, but as statics of this class they
   * are handed over with the rest.
   */
  static readonly cropImage = '/components/crop_image_widget/crop_image_widget';
  static readonly superPlayerFullScreenPage = '/components/video_player/super_player_full_screen_view';
  static readonly superPlayerFloatPage = '/components/video_player/super_player_float_view';

  initRouter(r: RouteRegistry): void {
    // Passes the class, not `this`: the paths are statics, and an instance carries none of them.
    r.defineRouter(StudyRouter);
  }
}

/**
 * What each route takes, checked where a page pushes it and read by its page (which may find
 * any key absent: the keys are checked again as they arrive). A route not listed takes none.
 */
export interface StudyRouteArgs {
  [StudyRouter.courseDetailPage]: { courseId: string };
  [StudyRouter.offlineCourseDetailPage]: { courseId: string };
  [StudyRouter.liveInfoPage]: { id: string };
  [StudyRouter.productCategoryPage]: { categoryId: string };
  [StudyRouter.subjectPage]: { label: Record<string, unknown> };
  [StudyRouter.cityPage]: { cityId: string };
  [StudyRouter.salonDetailPage]: { salonId: string };
  [StudyRouter.addVisitorPage]: { salonId: string };
  /**
   * `productId` is required for a reply too; `commentId` comes in addition to it, not in its
   * place.
   */
  [StudyRouter.addCommentPage]: {
    productId: string;
    /** Present for a reply: the comment answered. */
    commentId?: string;
  };
  [StudyRouter.commentAllPage]: { productId: string };
  /** No arguments: a new salon. */
  [StudyRouter.addSalonPage]: {
    /** 1 a training-square item, 2 a platform salon, 3 a customer chat. */
    type?: number;
    /**
     * Like the other keys of this route it is optional, so an empty map passes the type check and
     * no combination of keys is enforced.
     */
    salonId?: string;
    isBenefit?: boolean;
    customerId?: string;
  };
  /** A product, a contract or a tip (`payType` 1, 2, 3); a tip has no product. */
  [StudyRouter.paymentPage]: { productId?: string; payType: number; info?: Record<string, unknown> };
  /** The coins missing, in yuan. */
  [StudyRouter.rechargePage]: { differ: number };
  [StudyRouter.payFailedPage]: { reason?: string };
  /**
   * The two addresses are optional independently, so the type allows both, either or neither; only
   * `salonId` is required.
   */
  [StudyRouter.salonPlaybackPage]: { salonId: string; audioURL?: string; videoURL?: string };
  [StudyRouter.courseStudyVideoPage]: { courseId: string };
  [StudyRouter.courseStudyAudioPage]: { courseId: string };
  /**
   * `unknown` forces the reader to narrow the value before using it.
   */
  [StudyRouter.audioDetailPage]: { musicModel?: unknown };
  [StudyRouter.videoDetailPage]: { url: string };
  [StudyRouter.courseResoucesPage]: { resources: unknown[] };
  /**
   * The bytes may come as a typed array or as a plain number array, so code that needs a
   * `Uint8Array` has to convert first.
   */
  [StudyRouter.cropImage]: { imageByte: Uint8Array | number[]; aspectRatio: number };
  /**
   * Both keys are required, but `unknown` accepts any value, even undefined, so the type
   * guarantees nothing about what they hold.
   */
  [StudyRouter.superPlayerFullScreenPage]: { controller: unknown; fullScreenController: unknown };
  [StudyRouter.superPlayerFloatPage]: {
    controller: unknown;
    aspectRatio: number;
    floatPageController: unknown;
  };
}
