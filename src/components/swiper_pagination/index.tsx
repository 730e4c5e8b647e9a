import type { ReactNode } from 'react';

export interface PaginationColors {
  activeColor: string;
  color: string;
}

const DOT = 3.5;

/** A carousel's page marks: a 7 × 3.5 bar for the current page, 3.5 dots for the others. */
export function SwiperPagination({
  count,
  index,
  activeColor,
  color,
}: PaginationColors & { count: number; index: number }) {
  const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  if (n > 20) console.warn(`page count ${n} is too large for a dot indicator`);
  return (
    <div
      data-testid="swiper-pagination"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span
          key={`pagination_${i}`}
          data-key={`pagination_${i}`}
          data-active={i === index}
          style={{
            margin: DOT,
            height: DOT,
            width: i === index ? 7 : DOT,
            borderRadius: i === index ? 10 : '50%',
            background: i === index ? activeColor : color,
          }}
        />
      ))}
    </div>
  );
}

/** Builds the page indicator that a carousel draws with its page count and current index. */
export function CustomSwiperPaginationBuilder({ activeColor, color }: PaginationColors) {
  return (count: number, index: number): ReactNode => (
    <SwiperPagination count={count} index={index} activeColor={activeColor} color={color} />
  );
}
