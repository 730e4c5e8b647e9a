// The player's progress slider: a touch moves the thumb only; a horizontal drag reports
// its value while the finger moves and once more when it lifts (the bar seeks then).
import { useRef, useState, type PointerEvent } from 'react';
import { PlayerColors } from './colors';

const BAR_HEIGHT = 4;
const THUMB_RADIUS = 8;
const HALO_RADIUS = 12;
const MARGIN = 12;
// Movement before a touch counts as a drag.
const DRAG_SLOP_PX = 4;

/** Refuses a value outside 0 … 1; the bar clamps what it passes, so this never fires in the app. */
export function checkRange(value: number, name = 'value'): void {
  if (!(value >= 0 && value <= 1)) {
    throw new RangeError(`${name} must range in 0.0 to 1.0,please check your param`);
  }
}

export interface VideoSliderProps {
  /** Played part, 0 … 1. */
  value: number;
  /** Buffered part, 0 … 1; none draws no buffered part. */
  bufferedValue?: number | null;
  progressColor: string;
  backgroundColor: string;
  thumbColor: string;
  /** While dragging, with the value under the finger (also called `onDragUpdate`). */
  onChanged?: (value: number) => void;
  /** When a drag ends or is cancelled (also called `onDragEnd`). */
  onChangeEnd?: (value: number) => void;
}

const at = (v: number) => `calc(${MARGIN}px + (100% - ${2 * MARGIN}px) * ${v})`;
const span = (v: number) => `calc((100% - ${2 * MARGIN}px) * ${v})`;

export function VideoSlider({
  value,
  bufferedValue,
  progressColor,
  backgroundColor,
  thumbColor,
  onChanged,
  onChangeEnd,
}: VideoSliderProps) {
  checkRange(1 - 0, 'max - min');
  const box = useRef<HTMLDivElement>(null);
  // The position a touch moved the thumb to, until the bar hands in a new value.
  const [moved, setMoved] = useState<{ forValue: number; value: number } | null>(null);
  const [isDragging, setIsDragging] = useState(false);
  const gesture = useRef<{ id: number; x: number; dragging: boolean; value: number } | null>(null);

  const shown = moved && moved.forValue === value ? moved.value : value;
  checkRange(shown);
  if (bufferedValue != null) checkRange(bufferedValue);

  const _seekToPosition = (clientX: number): number => {
    const r = box.current?.getBoundingClientRect();
    const v = r && r.width > 0 ? Math.max(0, Math.min(1, (clientX - r.left) / r.width)) : 0;
    setMoved({ forValue: value, value: v });
    return v;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gesture.current = { id: e.pointerId, x: e.clientX, dragging: false, value: _seekToPosition(e.clientX) };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (!g.dragging && Math.abs(e.clientX - g.x) < DRAG_SLOP_PX) return;
    g.dragging = true;
    setIsDragging(true);
    g.value = _seekToPosition(e.clientX);
    onChanged?.(g.value);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    setIsDragging(false);
    onChangeEnd?.(g.value);
  };

  const bar = {
    position: 'absolute',
    top: `calc(50% - ${BAR_HEIGHT / 2}px)`,
    height: BAR_HEIGHT,
    left: MARGIN,
    borderRadius: 8,
  } as const;
  const circle = (r: number, color: string) =>
    ({
      position: 'absolute',
      left: at(shown),
      top: '50%',
      width: 2 * r,
      height: 2 * r,
      marginLeft: -r,
      marginTop: -r,
      borderRadius: '50%',
      background: color,
    }) as const;
  return (
    <div
      ref={box}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={shown}
      data-testid="video-slider"
      data-dragging={isDragging || undefined}
      style={{ position: 'relative', width: '100%', height: 16, touchAction: 'pan-y', cursor: 'pointer' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div style={{ ...bar, right: MARGIN, background: backgroundColor }} />
      {bufferedValue != null && (
        <div
          data-testid="video-slider-buffered"
          style={{ ...bar, width: span(bufferedValue), background: PlayerColors.buffered }}
        />
      )}
      <div
        data-testid="video-slider-played"
        style={{ ...bar, width: span(shown), background: progressColor }}
      />
      {isDragging && <div style={circle(HALO_RADIUS, '#FFFFFF')} />}
      <div style={circle(THUMB_RADIUS, thumbColor)} />
    </div>
  );
}
