import { useEffect, useRef, type CSSProperties } from 'react';
import './live_wave.css';

// The bars' pictures, one 12 px frame for each 60 Hz frame of a 0.9 s beat, side by side. Each
// bar is a round-ended bar about y = 6 whose half length less the round end (radius R) goes
// linearly from `from` to `to` and back in a beat; the third moves half a beat after the first.
const R = 0.8;
const BEAT_FRAMES = 54;
const BARS = [
  { x: 2, from: 2.2, to: 0.2, shift: 0 },
  { x: 5.2, from: 0.7, to: 3.2, shift: 0 },
  { x: 8.4, from: 2.2, to: 0.2, shift: 0.5 },
] as const;

const n = (v: number) => String(Math.round(v * 1000) / 1000);

function barPath(x: number, half: number): string {
  const top = 6 - half - R;
  const w = 2 * R;
  // a rectangle of 2R across whose top and bottom are half circles
  return `M${n(x)} ${n(top + R)}a${R} ${R} 0 0 1 ${w} 0v${n(2 * half)}a${R} ${R} 0 0 1 ${-w} 0z`;
}

const FRAMES = Array.from({ length: BEAT_FRAMES }, (_, f) =>
  BARS.map((b) => {
    const t = (f / BEAT_FRAMES + b.shift) % 1;
    const k = t < 0.5 ? t * 2 : 2 - t * 2;
    return barPath(f * 12 + b.x, b.from + (b.to - b.from) * k);
  }).join(''),
).join('');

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
 * compositor alone, one animation a mark: the frames are drawn once side by side and moved
 * past a 12 px window a frame at a time. An animated picture in an img has the page painted
 * again every frame while it is on screen.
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
        <svg viewBox={`0 0 ${BEAT_FRAMES * 12} 12`} fill={color}>
          <path d={FRAMES} />
        </svg>
      </span>
    </span>
  );
}
