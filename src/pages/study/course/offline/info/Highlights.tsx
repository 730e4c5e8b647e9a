// "精彩瞬间": a strip of the course's photos and videos; a video opens the single-video page,
// a photo the image viewer, a tile of another kind does nothing.
import { memo } from 'react';
import type { CourseResourceRecord } from '@/api/answers/resource';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { showBigImageDialog } from '@/components/image_viewer';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { checkUrl } from '@/utils/safeUrl';
import { NetImage } from '@/components/net_image';
import { plain } from '../../detail/parts';
import { PHOTO, tilePicture, VIDEO } from './tiles';

/**
 * The address passes checkUrl before the kind is looked at, so a refused or missing one ends the
 * tap for videos and photos alike. Both branches then use the returned `url`, not `r.url`; a new
 * kind should do the same.
 */
function onTile(r: CourseResourceRecord): void {
  const url = checkUrl(r.url);
  if (!url) return;
  if (r.type === VIDEO) NavigatorUtils.pushArgument(StudyRouter.videoDetailPage, { url });
  else if (r.type === PHOTO) {
    // The list holds just the tapped photo, which is why the index is 0: the viewer cannot swipe
    // on to the other tiles. The grid page passes the same imageType, there named NETWORK_IMAGE.
    showBigImageDialog({ images: [url], initialIndex: 0, scrollDirection: 'horizontal', imageType: 2 });
  }
}

/**
 * memo compares `resources` by reference, so the strip is left alone when the detail page redraws
 * for its player or a running order, as long as the course keeps the same array. A changed list
 * must therefore come as a new array. "更多" hands on the whole list, other kinds included, so the
 * grid page can show the same entries in the same order.
 */
export const Highlights = memo(function Highlights({ resources }: { resources: CourseResourceRecord[] }) {
  // Leaving here drops the heading, the "更多" button and the padding together, so a course without
  // resources shows no empty band above the tabs.
  if (resources.length === 0) return null;
  return (
    <section data-testid="highlights" style={{ padding: '15px 0 5px' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px', marginBottom: 12 }}>
        <h3 style={{ margin: 0, flex: 1, fontSize: 16, fontWeight: 700, color: Colors.dark }}>精彩瞬间</h3>
        <button
          type="button"
          onClick={() => NavigatorUtils.pushArgument(StudyRouter.courseResoucesPage, { resources })}
          style={{ ...plain, display: 'flex', alignItems: 'center', fontSize: 13, color: Colors.grey82 }}
        >
          {'更多 '}
          <AssetImage name="assets/images/study/next_step.png" width={12} height={12} />
        </button>
      </div>
      <div
        style={{
          display: 'flex',
          gap: 15,
          height: 117,
          overflowX: 'auto',
          padding: '0 15px',
          scrollbarWidth: 'none',
        }}
      >
        {resources.map((r, i) => (
          <button
            key={i}
            type="button"
            data-testid="highlight-tile"
            data-kind={r.type === VIDEO ? 'video' : r.type === PHOTO ? 'photo' : 'other'}
            onClick={() => onTile(r)}
            style={{
              ...plain,
              position: 'relative',
              flex: 'none',
              width: 208,
              height: 117,
              borderRadius: 6,
              overflow: 'hidden',
              background: Colors.buttonGrey,
            }}
          >
            <NetImage src={tilePicture(r)} style={{ width: '100%', height: '100%' }} />
            {r.type === VIDEO && (
              <AssetImage
                name="assets/images/study/play05.png"
                width={40}
                height={40}
                alt="播放"
                style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
              />
            )}
          </button>
        ))}
      </div>
    </section>
  );
});
