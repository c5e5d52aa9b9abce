// The look of both charts' axes: white labels and faint grid lines, times in short form.
import type uPlot from 'uplot';
import { PALETTE } from './palette';

/** A time on an axis: whole seconds under a minute, m:ss above. */
export function axisTime(ms: number): string {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s}s` : `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

const FONT = '12px system-ui, sans-serif';

export const axis = (values: uPlot.Axis['values'], size?: number): uPlot.Axis => ({
  stroke: PALETTE.text,
  font: FONT,
  grid: { stroke: PALETTE.grid, width: 1 },
  ticks: { stroke: PALETTE.grid, width: 1, size: 4 },
  values,
  // An unset size must stay absent: uPlot takes an explicit undefined as no room for labels.
  ...(size === undefined ? {} : { size }),
});
