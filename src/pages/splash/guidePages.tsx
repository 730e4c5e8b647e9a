/*
 * Supplies the guide's picture list, picture and page dots, shared by the swiper and the still
 * first page so that swapping one for the other changes nothing visible.
 */
import type { CSSProperties } from 'react';
import { SplashImage } from './SplashImage';
import { Colors } from '@/components/colors';
import { SwiperPagination } from '@/components/swiper_pagination';

/**
 * The order is the paging order, the names serve as React keys and so must differ, and the length
 * decides which page shows the start button.
 */
export const GUIDE_PAGES = [
  'assets/images/splash/loading1.png',
  'assets/images/splash/loading2.png',
  'assets/images/splash/loading3.png',
  'assets/images/splash/loading4.png',
];

export const fill: CSSProperties = { width: '100%', height: '100%' };

/**
 * The index counts from 0, while the test id counts from 1.
 */
export function GuidePicture({ index }: { index: number }) {
  return (
    <div
      data-testid={`guide-page-${index + 1}`}
      style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <SplashImage
        name={GUIDE_PAGES[index]!}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

export function GuideIndicator({ total, current }: { total: number; current: number }) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 28, height: 12 }}>
      <SwiperPagination
        count={total}
        index={current}
        activeColor={Colors.accent}
        color="rgba(255, 102, 34, 0.25)"
      />
    </div>
  );
}
