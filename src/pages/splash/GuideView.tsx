import { Swiper } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { SwiperPagination } from '@/components/swiper_pagination';

const PAGES = [1, 2, 3, 4].map((n) => `assets/images/splash/loading${n}.png`);
const LAST = PAGES.length - 1;

export interface GuideViewProps {
  showStart: boolean;
  onPageChanged: (index: number) => void;
  onStart: () => void;
}

const fill: CSSProperties = { width: '100%', height: '100%' };

/** The first-start guide: four pictures paged by hand, the start button on the last one. */
export function GuideView({ showStart, onPageChanged, onStart }: GuideViewProps) {
  return (
    <div data-testid="splash-guide" style={{ ...fill, position: 'relative', background: '#fff' }}>
      <Swiper
        loop={false}
        autoplay={false}
        style={{ '--height': '100%', height: '100%' } as CSSProperties}
        onIndexChange={onPageChanged}
        indicator={(total, current) => (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 28, height: 12 }}>
            <SwiperPagination
              count={total}
              index={current}
              activeColor={Colors.accent}
              color="rgba(255, 102, 34, 0.25)"
            />
          </div>
        )}
      >
        {PAGES.map((name, i) => (
          <Swiper.Item key={name}>
            <div
              data-testid={`guide-page-${i + 1}`}
              style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <AssetImage name={name} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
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
