import { describe, expect, it } from 'vitest';
import { importedText, previewText } from './importPreview';

describe('the text shown before an import', () => {
  it.each([
    [
      [
        ['2x2x2', 2],
        ['3x3x3', 5],
        ['skewb', 1],
      ],
      0,
      [
        ['pyraminx', 2],
        ['clock', 1],
      ],
      '8 solves: 2 2x2x2, 5 3x3x3, 1 skewb; 0 already in your history; 3 skipped (pyraminx, clock)',
    ],
    [[['7x7x7', 1]], 4, [], '1 solve: 1 7x7x7; 4 already in your history'],
    [[], 9, [], '0 solves; 9 already in your history'],
  ] as const)('%j, %i present, skipped %j', (added, present, skipped, text) => {
    const count = {
      added: added.map(([t, n]) => [t, n] as [string, number]),
      present,
      invalidAt: null,
    };
    expect(
      previewText(
        count,
        skipped.map(([p, n]) => [p, n] as [string, number]),
      ),
    ).toBe(text);
  });

  it('counts what was written', () => {
    expect(importedText({ added: [['3x3x3', 3]], present: 1, invalidAt: null })).toBe(
      '3 solves imported.',
    );
  });
});
