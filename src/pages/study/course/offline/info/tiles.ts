import type { CourseResourceRecord } from '@/api/answers/resource';
import { checkUrl } from '@/utils/safeUrl';

export const VIDEO = 1;
export const PHOTO = 3;

/** The tile's picture: the store's still frame of a video, or its 350-high copy of a photo. */
export function tilePicture(r: CourseResourceRecord): string | null {
  const url = checkUrl(r.url);
  if (!url) return null;
  return r.type === VIDEO ? `${url}?vframe/png/offset/0/w/350` : `${url}?imageView2/0/h/350/format/png`;
}
