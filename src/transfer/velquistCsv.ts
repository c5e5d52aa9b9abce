// The app's own CSV export, read back: the values as stored, the ids left out (the store gives
// new ones). A puzzle type the app does not have is the context's to skip.
import { readRows } from './csvRows';
import { CSV_COLUMNS, cellValue } from './csvWriter';
import { type ReadContext, ReadError } from './solves';

const DECIMAL = /^-?\d+(\.\d+)?$/;

export function readVelquistCsv(text: string, ctx: ReadContext): void {
  readRows(
    text,
    ',',
    (fields, line) => {
      const where = () => `line ${line}`;
      if (fields.length !== CSV_COLUMNS.length) {
        throw new ReadError(
          where(),
          `it has ${fields.length} fields where ${CSV_COLUMNS.length} are expected.`,
        );
      }
      const [, cubetype, scramble, speed, solvedate, dnf] = fields.map(cellValue);
      ctx.add(
        {
          cubetype,
          scramble,
          speed: DECIMAL.test(speed) ? Number(speed) : Number.NaN,
          solvedate,
          dnf,
        },
        where,
      );
    },
    ctx.progress,
  );
}
