// Tables of the results export: tab-separated, one header line, columns found by name. The
// older layout names tables and columns in CamelCase (personCountryId), the current one in
// snake_case (person_country_id); both reduce to the same key.
import { lineSink, type TextSink } from './zipText';

export const nameKey = (name: string) => name.replace(/_/g, '').toLowerCase();

/** The table of an entry named ".../WCA_export_<table>.tsv" as a key ("resultattempts"). */
export function tableOf(entryName: string): string | undefined {
  const match = /(?:^|\/)WCA_export_(\w+)\.tsv$/i.exec(entryName);
  return match ? nameKey(match[1]) : undefined;
}

export class Header {
  private readonly index = new Map<string, number>();

  constructor(
    readonly table: string,
    line: string,
  ) {
    line.split('\t').forEach((name, i) => {
      const key = nameKey(name.trim());
      if (!this.index.has(key)) this.index.set(key, i);
    });
  }

  /** The position of the first of these columns that the table has, or -1. */
  find(...names: string[]): number {
    for (const name of names) {
      const i = this.index.get(nameKey(name));
      if (i !== undefined) return i;
    }
    return -1;
  }

  /** Like `find`, but a table without any of them is not the export this tool reads. */
  require(...names: string[]): number {
    const i = this.find(...names);
    if (i < 0) throw new Error(`Table ${this.table} has no column ${names.join(' or ')}`);
    return i;
  }
}

export type RowSink = (fields: string[]) => void;

/** A sink for one table: the header line picks the columns, then each row goes to the reader. */
export function tableSink(table: string, onHeader: (header: Header) => RowSink): TextSink {
  let onRow: RowSink | undefined;
  return lineSink((line) => {
    if (!onRow) onRow = onHeader(new Header(table, line));
    else if (line !== '') onRow(line.split('\t'));
  });
}
