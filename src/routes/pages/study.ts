/*
 * Connects the study paths to their page modules and argument types. Most entries import a module
 * of their own when `load` runs, while four take a named page from the shared course detail module
 * through `inGroup`. The names given to `inGroup` have to match that module's page names. The
 * argument keys are a contract with callers: the launch table builds arguments for several of
 * these pages under the same names. `satisfies` checks the map against `StudyRouter` without
 * widening its types.
 */
import { StudyRouter } from '../StudyRouter';
import { inGroup } from '../registry';
import type { PagesOf } from '../routeArgs';

// The course detail pages and the pages they open load as one file.
const courseDetailPages = () => import('@/pages/study/course/course_detail_pages');

/**
 * The page of each study path: the file that holds it and the argument keys it reads. A path names
 * the folder of its page (src/ and the path); a line that loads its page directly names the file.
 */
export const studyPages = {
  [StudyRouter.onlineCoursePage]: { load: () => import('@/pages/study/course/online/index') },
  [StudyRouter.courseDetailPage]: {
    load: inGroup(courseDetailPages, 'CourseDetailPage'),
    keys: { courseId: 'string' },
  },
  [StudyRouter.offlineCoursePage]: { load: () => import('@/pages/study/course/offline/index') },
  [StudyRouter.offlineCourseDetailPage]: {
    load: inGroup(courseDetailPages, 'OfflineCourseDetailPage'),
    keys: { courseId: 'string' },
  },
  [StudyRouter.livePage]: { load: () => import('@/pages/study/live/index') },
  [StudyRouter.liveInfoPage]: { load: () => import('@/pages/study/live/info/index'), keys: { id: 'string' } },
  [StudyRouter.articlePage]: { load: () => import('@/pages/study/article/index') },
  [StudyRouter.productCategoryPage]: {
    load: () => import('@/pages/study/category/product_category_page'),
    keys: { categoryId: 'string' },
  },
  [StudyRouter.subjectPage]: {
    load: () => import('@/pages/study/subjectPage/subject_page'),
    keys: { label: 'map' },
  },
  [StudyRouter.cityPage]: { load: () => import('@/pages/study/city/city_page'), keys: { cityId: 'string' } },
  [StudyRouter.salonDetailPage]: {
    // Launch codes 2, 23, 30 and 33 all open this page and pass their `objId` as `salonId`.
    load: () => import('@/pages/study/salon/salon_detail_page/index'),
    keys: { salonId: 'string' },
  },
  [StudyRouter.addVisitorPage]: {
    load: () => import('@/pages/study/salon/add_visitor_page/index'),
    keys: { salonId: 'string' },
  },
  [StudyRouter.addCommentPage]: {
    // Takes a `productId`, unlike the find section's own comment page, which identifies its
    // subject by `objectType` and `objectId`.
    load: () => import('@/pages/study/comment/add_comment_page'),
    keys: { productId: 'string', commentId: 'string' },
  },
  [StudyRouter.salonPage]: { load: () => import('@/pages/study/salon/index') },
  [StudyRouter.commentAllPage]: {
    load: () => import('@/pages/study/comment/comment_all_page'),
    keys: { productId: 'string' },
  },
  [StudyRouter.productSearchPage]: { load: () => import('@/pages/study/search/product_search_page') },
  [StudyRouter.recentlyPage]: { load: () => import('@/pages/study/recently/index') },
  [StudyRouter.addSalonPage]: {
    // Launch code 101 opens this form with `type` 3 and `objId` as `salonId`. It leaves out
    // `isBenefit` and `customerId` when the launch string lacks them, so the page has to work
    // without those two.
    load: () => import('@/pages/study/salon/add_salon_page/index'),
    keys: { type: 'integer', salonId: 'string', isBenefit: 'boolean', customerId: 'string' },
  },
  [StudyRouter.paymentPage]: {
    // Launch code 104 supplies these keys, with `objId` as `productId`. `payType` and `info` can
    // be missing: a launch with `payType` 'x' and a list for `info` passes `productId` alone.
    load: () => import('@/pages/study/pay/payment_page/index'),
    keys: { productId: 'string', payType: 'integer', info: 'map' },
  },
  [StudyRouter.rechargePage]: {
    // `differ` is a number rather than an integer like `payType`. Launch code 103 opens the page
    // with 0.
    load: () => import('@/pages/study/pay/recharge_page/index'),
    keys: { differ: 'number' },
  },
  [StudyRouter.paySuccessPage]: { load: () => import('@/pages/study/salon/pay_success_page/index') },
  [StudyRouter.payFailedPage]: {
    load: () => import('@/pages/study/salon/pay_failed_page/index'),
    keys: { reason: 'string' },
  },
  [StudyRouter.salonPlaybackPage]: {
    load: () => import('@/pages/study/playback/salon_playback_page'),
    keys: { salonId: 'string', audioURL: 'string', videoURL: 'string' },
  },
  [StudyRouter.courseStudyVideoPage]: {
    load: () => import('@/pages/study/course/course_study_video_page'),
    keys: { courseId: 'string' },
  },
  [StudyRouter.courseStudyAudioPage]: {
    // Takes the same `courseId` as the video study page, but each of the two has its own module.
    load: () => import('@/pages/study/course/course_study_audio_page'),
    keys: { courseId: 'string' },
  },
  [StudyRouter.audioDetailPage]: {
    load: () => import('@/pages/study/audio/audio_detail_page'),
    keys: { musicModel: 'any' },
  },
  [StudyRouter.videoDetailPage]: {
    load: inGroup(courseDetailPages, 'VideoDetailPage'),
    keys: { url: 'string' },
  },
  [StudyRouter.courseResoucesPage]: {
    load: inGroup(courseDetailPages, 'CourseResourcesPage'),
    keys: { resources: 'list' },
  },
  [StudyRouter.cropImage]: {
    // This entry loads a component from outside the pages folder, so its path does not follow the
    // folder rule described above.
    load: () => import('@/components/crop'),
    keys: { imageByte: 'bytes', aspectRatio: 'number' },
  },
  [StudyRouter.superPlayerFullScreenPage]: {
    // Both controllers are declared as 'any', so their shape is not described here. No launch code
    // leads to this page.
    load: () => import('@/components/video_player/SuperPlayerFullScreenView'),
    keys: { controller: 'any', fullScreenController: 'any' },
  },
  [StudyRouter.superPlayerFloatPage]: {
    load: () => import('@/components/video_player/SuperPlayerFloatView'),
    keys: { controller: 'any', aspectRatio: 'number', floatPageController: 'any' },
  },
} satisfies PagesOf<typeof StudyRouter>;
