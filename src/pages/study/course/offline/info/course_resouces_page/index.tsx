/*
 * Shows a course's resources, handed over as a route argument, as tiles that open a video page or
 * a full-screen photo. The argument is parsed into records first, and each tile draws the preview
 * address that tilePicture gives for its record. A tap checks the record's own address, then
 * either pushes the video route or stores the photo's address in state. That state alone decides
 * whether the viewer is drawn, and the back interceptor reads it to close the viewer before the
 * page is left.
 */
import { useMemo, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CourseResource, type CourseResourceRecord } from '@/api/answers/resource';
import { list, parse } from '@/api/schema';
import { AssetImage } from '@/components/AssetImage';
import { BigImageDialog } from '@/components/image_viewer';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { StudyRouter } from '@/routes/StudyRouter';
import { checkUrl } from '@/utils/safeUrl';

import { PHOTO, tilePicture, VIDEO } from '../tiles';
import { Colors } from '@/components/colors';

/**
 * Passed on so that the function can be imported together with the page, as the tests next to it
 * do.
 */
export { tilePicture };

const NETWORK_IMAGE = 2;
/**
 * Built once for the module, since the schema does not depend on the page's arguments.
 */
const Resources = list(CourseResource);

/** "精彩瞬间": an offline course's photos and videos in a grid of two columns. */
export default function CourseResourcesPage({ args }: RoutePropsOf<typeof StudyRouter.courseResoucesPage>) {
  // Entries that are no maps are left out: [1, 'x', null, {…}] gives one tile. If the whole
  // argument fails to parse, the grid is empty instead of the page breaking. Opening or closing a
  // photo redraws the page but does not parse again, as the argument keeps its reference.
  const resources = useMemo(() => parse(Resources, args.resources) ?? [], [args.resources]);
  // Holds the checked address of the photo on view, or null while the viewer is closed.
  const [photo, setPhoto] = useState<string | null>(null);
  // With a photo open, back closes it and returns true to claim the press; otherwise false lets
  // the press go on to leave the page.
  useBackInterceptor(() => {
    if (photo === null) return false;
    setPhoto(null);
    return true;
  });

  // Nothing is stored or pushed until the address has passed checkUrl, so `photo` cannot hold a
  // refused one. Kinds other than video and photo fall through without effect.
  const _onTap = (r: CourseResourceRecord) => {
    const url = checkUrl(r.url);
    if (!url) return;
    if (r.type === VIDEO) NavigatorUtils.pushArgument(StudyRouter.videoDetailPage, { url });
    else if (r.type === PHOTO) setPhoto(url);
  };

  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <header style={{ paddingTop: 'env(safe-area-inset-top)', background: '#fff' }}>
        <div
          style={{
            position: 'relative',
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            aria-label="返回"
            onClick={() => NavigatorUtils.goBack()}
            style={{
              position: 'absolute',
              left: 8,
              top: 9,
              border: 'none',
              background: 'transparent',
              padding: 0,
            }}
          >
            <AssetImage name="assets/images/home/nav_back_black_icon.png" width={30} height={30} />
          </button>
          <h1 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>精彩瞬间</h1>
        </div>
      </header>
      <div
        data-testid="resource-grid"
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: 15 }}
      >
        {resources.map((r, i) => (
          <button
            key={i}
            type="button"
            data-testid="resource-tile"
            data-kind={r.type === VIDEO ? 'video' : r.type === PHOTO ? 'photo' : 'other'}
            onClick={() => _onTap(r)}
            style={{
              position: 'relative',
              aspectRatio: '16 / 9',
              padding: 0,
              border: 'none',
              borderRadius: 6,
              overflow: 'hidden',
              background: Colors.buttonGrey,
              cursor: 'pointer',
            }}
          >
            <TilePicture src={tilePicture(r)} />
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
      {photo !== null && (
        <BigImageDialog
          images={[photo]}
          initialIndex={0}
          scrollDirection="horizontal"
          imageType={NETWORK_IMAGE}
          onClose={() => setPhoto(null)}
        />
      )}
    </div>
  );
}

/**
 * The picture's own load and error events move the tile from "loading" to "done" or "failed"; the
 * spinner or the error icon lies over it meanwhile.
 */
function TilePicture({ src }: { src: string | null }) {
  // Without an address no img is drawn, and so no error event would come. Such a tile has to start
  // as failed, or its spinner would turn for good.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(src ? 'loading' : 'failed');
  // Placed against the tile button, which is position: relative, so the overlays fill the tile
  // without changing its 16 / 9 shape. `as const` keeps the literal types that the style prop asks
  // for.
  const centred = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // The img must be present while loading, because its events drive the state. It is hidden only
  // after a failure, so that the browser's broken-picture mark does not show behind the icon.
  // Hiding it earlier could keep a lazy picture from being fetched at all.
  return (
    <>
      {src && (
        <img
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          loading="lazy"
          draggable={false}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: state === 'failed' ? 'none' : 'block',
          }}
        />
      )}
      {state === 'loading' && (
        <div style={centred} data-testid="resource-loading">
          <div
            style={{ width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <SpinLoading style={{ '--size': '24px' }} />
          </div>
        </div>
      )}
      {state === 'failed' && (
        <div style={centred} data-testid="resource-failed">
          <AssetImage name="assets/images/study/image_error.png" width={32} height={32} alt="加载失败" />
        </div>
      )}
    </>
  );
}
