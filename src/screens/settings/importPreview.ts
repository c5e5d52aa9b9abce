import type { ImportCount } from '../../app/transfer/importStore';

const solves = (n: number) => `${n} ${n === 1 ? 'solve' : 'solves'}`;

/**
 * What an import will do, before it does it:
 * "N solves: a 2x2x2, b 3x3x3, ...; k already in your history; m skipped (pyraminx ...)".
 */
export function previewText(count: ImportCount, skipped: ReadonlyArray<[string, number]>): string {
  const total = count.added.reduce((sum, [, n]) => sum + n, 0);
  const byType = count.added.map(([type, n]) => `${n} ${type}`).join(', ');
  let text = `${solves(total)}${byType ? `: ${byType}` : ''}; ${count.present} already in your history`;
  const left = skipped.reduce((sum, [, n]) => sum + n, 0);
  if (left > 0) text += `; ${left} skipped (${skipped.map(([name]) => name).join(', ')})`;
  return text;
}

export function importedText(count: ImportCount): string {
  return `${solves(count.added.reduce((sum, [, n]) => sum + n, 0))} imported.`;
}
