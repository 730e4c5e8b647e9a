import { AppRouter } from './AppRouter';
import type { RouteRegistry } from './registry';

// The course detail pages and the pages they open load as one file (pages/study/course/offline/info/pages.ts).
type CoursePart = keyof typeof import('@/pages/study/course/offline/info/pages');
const coursePart = (name: CoursePart) => () =>
  import('@/pages/study/course/offline/info/pages').then((m) => ({ default: m[name] }));

export class StudyRouter extends AppRouter {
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
  static readonly cropImage = '/components/crop_image_widget/crop_image_widget';
  static readonly superPlayerFullScreenPage = '/components/video_player/super_player_full_screen_view';
  static readonly superPlayerFloatPage = '/components/video_player/super_player_float_view';

  // A page is registered here, in this order, when it is built.
  override initRouter(r: RouteRegistry): void {
    r.define(StudyRouter.onlineCoursePage, () => import('@/pages/study/course/online/index'));
    r.define(StudyRouter.courseDetailPage, coursePart('CourseDetailPage'), {
      keys: { courseId: 'string' },
    });
    r.define(StudyRouter.offlineCoursePage, () => import('@/pages/study/course/offline/index'));
    r.define(StudyRouter.offlineCourseDetailPage, coursePart('OfflineCourseDetailPage'), {
      keys: { courseId: 'string' },
    });
    r.define(StudyRouter.livePage, () => import('@/pages/study/live/index'));
    r.define(StudyRouter.liveInfoPage, () => import('@/pages/study/live/info/index'), {
      keys: { id: 'string' },
    });
    r.define(StudyRouter.articlePage, () => import('@/pages/study/article/index'));
    r.define(StudyRouter.productCategoryPage, () => import('@/pages/study/category/product_category_page'), {
      keys: { categoryId: 'string' },
    });
    r.define(StudyRouter.subjectPage, () => import('@/pages/study/subjectPage/subject_page'), {
      keys: { label: 'map' },
    });
    r.define(StudyRouter.cityPage, () => import('@/pages/study/city/city_page'), {
      keys: { cityId: 'string' },
    });
    r.define(StudyRouter.salonDetailPage, () => import('@/pages/study/salon/salon_detail_page/index'), {
      keys: { salonId: 'string' },
    });
    r.define(StudyRouter.addVisitorPage, () => import('@/pages/study/salon/add_visitor_page/index'), {
      keys: { salonId: 'string' },
    });
    r.define(StudyRouter.addCommentPage, () => import('@/pages/study/comment/add_comment_page'), {
      keys: { productId: 'string', commentId: 'string' },
    });
    r.define(StudyRouter.salonPage, () => import('@/pages/study/salon/index'));
    r.define(StudyRouter.commentAllPage, () => import('@/pages/study/comment/comment_all_page'), {
      keys: { productId: 'string' },
    });
    r.define(StudyRouter.productSearchPage, () => import('@/pages/study/search/product_search_page'));
    r.define(StudyRouter.recentlyPage, () => import('@/pages/study/recently/index'));
    r.define(StudyRouter.addSalonPage, () => import('@/pages/study/salon/add_salon_page/index'), {
      keys: { type: 'integer', salonId: 'string', isBenefit: 'boolean', customerId: 'string' },
    });
    r.define(StudyRouter.paymentPage, () => import('@/pages/study/pay/payment_page/index'), {
      keys: { productId: 'string', payType: 'integer', info: 'map' },
    });
    r.define(StudyRouter.rechargePage, () => import('@/pages/study/pay/recharge_page/index'), {
      keys: { differ: 'number' },
    });
    r.define(StudyRouter.paySuccessPage, () => import('@/pages/study/salon/pay_success_page/index'));
    r.define(StudyRouter.payFailedPage, () => import('@/pages/study/salon/pay_failed_page/index'), {
      keys: { reason: 'string' },
    });
    r.define(StudyRouter.salonPlaybackPage, () => import('@/pages/study/playback/salon_playback_page'), {
      keys: { salonId: 'string', audioURL: 'string', videoURL: 'string' },
    });
    r.define(StudyRouter.courseStudyVideoPage, () => import('@/pages/study/course/course_study_video_page'), {
      keys: { courseId: 'string' },
    });
    r.define(StudyRouter.courseStudyAudioPage, () => import('@/pages/study/course/course_study_audio_page'), {
      keys: { courseId: 'string' },
    });
    r.define(StudyRouter.audioDetailPage, () => import('@/pages/study/audio/audio_detail_page'), {
      keys: { musicModel: 'any' },
    });
    r.define(StudyRouter.videoDetailPage, coursePart('VideoDetailPage'), {
      keys: { url: 'string' },
    });
    r.define(StudyRouter.courseResoucesPage, coursePart('CourseResourcesPage'), {
      keys: { resources: 'list' },
    });
    r.define(StudyRouter.cropImage, () => import('@/components/crop'), {
      keys: { imageByte: 'bytes', aspectRatio: 'number' },
    });
    r.define(
      StudyRouter.superPlayerFullScreenPage,
      () => import('@/components/video_player/SuperPlayerFullScreenView'),
      { keys: { controller: 'any', fullScreenController: 'any' } },
    );
    r.define(
      StudyRouter.superPlayerFloatPage,
      () => import('@/components/video_player/SuperPlayerFloatView'),
      { keys: { controller: 'any', aspectRatio: 'number', floatPageController: 'any' } },
    );
  }
}
