// The course detail pages and the pages the offline one opens travel in one file: each alone
// would add a file of its own to the list of lazily loaded files that every start carries.
export { default as OfflineCourseDetailPage } from './offline/info';
export { default as CourseDetailPage } from './online/info';
export { default as CourseResourcesPage } from './offline/info/course_resouces_page';
export { default as VideoDetailPage } from '@/pages/study/video/video_detail_page';
