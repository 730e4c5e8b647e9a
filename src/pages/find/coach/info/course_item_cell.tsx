/*
 * Renders a course as one tappable card, with a reduced picture behind, a dark gradient over it,
 * and the kind and learner count on top. `courseCardImage` prepares the picture's URL; the tap is
 * left to the parent.
 */
import type { Product } from '@/api/answers/product';
import { Types } from '@/config/Types';
import { NetImage } from '@/components/net_image';
import { PersonNumCell } from '@/components/product_cell/person_num';
import { checkUrl } from '@/utils/safeUrl';

/**
 * Has no leading separator, because `courseCardImage` chooses between `?` and `/`.
 */
const THUMBNAIL = 'imageView2/0/h/208/format/png';

/** The card's picture: the thumbnail step appended as the object store takes it. */
export function courseCardImage(imageUrl: unknown): string | null {
  // A URL that `checkUrl` turns down gives null, and nothing is appended to it.
  const url = checkUrl(imageUrl);
  if (url === null) return null;
  // A URL without a query gets `?` and the step; one ending in `?v=1` becomes
  // `?v=1/imageView2/...`, since a second `?` would not start a new query.
  return url.includes('?') ? `${url}/${THUMBNAIL}` : `${url}?${THUMBNAIL}`;
}

export interface CourseItemCellProps {
  onTap: () => void;
  item: Product;
}

/** One course of the profile's course strip: picture, kind and learner count. */
export function CourseItemCell({ onTap, item }: CourseItemCellProps) {
  // The kind has just two labels: any type other than `jumpToOnlineCourseInfo`, including a
  // missing `info`, reads 能力训练.
  return (
    <button
      type="button"
      data-testid="coach-course-card"
      onClick={onTap}
      style={{
        position: 'relative',
        flex: '0 0 208px',
        width: 208,
        height: 117,
        marginRight: 10,
        padding: 0,
        border: 'none',
        borderRadius: 6,
        overflow: 'hidden',
        background: '#F5F5F5',
        cursor: 'pointer',
      }}
    >
      <NetImage src={courseCardImage(item.info?.imageUrl)} style={{ position: 'absolute', inset: 0 }} />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.45))',
          pointerEvents: 'none',
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: 6,
          top: 6,
          padding: '0 5px',
          borderRadius: 3,
          background: 'rgba(0, 0, 0, 0.5)',
          color: '#fff',
          fontSize: 10,
          lineHeight: '16px',
        }}
      >
        {item.info?.type === Types.jumpToOnlineCourseInfo ? '精品课程' : '能力训练'}
      </span>
      <span style={{ position: 'absolute', right: 6, bottom: 6 }}>
        <PersonNumCell mode={1} psnNum={item.psnNum} />
      </span>
    </button>
  );
}
