import { describe, expect, it } from 'vitest';
import { axisTop, chartPaths, chartSpec, linePath } from './speed_chart';
import { chartOptions } from './rules';

// Every number of a path, as [x, y] pairs (the end point and the control points of each curve).
const pairs = (d: string) => {
  const n = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  return Array.from({ length: n.length / 2 }, (_, i) => [n[2 * i]!, n[2 * i + 1]!] as const);
};

describe('the speech-speed chart', () => {
  it.each([
    [0, 1],
    [5, 5],
    [12, 12],
    [87, 100],
    [100, 100],
    [1234, 1400],
  ])('a value axis over 0..%s ends at %s', (max, top) => {
    expect(axisTop(max)).toBe(top);
  });

  it('draws each series as one line in the grid, the categories in the middle of their bands', () => {
    const options = chartOptions(
      [
        {
          speaker: 'c1',
          fragments: [10, 20, 40, 30].map((totalWords, i) => ({ startAt: String(i), totalWords })),
        },
        { speaker: 'p1', fragments: [40, 10].map((totalWords, i) => ({ startAt: String(i), totalWords })) },
      ],
      'c1',
    );
    const [coach, customer] = chartPaths(chartSpec(options), 400, 160);
    expect(coach).toMatchObject({ color: 'RGBA(255, 146, 72, 1)', width: 2 });
    expect(customer).toMatchObject({ color: 'RGBA(75, 99, 220, 1)', width: 2 });
    // Four bands of 100 across; 40 (the axis top) at the grid's top edge (20), 0 at its bottom (140).
    expect(pairs(coach!.d)[0]).toEqual([50, 110]);
    expect(pairs(coach!.d).at(-1)).toEqual([350, 50]);
    // The shorter series keeps its own length over the first speaker's categories.
    expect(pairs(customer!.d)[0]).toEqual([50, 20]);
    expect(pairs(customer!.d).at(-1)).toEqual([150, 110]);
  });

  it('smooths without going beyond a peak, draws straight when not smoothed and breaks at a gap', () => {
    const points = [
      [0, 100],
      [10, 20],
      [20, 60],
      [30, 0],
      [40, 80],
    ] as const;
    const ys = pairs(linePath(points, 0.5)).map(([, y]) => y);
    expect(Math.min(...ys)).toBe(0);
    expect(Math.max(...ys)).toBe(100);
    expect(linePath(points.slice(0, 3), 0)).toBe('M0 100 L10 20 L20 60');
    expect(linePath([[0, 1], null, [20, 3], [30, 4]], 0)).toBe('M0 1 M20 3 L30 4');
  });

  it.each(['', 'null', '{"series": 3}', '{"series": [{"data": "x"}]}'])('draws nothing for %j', (text) => {
    expect(chartPaths(chartSpec(text), 300, 160).every((p) => p.d === '')).toBe(true);
  });
});
