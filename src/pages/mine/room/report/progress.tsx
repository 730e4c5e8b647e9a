import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Colors } from '@/components/colors';

// A fraction of a circle as a thick arc in a sweep gradient from twelve o'clock, over a grey
// disc, with the caller's content in the middle. A repeating animation runs for as long as the
// ring is shown; it is handed to the content and redraws nothing by itself.

export interface SweepGradient {
  colors: string[];
  stops: number[];
}

/** The ring's running animation: from 0 up to the ring's value, then again from 0. */
export interface RingAnimation {
  readonly value: number;
  /** Called on every frame; returns the unsubscribe. */
  listen(listener: (value: number) => void): () => void;
}

export interface CircleProgressProps {
  /** Fraction drawn, above 0 and at most 1. */
  value: number;
  gradient: SweepGradient;
  strokeWidth: number;
  builder?: (animation: RingAnimation) => ReactNode;
  /** Milliseconds of a full turn. */
  duration: number;
  width: number;
  height: number;
}

/** Paints the arc; the canvas reaches half a stroke beyond the box, where the stroke lies. */
export function paintRing(
  canvas: HTMLCanvasElement,
  {
    value,
    strokeWidth,
    gradient,
    size,
  }: { value: number; strokeWidth: number; gradient: SweepGradient; size: number },
): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const ratio = window.devicePixelRatio || 1;
  const full = size + strokeWidth;
  canvas.width = Math.round(full * ratio);
  canvas.height = Math.round(full * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, full, full);
  const c = full / 2;
  // A quarter turn back about the centre: the arc and the gradient start at twelve o'clock.
  ctx.translate(c, c);
  ctx.rotate(-Math.PI / 2);
  ctx.translate(-c, -c);
  const sweep = ctx.createConicGradient(0, c, c);
  gradient.colors.forEach((color, i) => sweep.addColorStop(gradient.stops[i] ?? 0, color));
  ctx.strokeStyle = sweep;
  ctx.lineWidth = strokeWidth;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(c, c, size / 2, 0, Math.PI * 2 * value, false);
  ctx.stroke();
}

class Animation implements RingAnimation {
  value = 0;
  private start: number | null = null;
  private readonly listeners = new Set<(value: number) => void>();
  constructor(
    private readonly upper: number,
    private readonly period: number,
  ) {}
  listen(listener: (value: number) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  tick(t: number) {
    this.start ??= t;
    this.value = (((t - this.start) % this.period) / this.period) * this.upper;
    this.listeners.forEach((l) => l(this.value));
  }
}

function useRingAnimation(upper: number, duration: number): RingAnimation {
  // Bounds and duration are those the ring started with, as the animation keeps them.
  const [animation] = useState(() => new Animation(upper, Math.max(1, duration * upper)));
  useEffect(() => {
    let frame = requestAnimationFrame(function step(t) {
      animation.tick(t);
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [animation]);
  return animation;
}

export function CircleProgress({
  value,
  gradient,
  strokeWidth,
  builder,
  duration,
  width,
  height,
}: CircleProgressProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const animation = useRingAnimation(value, duration);
  const size = Math.min(width, height);
  const colors = gradient.colors.join(',');
  const stops = gradient.stops.join(',');

  // Repainted only when what it draws changes.
  useEffect(() => {
    if (canvas.current) paintRing(canvas.current, { value, strokeWidth, gradient, size });
    // The gradient is compared by its colours and stops.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, strokeWidth, colors, stops, size]);

  return (
    <div
      data-testid="circle-progress"
      data-value={value}
      style={{ position: 'relative', width, height, borderRadius: size / 2, background: Colors.pageGrey }}
    >
      <canvas
        ref={canvas}
        style={{
          position: 'absolute',
          left: -strokeWidth / 2,
          top: -strokeWidth / 2,
          width: size + strokeWidth,
          height: size + strokeWidth,
          pointerEvents: 'none',
        }}
      />
      {builder && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {builder(animation)}
        </div>
      )}
    </div>
  );
}
