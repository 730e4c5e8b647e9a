import { memo, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { Banner } from '@/api/answers/banner';
import { BannerApi } from '@/api/BannerApi';
import { parse } from '@/api/schema';
import { Toast } from '@/common/Toast';
import { Types } from '@/config/Types';
import { FindRouter } from '@/routes/FindRouter';
import { HomeRouter } from '@/routes/HomeRouter';
import { MineRouter } from '@/routes/MineRouter';
import { useIsUncovered } from '@/routes/Navigator';
import { NavigatorUtils, type RouteArgs } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { checkUrl } from '@/utils/safeUrl';
import { AssetImage } from '../AssetImage';
import { useSubmitGuard } from '../submit_guard';
import { CustomSwiperPaginationBuilder } from '../swiper_pagination';
import { Colors } from '@/components/colors';

export interface BannerRecord {
  id: string | number | null;
  posterUrl: string | null;
  jumpTo: { type: number | null; data: string | number | null; title: string };
}

/** Reads one banner map as the server sends it; missing or ill-typed fields become empty. */
export function toBanner(raw: unknown): BannerRecord {
  const b = parse(Banner, raw);
  const j = b?.jumpTo;
  return {
    id: b?.id === '' ? null : (b?.id ?? null),
    posterUrl: checkUrl(b?.posterUrl),
    jumpTo: { type: j?.type ?? null, data: j?.data || null, title: j?.title ?? '' },
  };
}

/** Where a banner leads: a route path and its arguments, or null for nothing to open. */
export function bannerTarget(b: BannerRecord): { path: string; args: RouteArgs } | { refused: true } | null {
  const { type, data, title } = b.jumpTo;
  const id = data === null ? null : String(data);
  switch (type) {
    case Types.jumpToCoachInfo:
      return id === null ? null : { path: FindRouter.coachInfoPage, args: { id } };
    case Types.jumpToLiveInfo:
      return id === null ? null : { path: StudyRouter.salonDetailPage, args: { salonId: id } };
    case Types.jumpToOnlineCourseInfo:
      return id === null ? null : { path: StudyRouter.courseDetailPage, args: { courseId: id } };
    case Types.jumpToOfflineCourseInfo:
      return id === null ? null : { path: StudyRouter.offlineCourseDetailPage, args: { courseId: id } };
    case Types.jumpToWebPage: {
      const url = checkUrl(data);
      return url === null ? { refused: true } : { path: HomeRouter.webPage, args: { title, url } };
    }
    case Types.jumpToRightsPage:
      return { path: MineRouter.rightsPage, args: {} };
    default:
      // Among them the square (10) and the feed (11): recorded, nothing opened.
      return null;
  }
}

/** Records the click, then opens the banner's target. */
export async function openBanner(b: BannerRecord): Promise<void> {
  if (b.id !== null) await BannerApi.doBannerClick({ id: b.id });
  const target = bannerTarget(b);
  if (target === null) return;
  if ('refused' in target) {
    Toast.show('链接地址无效');
    return;
  }
  NavigatorUtils.pushArgument(target.path, target.args);
}

const WIDTH = 345;
const HEIGHT = 194;
const ACTIVE = Colors.accent;
const DOTS = 'rgba(100, 100, 100, 0.4)';
const INVISIBLE = 'rgba(100, 100, 100, 0)';

export interface BannerContainerProps {
  /** The banner maps of the tab page's answer. */
  list: unknown;
  /** The tab page; navigation goes through the app's navigator. */
  context?: unknown;
}

/**
 * Whether the element is in the view: false while it is scrolled away or its tab is hidden
 * (true where the browser cannot tell).
 */
function useInView(el: RefObject<HTMLElement>): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const node = el.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    io.observe(node);
    return () => io.disconnect();
  }, [el]);
  return inView;
}

const TURN_MS = 3000;

/**
 * Turns the posters every three seconds, only where they can be seen: each turn is a few
 * hundred milliseconds of drawing, which a strip scrolled away, on a hidden tab or under another
 * page would spend for nothing (and during the scroll of the list it sits in). A finger on the
 * strip holds the turn until it lifts. The swiper's own autoplay is not used: switching it on
 * and off draws the whole carousel again, at every page pushed over the tab and popped.
 */
function AutoTurn({ box, swiper }: { box: RefObject<HTMLElement>; swiper: RefObject<SwiperRef> }) {
  const inView = useInView(box);
  const uncovered = useIsUncovered();
  const on = inView && uncovered;
  useEffect(() => {
    const node = box.current;
    if (!on || !node) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hold = () => clearTimeout(timer);
    const run = () => {
      hold();
      timer = setTimeout(() => {
        swiper.current?.swipeNext();
        run();
      }, TURN_MS);
    };
    run();
    node.addEventListener('pointerdown', hold);
    node.addEventListener('pointerup', run);
    node.addEventListener('pointercancel', run);
    return () => {
      hold();
      node.removeEventListener('pointerdown', hold);
      node.removeEventListener('pointerup', run);
      node.removeEventListener('pointercancel', run);
    };
  }, [on, box, swiper]);
  return null;
}

/**
 * Advertising strip at the top of the content tabs: a turning carousel of posters. Drawn again
 * only for a new list (its tab page redraws for other reasons, the square every second).
 */
export const BannerContainer = memo(function BannerContainer({ list }: BannerContainerProps) {
  const banners = Array.isArray(list) ? list.map(toBanner) : [];
  const boxRef = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<SwiperRef>(null);
  // One click at a time: a second tap while the click is being recorded is ignored.
  const guard = useSubmitGuard();
  const tap = (b: BannerRecord) => guard(() => openBanner(b));

  const box = {
    width: WIDTH,
    maxWidth: 'calc(100% - 30px)',
    height: HEIGHT,
    margin: '0 15px 12.5px',
    background: '#fff',
    borderRadius: 6,
    overflow: 'hidden',
    position: 'relative',
  } as const;
  const picture = {
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    borderRadius: 6,
    display: 'block',
  } as const;

  if (banners.length === 0) {
    return (
      <div ref={boxRef} data-testid="banner-container" style={box}>
        <AssetImage
          name="assets/images/home/banner_default.png"
          width={WIDTH}
          height={HEIGHT}
          style={picture}
        />
      </div>
    );
  }

  const many = banners.length >= 2;
  const indicator = CustomSwiperPaginationBuilder({
    activeColor: many ? ACTIVE : INVISIBLE,
    color: many ? DOTS : INVISIBLE,
  });
  return (
    <div ref={boxRef} data-testid="banner-container" style={box}>
      {many && <AutoTurn box={boxRef} swiper={swiperRef} />}
      <Swiper
        ref={swiperRef}
        loop={many}
        style={{ '--height': `${HEIGHT}px`, '--border-radius': '6px' } as CSSProperties}
        indicator={(total, current) => (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 11.5, height: 10 }}>
            {indicator(total, current)}
          </div>
        )}
      >
        {banners.map((b, i) => (
          <Swiper.Item key={`banner-${i}-${b.id ?? ''}`} onClick={() => void tap(b)}>
            <div style={{ height: HEIGHT, display: 'flex', alignItems: 'flex-start' }}>
              {b.posterUrl ? (
                <img
                  alt=""
                  src={b.posterUrl}
                  width={WIDTH}
                  height={192}
                  draggable={false}
                  style={{ ...picture, height: 192 }}
                />
              ) : (
                <AssetImage
                  name="assets/images/home/banner_default.png"
                  width={WIDTH}
                  height={192}
                  style={{ ...picture, height: 192 }}
                />
              )}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});
