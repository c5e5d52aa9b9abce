// Rows of a delimited text file, read by PapaParse, each with the line it starts on (a quoted
// field may hold line breaks, so rows and lines differ).
import Papa from 'papaparse';
import { PROGRESS_EVERY, ReadError } from './solves';

/**
 * Calls `onRow` for every row after the header line, blank lines left out. A row PapaParse
 * cannot read (a stray or missing quote) refuses the file, naming its line.
 */
export function readRows(
  text: string,
  delimiter: string,
  onRow: (fields: string[], line: number) => void,
  progress?: (share: number) => void,
): void {
  let counted = 0;
  let lines = 1;
  let start = 0;
  let rows = 0;
  let failure: unknown = null;
  // Lines start after each line feed; `counted` is the offset after the last one counted.
  const lineOf = (offset: number) => {
    for (
      let i = text.indexOf('\n', counted);
      i !== -1 && i < offset;
      i = text.indexOf('\n', i + 1)
    ) {
      lines++;
      counted = i + 1;
    }
    return lines;
  };
  Papa.parse<string[]>(text, {
    delimiter,
    quoteChar: '"',
    skipEmptyLines: false,
    step(result, parser) {
      const line = lineOf(start);
      start = result.meta.cursor;
      try {
        if (result.errors.length > 0) {
          throw new ReadError(
            `line ${lineOf(result.errors[0].index ?? 0)}`,
            'a quote is out of place.',
          );
        }
        const fields = result.data;
        if (rows++ === 0 || (fields.length === 1 && fields[0] === '')) return;
        onRow(fields, line);
        if (progress && rows % PROGRESS_EVERY === 0) progress(start / text.length);
      } catch (err) {
        failure = err;
        parser.abort();
      }
    },
  });
  if (failure) throw failure;
}

/** The first line of a text, without a byte order mark or a line end. */
export function firstLine(text: string): string {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const end = body.search(/\r?\n/);
  return end === -1 ? body : body.slice(0, end);
}
