import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';

// The speech-speed chart: the options text set on one chart instance that takes no gestures.
echarts.use([LineChart, GridComponent, CanvasRenderer]);

/** The options as the chart takes them: parsed data only, drawn at once and deaf to pointers. */
export function chartSettings(optionsText: string): Record<string, unknown> {
  const options = JSON.parse(optionsText) as {
    yAxis?: Record<string, unknown>;
    series?: Array<Record<string, unknown>>;
  };
  return {
    ...options,
    animation: false,
    // No axis at all: the value axis would draw its grid lines by default.
    yAxis: { ...options.yAxis, splitLine: { show: false } },
    series: (options.series ?? []).map((s) => ({ ...s, silent: true })),
  };
}

export function SpeedChart({ options, height }: { options: string; height: number }) {
  const box = useRef<HTMLDivElement | null>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const c = echarts.init(el, null, { renderer: 'canvas' });
    chart.current = c;
    c.on('finished', () => el.setAttribute('data-chart', 'drawn'));
    const resize = new ResizeObserver(() => c.resize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      c.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    box.current?.removeAttribute('data-chart');
    chart.current?.setOption(chartSettings(options), { notMerge: true });
  }, [options]);

  return (
    <div
      ref={box}
      data-testid="speed-chart"
      style={{ width: '100%', height, background: '#fff', pointerEvents: 'none' }}
    />
  );
}
