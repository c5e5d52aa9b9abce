// The chart's colours, chosen to stand out from every screen background of the settings by at
// least the 3:1 contrast that graphics need (checked in palette.test.ts).

export const PALETTE = {
  single: '#e0e0e0',
  ao5: '#ffd54f',
  ao12: '#80deea',
  bestSingle: '#69f0ae',
  bestAo5: '#ffc1e3',
  text: '#ffffff',
  grid: 'rgba(255, 255, 255, 0.16)',
  bars: '#cfd8dc',
} as const;

/** The colours that carry meaning, which must be told apart from the background. */
export const MEANINGFUL = [
  'single',
  'ao5',
  'ao12',
  'bestSingle',
  'bestAo5',
  'text',
  'bars',
] as const;

/** Relative luminance of a #rrggbb colour. */
export function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
