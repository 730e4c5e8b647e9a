import { useLayoutEffect, useRef, useState } from 'react';

// The speech-speed chart: the options text (grid margins, the categories, one smoothed line per
// series with its colour and width, both axes hidden) drawn as one SVG path per line. Nothing
// else of a chart is shown, so no chart library is loaded for it.

interface Line {
  data: number[];
  color: string;
  width: number;
  smooth: number;
}

export interface ChartSpec {
  grid: { top: number; right: number; bottom: number; left: number };
  categories: number;
  lines: Line[];
}

const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const asMap = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** What the options text asks to draw; a text that is no options draws nothing. */
export function chartSpec(optionsText: string): ChartSpec {
  let options: Record<string, unknown> = {};
  try {
    options = asMap(JSON.parse(optionsText));
  } catch {
    // drawn empty
  }
  const grid = asMap(options.grid);
  const x = asMap(options.xAxis);
  const series = Array.isArray(options.series) ? options.series.map(asMap) : [];
  const lines = series.map((s): Line => {
    const style = asMap(s.lineStyle);
    return {
      data: (Array.isArray(s.data) ? s.data : []).map((v) => num(v, NaN)),
      color: typeof style.color === 'string' ? style.color : '#5470c6',
      width: num(style.width, 2),
      smooth: s.smooth === true ? 0.5 : Math.min(1, Math.max(0, num(s.smooth, 0))),
    };
  });
  // The categories are the axis's; a series longer than they are runs past the grid's edge.
  const categories = Array.isArray(x.data) ? x.data.length : 0;
  return {
    grid: {
      top: num(grid.top, 60),
      right: num(grid.right, 10),
      bottom: num(grid.bottom, 60),
      left: num(grid.left, 10),
    },
    categories: categories > 0 ? categories : Math.max(0, ...lines.map((l) => l.data.length)),
    lines,
  };
}

/** The top of a value axis that starts at 0: the maximum rounded up to a round step of five. */
export function axisTop(max: number): number {
  if (!(max > 0)) return 1;
  const rough = max / 5;
  const exp = Math.floor(Math.log10(rough));
  const f = rough / 10 ** exp;
  const step = (f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10) * 10 ** exp;
  return Math.ceil(max / step) * step;
}

const r2 = (n: number) => Math.round(n * 100) / 100;
const clamp = (v: number, a: number, b: number) => Math.max(Math.min(a, b), Math.min(v, Math.max(a, b)));

/**
 * One line's path through its points (each category in the middle of its band): cubic curves
 * whose control points lie along the neighbours' direction, kept between a point and its
 * neighbours so that the curve never overshoots a peak; straight segments without smoothing.
 * Points without a value break the line.
 */
export function linePath(points: ReadonlyArray<readonly [number, number] | null>, smooth: number): string {
  const out: string[] = [];
  let run: Array<readonly [number, number]> = [];
  const flush = () => {
    if (run.length > 0) out.push(segment(run, smooth));
    run = [];
  };
  for (const p of points) {
    if (p === null) flush();
    else run.push(p);
  }
  flush();
  return out.join(' ');
}

function segment(pts: ReadonlyArray<readonly [number, number]>, smooth: number): string {
  const [x0, y0] = pts[0]!;
  const d = [`M${r2(x0)} ${r2(y0)}`];
  let cp0: [number, number] = [x0, y0];
  for (let i = 1; i < pts.length; i++) {
    const [px, py] = pts[i - 1]!;
    const [x, y] = pts[i]!;
    if (smooth <= 0) {
      d.push(`L${r2(x)} ${r2(y)}`);
      continue;
    }
    const next = pts[i + 1];
    let cp1: [number, number] = [x, y];
    let nextCp0: [number, number] = [x, y];
    if (next) {
      const [nx, ny] = next;
      const lenPrev = Math.hypot(x - px, y - py);
      const lenNext = Math.hypot(nx - x, ny - y);
      const ratio = lenNext + lenPrev > 0 ? lenNext / (lenNext + lenPrev) : 0.5;
      // Towards the next point, held within this point and the next one.
      nextCp0 = [clamp(x + (nx - px) * smooth * ratio, x, nx), clamp(y + (ny - py) * smooth * ratio, y, ny)];
      // The mirror towards the previous point, held within the previous point and this one.
      const k = lenNext > 0 ? lenPrev / lenNext : 0;
      cp1 = [clamp(x - (nextCp0[0] - x) * k, px, x), clamp(y - (nextCp0[1] - y) * k, py, y)];
      const back = lenPrev > 0 ? lenNext / lenPrev : 0;
      nextCp0 = [x + (x - cp1[0]) * back, y + (y - cp1[1]) * back];
    }
    d.push(`C${r2(cp0[0])} ${r2(cp0[1])} ${r2(cp1[0])} ${r2(cp1[1])} ${r2(x)} ${r2(y)}`);
    cp0 = nextCp0;
  }
  return d.join(' ');
}

/** The lines' paths inside a box of `width` × `height`. */
export function chartPaths(spec: ChartSpec, width: number, height: number) {
  const { grid, categories, lines } = spec;
  const w = Math.max(0, width - grid.left - grid.right);
  const h = Math.max(0, height - grid.top - grid.bottom);
  const max = Math.max(0, ...lines.flatMap((l) => l.data.filter((v) => Number.isFinite(v))));
  const top = axisTop(max);
  const band = categories > 0 ? w / categories : 0;
  return lines.map((l) => ({
    color: l.color,
    width: l.width,
    d: linePath(
      l.data.map((v, i) =>
        Number.isFinite(v) ? ([grid.left + (i + 0.5) * band, grid.top + h * (1 - v / top)] as const) : null,
      ),
      l.smooth,
    ),
  }));
}

export function SpeedChart({ options, height }: { options: string; height: number }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const resize = new ResizeObserver(() => setWidth(el.clientWidth));
    resize.observe(el);
    return () => resize.disconnect();
  }, []);

  const paths = width > 0 ? chartPaths(chartSpec(options), width, height) : [];
  return (
    <div
      ref={box}
      data-testid="speed-chart"
      data-chart={width > 0 ? 'drawn' : undefined}
      style={{ width: '100%', height, background: '#fff', pointerEvents: 'none' }}
    >
      {width > 0 && (
        <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
          {paths.map((p, i) => (
            <path
              key={i}
              d={p.d}
              fill="none"
              stroke={p.color}
              strokeWidth={p.width}
              data-testid="speed-line"
            />
          ))}
        </svg>
      )}
    </div>
  );
}
