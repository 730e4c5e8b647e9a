import { int, rec, str, type Out } from '../schema';

/** A photo or video attached to an offline course: `type` 1 video, 3 photo. */
export const CourseResource = rec({ type: int(), url: str() });

export type CourseResourceRecord = Out<typeof CourseResource>;
