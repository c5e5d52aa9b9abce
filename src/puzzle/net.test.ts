import { describe, expect, it } from 'vitest';
import { netLayout } from './net';

describe('net layout', () => {
  it.each([2, 3, 4])('size %d fills the cross with 6N² uniquely named cells', (n) => {
    const cells = netLayout(n);
    expect(cells).toHaveLength(6 * n * n);
    expect(new Set(cells.map((c) => c.id)).size).toBe(cells.length);
    expect(new Set(cells.map((c) => `${c.row},${c.col}`)).size).toBe(cells.length);
    for (const { row, col } of cells) {
      const [bandRow, bandCol] = [Math.floor(row / n), Math.floor(col / n)];
      // Middle band across all four columns of faces; the top and bottom faces over the front.
      expect(bandRow === 1 || bandCol === 1, `${row},${col}`).toBe(true);
      expect(row).toBeLessThan(3 * n);
      expect(col).toBeLessThan(4 * n);
    }
  });

  it.each([
    [2, 'top0', 0, 2],
    [2, 'sideright3', 3, 5],
    [2, 'back1', 2, 7],
    [3, 'top8', 2, 5],
    [3, 'sideleft2', 3, 2],
    [3, 'bottom6', 8, 3],
    [4, 'top0', 0, 4],
    [4, 'front5', 5, 5],
    [4, 'sideleft0', 4, 0],
    [4, 'sideright7', 5, 11],
    [4, 'back15', 7, 15],
    [4, 'bottom15', 11, 7],
  ])('size %d puts %s at row %d, column %d', (n, id, row, col) => {
    expect(netLayout(n).find((c) => c.id === id)).toMatchObject({ row, col });
  });
});
