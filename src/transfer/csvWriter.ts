// The app's own CSV (RFC 4180): a header line, then one solve a line, every value as stored.
// Lines end with CRLF; a field is quoted when it holds a comma, a quote or a line break.

export const CSV_COLUMNS = ['id', 'cubetype', 'scramble', 'speed', 'solvedate', 'dnf'] as const;
export const CSV_HEADER = CSV_COLUMNS.join(',');

export type CsvValue = string | number | null;

/**
 * A spreadsheet runs a cell that starts with one of these as a formula, so such a cell gets a
 * leading single quote. A cell that starts with a quote gets one too, so that reading the file
 * back drops exactly the quotes the writer added.
 */
const FORMULA_START = /^[=+\-@']/;

export function csvCell(value: CsvValue): string {
  let text = value === null ? '' : String(value);
  if (FORMULA_START.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The value a cell of the app's CSV stands for: the writer's leading quote dropped. */
export function cellValue(cell: string): string {
  return cell.length > 1 && cell[0] === "'" && FORMULA_START.test(cell.slice(1))
    ? cell.slice(1)
    : cell;
}

export function csvLine(values: readonly CsvValue[]): string {
  return `${values.map(csvCell).join(',')}\r\n`;
}
