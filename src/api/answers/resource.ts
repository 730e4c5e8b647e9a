// Kept with the course record, which carries an offline course's resources.
export { CourseResource, type CourseResourceRecord } from './course';
