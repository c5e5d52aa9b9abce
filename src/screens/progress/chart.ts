// The progress chart and the histogram, drawn with uPlot. This module and the library are
// loaded only when the progress screen opens, as a chunk of their own.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { axis, axisTime } from './axes';
import type { ProgressData } from './chartData';
import { bindGestures } from './gestures';
import { PALETTE } from './palette';

export { drawHistogram } from './histogramChart';

export interface ChartOptions {
  width: number;
  height: number;
  /** Called with the 0-based index of the solve whose point was tapped. */
  onTap(index: number): void;
  /** Called after each drawing with the number of points drawn. */
  onDrawn(points: number): void;
  /** Called with the solve numbers at the ends of the x axis whenever they change. */
  onRange(from: number, to: number): void;
}

/**
 * Small squares for the solves: a path of rectangles costs far less than one arc per point when
 * tens of thousands are drawn. Counts what it drew.
 */
function squares(size: number, counted: (n: number) => void): uPlot.Series.Points.PathBuilder {
  return (u, seriesIdx, idx0, idx1) => {
    const xs = u.data[0];
    const ys = u.data[seriesIdx];
    const side = size * uPlot.pxRatio;
    const half = side / 2;
    const fill = new Path2D();
    let drawn = 0;
    for (let i = idx0; i <= idx1; i++) {
      const y = ys[i];
      if (y === null || y === undefined) continue;
      const px = u.valToPos(xs[i], 'x', true);
      const py = u.valToPos(y, 'y', true);
      fill.rect(px - half, py - half, side, side);
      drawn++;
    }
    counted(drawn);
    const { left, top, width, height } = u.bbox;
    const clip = new Path2D();
    clip.rect(left - side, top - side, width + 2 * side, height + 2 * side);
    return { fill, clip };
  };
}

const line = (stroke: string): uPlot.Series => ({
  stroke,
  width: 1.5,
  points: { show: false },
});

const marker = (color: string): uPlot.Series => ({
  stroke: color,
  paths: () => null,
  points: { show: true, size: 11, width: 2, stroke: color, fill: color },
});

export function drawProgress(host: HTMLElement, data: ProgressData, opts: ChartOptions) {
  let drawn = 0;
  let selected = -1;
  const u = new uPlot(
    {
      width: opts.width,
      height: opts.height,
      legend: { show: false },
      cursor: { show: false },
      select: { show: true, left: 0, top: 0, width: 0, height: 0 },
      scales: { x: { time: false } },
      axes: [
        axis((_, splits) => splits.map((v) => String(v))),
        axis((_, s) => s.map(axisTime), 44),
      ],
      series: [
        {},
        {
          stroke: PALETTE.single,
          paths: () => null,
          points: {
            show: true,
            width: 0,
            fill: PALETTE.single,
            stroke: PALETTE.single,
            paths: squares(2.5, (n) => {
              drawn = n;
            }),
          },
        },
        line(PALETTE.ao5),
        line(PALETTE.ao12),
        marker(PALETTE.bestSingle),
        marker(PALETTE.bestAo5),
      ],
      hooks: {
        setScale: [
          (self, key) => {
            const { min, max } = self.scales.x;
            if (key === 'x' && min !== undefined && max !== undefined) opts.onRange(min, max);
          },
        ],
        draw: [
          (self) => {
            // A ring around the tapped solve's point.
            const y = selected >= 0 ? data.singles[selected] : null;
            if (y !== null && y !== undefined) {
              const ctx = self.ctx;
              ctx.save();
              ctx.strokeStyle = PALETTE.text;
              ctx.lineWidth = 2 * uPlot.pxRatio;
              ctx.beginPath();
              ctx.arc(
                self.valToPos(selected + 1, 'x', true),
                self.valToPos(y, 'y', true),
                7 * uPlot.pxRatio,
                0,
                2 * Math.PI,
              );
              ctx.stroke();
              ctx.restore();
            }
            opts.onDrawn(drawn);
          },
        ],
      },
    },
    [data.x, data.singles, data.ao5, data.ao12, data.bestSingle, data.bestAo5],
    host,
  );
  const unbind = bindGestures(u, data.singles, {
    onTap: (index) => {
      selected = index;
      u.redraw(false);
      opts.onTap(index);
    },
  });
  return {
    plot: u,
    resize: (width: number) => u.setSize({ width, height: opts.height }),
    /** Back to the whole history. */
    resetZoom: () => u.setScale('x', { min: 1, max: Math.max(2, data.x.length) }),
    destroy() {
      unbind();
      u.destroy();
    },
  };
}
