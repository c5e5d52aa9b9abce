// Touch and mouse on the progress chart: a tap picks the nearest solve, a sideways drag selects
// a stretch to zoom into, two fingers pinch the solve axis. A vertical drag is left to the page,
// so the screen still scrolls over the chart.
import type uPlot from 'uplot';
import { nearestPoint, type Series } from './chartData';

/** Movement under this many CSS pixels is still a tap. */
const TAP_SLOP = 10;
/** The fewest solves a zoom shows. */
const MIN_SPAN = 4;

interface Pointer {
  x0: number;
  x: number;
  y0: number;
  y: number;
}

export function bindGestures(
  u: uPlot,
  singles: Series,
  handlers: { onTap(index: number): void },
): () => void {
  const over = u.over;
  over.style.touchAction = 'pan-y';
  const pointers = new Map<number, Pointer>();
  let mode: 'none' | 'tap' | 'select' | 'pinch' = 'none';
  let pinch = { span: 1, anchor: 0 };
  const full = { min: 1, max: Math.max(2, singles.length) };

  const localX = (e: PointerEvent) => e.clientX - over.getBoundingClientRect().left;
  const clearSelect = () => u.setSelect({ left: 0, top: 0, width: 0, height: 0 }, false);
  const pair = () => [...pointers.values()];
  const xRange = () => ({ min: u.scales.x.min ?? full.min, max: u.scales.x.max ?? full.max });

  /** Shows `span` solves with the value `anchor` kept under the CSS x position `at`. */
  const zoomTo = (span: number, anchor: number, at: number) => {
    const width = Math.max(1, over.clientWidth);
    const s = Math.min(full.max - full.min, Math.max(MIN_SPAN, span));
    let min = anchor - (at / width) * s;
    min = Math.min(full.max - s, Math.max(full.min, min));
    u.setScale('x', { min, max: min + s });
  };

  const down = (e: PointerEvent) => {
    const x = localX(e);
    pointers.set(e.pointerId, { x0: x, x, y0: e.clientY, y: e.clientY });
    try {
      over.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up event never comes either.
    }
    if (pointers.size === 1) mode = 'tap';
    else if (pointers.size === 2) {
      const [a, b] = pair();
      const { min, max } = xRange();
      const distance = Math.max(20, Math.abs(a.x - b.x));
      // The solve value per pixel of finger distance stays with the fingers.
      pinch = { span: (max - min) * distance, anchor: u.posToVal((a.x + b.x) / 2, 'x') };
      mode = 'pinch';
      clearSelect();
    }
  };

  const move = (e: PointerEvent) => {
    const p = pointers.get(e.pointerId);
    if (!p) return;
    p.x = localX(e);
    p.y = e.clientY;
    if (mode === 'tap' && Math.abs(p.x - p.x0) > TAP_SLOP) mode = 'select';
    if (mode === 'select') {
      u.setSelect(
        {
          left: Math.min(p.x0, p.x),
          width: Math.abs(p.x - p.x0),
          top: 0,
          height: over.clientHeight,
        },
        false,
      );
    } else if (mode === 'pinch' && pointers.size === 2) {
      const [a, b] = pair();
      zoomTo(pinch.span / Math.max(20, Math.abs(a.x - b.x)), pinch.anchor, (a.x + b.x) / 2);
    }
  };

  const up = (e: PointerEvent) => {
    const p = pointers.get(e.pointerId);
    if (!p) return;
    pointers.delete(e.pointerId);
    if (mode === 'tap' && Math.abs(p.y - p.y0) <= TAP_SLOP) {
      const index = nearestPoint(singles, u.posToVal(p.x, 'x'));
      if (index >= 0) handlers.onTap(index);
    } else if (mode === 'select') {
      const from = u.posToVal(Math.min(p.x0, p.x), 'x');
      const to = u.posToVal(Math.max(p.x0, p.x), 'x');
      zoomTo(to - from, from, 0);
      clearSelect();
    }
    // After a pinch the last finger only ends it.
    if (pointers.size === 0 || mode !== 'pinch') mode = 'none';
  };

  const cancel = (e: PointerEvent) => {
    pointers.delete(e.pointerId);
    mode = 'none';
    clearSelect();
  };

  over.addEventListener('pointerdown', down);
  over.addEventListener('pointermove', move);
  over.addEventListener('pointerup', up);
  over.addEventListener('pointercancel', cancel);
  return () => {
    over.removeEventListener('pointerdown', down);
    over.removeEventListener('pointermove', move);
    over.removeEventListener('pointerup', up);
    over.removeEventListener('pointercancel', cancel);
  };
}
