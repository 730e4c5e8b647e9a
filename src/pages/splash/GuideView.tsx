import { useEffect, useState, type ComponentType } from 'react';
import { Colors } from '@/components/colors';
import { fill, GUIDE_PAGES, GuideIndicator, GuidePicture } from './guidePages';

type Pager = ComponentType<{ onPageChanged: (index: number) => void }>;
let pager: Pager | null = null;
let pagerLoad: Promise<Pager> | null = null;

/** Loads the guide's pager (once). */
export function loadGuidePager(): Promise<Pager> {
  pagerLoad ??= import('./GuideSwiper').then(
    (m) => (pager = m.default),
    (e: unknown) => {
      pagerLoad = null;
      throw e;
    },
  );
  return pagerLoad;
}

// Long enough after the first frame that the pager never competes with the first screen's own loading.
const PAGER_DELAY_MS = 1000;

export interface GuideViewProps {
  /** False while the consent covers the guide: its first picture stands still until then. */
  active?: boolean;
  showStart: boolean;
  onPageChanged: (index: number) => void;
  onStart: () => void;
}

/** The first-start guide: four pictures paged by hand, the start button on the last one. */
export function GuideView({ active = true, showStart, onPageChanged, onStart }: GuideViewProps) {
  const [Pager, setPager] = useState<Pager | null>(() => pager);
  // The pager's code is fetched a moment after the first picture is up, or at once when the
  // guide becomes usable.
  useEffect(() => {
    if (Pager) return;
    let alive = true;
    const load = () =>
      loadGuidePager().then(
        (p) => alive && setPager(() => p),
        () => {},
      );
    const timer = active ? null : setTimeout(load, PAGER_DELAY_MS);
    if (active) void load();
    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [Pager, active]);
  const still = (
    <div style={{ ...fill, position: 'relative' }}>
      <GuidePicture index={0} />
      <GuideIndicator total={GUIDE_PAGES.length} current={0} />
    </div>
  );
  return (
    <div data-testid="splash-guide" style={{ ...fill, position: 'relative', background: '#fff' }}>
      {/* Until the guide can be used and its pager is in, the first picture, drawn the same, stands in. */}
      {active && Pager ? <Pager onPageChanged={onPageChanged} /> : still}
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

export const GUIDE_LAST_PAGE = GUIDE_PAGES.length - 1;
