import { lazy, Suspense } from 'react';
import { Colors } from '@/components/colors';
import { fill, GUIDE_PAGES, GuideIndicator, GuidePicture } from './guidePages';

const GuideSwiper = lazy(() => import('./GuideSwiper'));
const LAST = GUIDE_PAGES.length - 1;

export interface GuideViewProps {
  /** False while the consent covers the guide: its first picture stands still until then. */
  active?: boolean;
  showStart: boolean;
  onPageChanged: (index: number) => void;
  onStart: () => void;
}

/** The first-start guide: four pictures paged by hand, the start button on the last one. */
export function GuideView({ active = true, showStart, onPageChanged, onStart }: GuideViewProps) {
  const still = (
    <div style={{ ...fill, position: 'relative' }}>
      <GuidePicture index={0} />
      <GuideIndicator total={GUIDE_PAGES.length} current={0} />
    </div>
  );
  return (
    <div data-testid="splash-guide" style={{ ...fill, position: 'relative', background: '#fff' }}>
      {/* The pager's code loads once the guide can be used; its first picture, drawn the same, stands in. */}
      {active ? (
        <Suspense fallback={still}>
          <GuideSwiper onPageChanged={onPageChanged} />
        </Suspense>
      ) : (
        still
      )}
      {showStart && (
        <button
          type="button"
          onClick={onStart}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 64,
            transform: 'translateX(-50%)',
            width: 200,
            height: 44,
            border: 'none',
            borderRadius: 22,
            background: Colors.accent,
            color: '#fff',
            fontSize: 16,
            fontWeight: 600,
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          开启教练之旅
        </button>
      )}
    </div>
  );
}

export const GUIDE_LAST_PAGE = LAST;
