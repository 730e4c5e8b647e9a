// The course detail pages and the pages the offline one opens travel in one file: each alone
// would add a file of its own to the list of lazily loaded files that every start carries.
export { default as OfflineCourseDetailPage } from '.';
export { default as CourseDetailPage } from '../../online/info';
export { default as CourseResourcesPage } from './course_resouces_page';
export { default as VideoDetailPage } from '@/pages/study/video/video_detail_page';
