import { getBackgroundColor } from '../../app/frame/background';
import { bind, bindNavigation, createFrame } from '../../app/frame/header';
import type { ScreenContext, ScreenDefinition } from '../../app/frame/router';
import { readTimeFormat } from '../../app/prefs/timingPrefs';
import { givenType } from '../../app/puzzles/puzzleTypes';
import { readTimesInOrder } from '../../app/store/solveTimes';
import { SOLVE_DATE_AT } from '../../app/store/store';
import { getTimeDisplay } from '../../core/time';
import { type ProgressData, progressData } from './chartData';
import { progressLayout } from './layout';
import './progress.css';

type Chart = typeof import('./chart');

function createProgress(ctx: ScreenContext) {
  const frame = createFrame(ctx, {
    left: ['buttonHome'],
    right: ['buttonWCA', 'buttonStats', 'buttonMore'],
  });
  const state = {
    gCubeType: givenType(ctx.query('cubetype') || '2x2x2'),
    gData: null as ProgressData | null,
  };
  const view = progressLayout(state.gCubeType);
  frame.content.append(view.root);
  const charts: Array<{ destroy(): void; resize(width: number): void }> = [];
  ctx.disposer.add(() => {
    for (const c of charts.splice(0)) c.destroy();
  });
  const format = readTimeFormat(ctx.services.prefs);
  const timeText = (ms: number) => getTimeDisplay(ms, format);

  /** Shows the tapped solve's time at once and its date when the store has answered. */
  const showSolve = (index: number) => {
    const data = state.gData;
    const time = data?.singles[index];
    if (time === null || time === undefined) return;
    const head = `Solve ${index + 1}: ${timeText(time)}`;
    view.labelSolve.textContent = head;
    ctx.gDB.run(SOLVE_DATE_AT, [state.gCubeType, index]).then(
      (rows) => {
        const date = rows[0]?.solvedate;
        if (typeof date === 'string' && view.labelSolve.textContent === head)
          view.labelSolve.textContent = `${head}, ${date}`;
      },
      () => {},
    );
  };

  const draw = (chart: Chart, data: ProgressData) => {
    const width = view.chart.clientWidth;
    const started = performance.now();
    const progress = chart.drawProgress(view.chart, data, {
      width,
      height: 260,
      onTap: showSolve,
      onDrawn: (points) => {
        // For the benchmark: from the data to the chart's first drawing on the canvas.
        if (!view.chart.hasAttribute('data-points'))
          performance.measure('progress-draw', { start: started });
        view.chart.setAttribute('data-points', String(points));
      },
      onRange: (from, to) => {
        const two = (v: number) => String(Math.round(v * 100) / 100);
        view.chart.setAttribute('data-range', `${two(from)} ${two(to)}`);
      },
    });
    const bars = chart.drawHistogram(view.histogram, data, width, 160);
    charts.push(progress, bars);
    bind(ctx.disposer, view.buttonZoomReset, 'tap', progress.resetZoom);
    const resized = new ResizeObserver(() => {
      for (const c of charts) c.resize(view.chart.clientWidth);
    });
    resized.observe(view.chart);
    ctx.disposer.add(() => resized.disconnect());
  };

  return {
    onDeviceReady() {
      getBackgroundColor(ctx.services);
      bindNavigation(ctx, frame, 'touchdown', ['buttonHome', 'buttonMore', 'buttonStats']);
      bindNavigation(ctx, frame, 'tap', ['buttonWCA']);
      bind(ctx.disposer, view.buttonInfo, 'tap', () => view.dialog.showModal());
      const chart = import('./chart');
      readTimesInOrder(ctx.gDB, state.gCubeType)
        .then(
          async (solves) => {
            const begun = performance.now();
            const data = progressData(solves);
            performance.measure('progress-data', { start: begun });
            state.gData = data;
            view.showLegend(data, timeText);
            const loaded = await chart;
            // The chart's code may come after the screen was left.
            if (ctx.signal.aborted) return;
            draw(loaded, data);
          },
          () => frame.message.show(`Failed to get ${state.gCubeType} solve times.`, 'failure'),
        )
        .catch(() => frame.message.show('Failed to load the chart.', 'failure'))
        .finally(() => view.root.setAttribute('aria-busy', 'false'));
    },
  };
}

export const progressScreen: ScreenDefinition = {
  title: 'Velquist - Progress',
  keepAwake: false,
  create: createProgress,
};
