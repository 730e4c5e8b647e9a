import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './live_wave.css';

// Each bar's x, its tallest middle part (height less the round ends) and the ends' radius.
const R = 0.8;
const BARS = [
  { key: 'b1', x: 2, middle: 4.4 },
  { key: 'b2', x: 5.2, middle: 6.4 },
  { key: 'b3', x: 8.4, middle: 4.4 },
] as const;

function Part({ className, color, children }: { className: string; color: string; children: ReactNode }) {
  return (
    <span className={className}>
      <svg viewBox="0 0 12 12" fill={color}>
        {children}
      </svg>
    </span>
  );
}

export interface LiveWaveProps {
  size: number;
  /** The bars' colour: white on the live badge, orange on the training square's cards. */
  color?: string;
  /** The animated picture the bars stand for. */
  asset?: string;
  style?: CSSProperties;
}

// One observer for every mark: the bars move only while their mark is in view. A mark out of view
// (a list's rows built ahead of it) is not given to the compositor and would have its bars
// moved, styled and its layers rebuilt by the page's own thread every frame.
let observer: IntersectionObserver | null = null;
function watch(el: HTMLElement): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    el.classList.add('on');
    return () => {};
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) e.target.classList.toggle('on', e.isIntersecting);
  });
  const io = observer;
  io.observe(el);
  return () => io.unobserve(el);
}

/**
 * The moving bars of a live mark (the picture of assets/images/study/live_zhibo.gif, or in
 * orange of assets/images/training/playing.gif), `size` points square. Animated by the
 * compositor alone: an animated picture in an img has the page painted again every frame
 * while it is on screen.
 */
export function LiveWave({
  size,
  color = '#fff',
  asset = 'assets/images/study/live_zhibo.gif',
  style,
}: LiveWaveProps) {
  const bars = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = bars.current;
    return el ? watch(el) : undefined;
  }, []);
  return (
    <span
      aria-hidden="true"
      data-asset={asset}
      style={{ display: 'block', width: size, height: size, ...style }}
    >
      <span
        ref={bars}
        className="vt-wave"
        style={size === 12 ? undefined : { transform: `scale(${size / 12})` }}
      >
        {BARS.map((b) => [
          <Part key={`${b.key}m`} className={`m ${b.key}`} color={color}>
            <rect x={b.x} y={6 - b.middle / 2} width={2 * R} height={b.middle} />
          </Part>,
          <Part key={`${b.key}t`} className={`t ${b.key}`} color={color}>
            <circle cx={b.x + R} cy={6} r={R} />
          </Part>,
          <Part key={`${b.key}e`} className={`e ${b.key}`} color={color}>
            <circle cx={b.x + R} cy={6} r={R} />
          </Part>,
        ])}
      </span>
    </span>
  );
}
