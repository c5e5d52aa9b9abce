// Touch and mouse on the progress chart: a tap picks the nearest solve, a sideways drag selects
// a stretch to zoom into, two fingers pinch the solve axis. A vertical drag is left to the page,
// so the screen still scrolls over the chart.
import type uPlot from 'uplot';
import { nearestPoint, type Series } from './chartData';

/** Movement under this many CSS pixels is still a tap. */
const TAP_SLOP = 10;
/** The fewest solves a zoom shows. */
const MIN_SPAN = 4;
/** The least finger distance a pinch counts with, so that close fingers do not zoom wildly. */
const MIN_PINCH = 20;

interface Pointer {
  x0: number;
  x: number;
  y0: number;
  y: number;
}

/** The gestures on one chart: the pointers down, and what they are doing. */
interface Gestures {
  readonly u: uPlot;
  readonly over: HTMLElement;
  readonly singles: Series;
  readonly onTap: (index: number) => void;
  readonly pointers: Map<number, Pointer>;
  /** The whole history on the solve axis. */
  readonly full: { readonly min: number; readonly max: number };
  mode: 'none' | 'tap' | 'select' | 'pinch';
  /** At a pinch's start: the span times the finger distance, and the value between the fingers. */
  pinch: { span: number; anchor: number };
}

const localX = (g: Gestures, e: PointerEvent) => e.clientX - g.over.getBoundingClientRect().left;
const clearSelect = ({ u }: Gestures) =>
  u.setSelect({ left: 0, top: 0, width: 0, height: 0 }, false);
const fingers = (a: Pointer, b: Pointer) => Math.max(MIN_PINCH, Math.abs(a.x - b.x));

/** Shows `span` solves with the value `anchor` kept under the CSS x position `at`. */
function zoomTo({ u, over, full }: Gestures, span: number, anchor: number, at: number): void {
  const width = Math.max(1, over.clientWidth);
  const s = Math.min(full.max - full.min, Math.max(MIN_SPAN, span));
  let min = anchor - (at / width) * s;
  min = Math.min(full.max - s, Math.max(full.min, min));
  u.setScale('x', { min, max: min + s });
}

function startPinch(g: Gestures): void {
  const { u, full } = g;
  const [a, b] = [...g.pointers.values()];
  const min = u.scales.x.min ?? full.min;
  const max = u.scales.x.max ?? full.max;
  // The solve value per pixel of finger distance stays with the fingers.
  g.pinch = { span: (max - min) * fingers(a, b), anchor: u.posToVal((a.x + b.x) / 2, 'x') };
  g.mode = 'pinch';
  clearSelect(g);
}

function down(g: Gestures, e: PointerEvent): void {
  const x = localX(g, e);
  g.pointers.set(e.pointerId, { x0: x, x, y0: e.clientY, y: e.clientY });
  try {
    g.over.setPointerCapture(e.pointerId);
  } catch {
    // A pointer that is already gone cannot be captured; its up event never comes either.
  }
  if (g.pointers.size === 1) g.mode = 'tap';
  else if (g.pointers.size === 2) startPinch(g);
}

function move(g: Gestures, e: PointerEvent): void {
  const p = g.pointers.get(e.pointerId);
  if (!p) return;
  p.x = localX(g, e);
  p.y = e.clientY;
  if (g.mode === 'tap' && Math.abs(p.x - p.x0) > TAP_SLOP) g.mode = 'select';
  if (g.mode === 'select') {
    const left = Math.min(p.x0, p.x);
    g.u.setSelect(
      { left, width: Math.abs(p.x - p.x0), top: 0, height: g.over.clientHeight },
      false,
    );
  } else if (g.mode === 'pinch' && g.pointers.size === 2) {
    const [a, b] = [...g.pointers.values()];
    zoomTo(g, g.pinch.span / fingers(a, b), g.pinch.anchor, (a.x + b.x) / 2);
  }
}

function up(g: Gestures, e: PointerEvent): void {
  const p = g.pointers.get(e.pointerId);
  if (!p) return;
  const { u } = g;
  g.pointers.delete(e.pointerId);
  if (g.mode === 'tap' && Math.abs(p.y - p.y0) <= TAP_SLOP) {
    const index = nearestPoint(g.singles, u.posToVal(p.x, 'x'));
    if (index >= 0) g.onTap(index);
  } else if (g.mode === 'select') {
    const from = u.posToVal(Math.min(p.x0, p.x), 'x');
    const to = u.posToVal(Math.max(p.x0, p.x), 'x');
    zoomTo(g, to - from, from, 0);
    clearSelect(g);
  }
  // After a pinch the last finger only ends it.
  if (g.pointers.size === 0 || g.mode !== 'pinch') g.mode = 'none';
}

function cancel(g: Gestures, e: PointerEvent): void {
  g.pointers.delete(e.pointerId);
  g.mode = 'none';
  clearSelect(g);
}

/** Binds the gestures to the chart's surface; returns what unbinds them. */
export function bindGestures(
  u: uPlot,
  singles: Series,
  handlers: { onTap(index: number): void },
): () => void {
  const over = u.over;
  over.style.touchAction = 'pan-y';
  const g: Gestures = {
    u,
    over,
    singles,
    onTap: (index) => handlers.onTap(index),
    pointers: new Map(),
    full: { min: 1, max: Math.max(2, singles.length) },
    mode: 'none',
    pinch: { span: 1, anchor: 0 },
  };
  const onDown = (e: PointerEvent) => down(g, e);
  const onMove = (e: PointerEvent) => move(g, e);
  const onUp = (e: PointerEvent) => up(g, e);
  const onCancel = (e: PointerEvent) => cancel(g, e);
  over.addEventListener('pointerdown', onDown);
  over.addEventListener('pointermove', onMove);
  over.addEventListener('pointerup', onUp);
  over.addEventListener('pointercancel', onCancel);
  return () => {
    over.removeEventListener('pointerdown', onDown);
    over.removeEventListener('pointermove', onMove);
    over.removeEventListener('pointerup', onUp);
    over.removeEventListener('pointercancel', onCancel);
  };
}
