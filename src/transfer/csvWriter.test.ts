import { describe, expect, it } from 'vitest';
import { readRows } from './csvRows';
import { CSV_HEADER, type CsvValue, cellValue, csvCell, csvLine, csvLineSql } from './csvWriter';

describe('cells of the CSV export', () => {
  it.each<[CsvValue, string]>([
    ["R U R' U2", "R U R' U2"],
    [12345, '12345'],
    [null, ''],
    ['', ''],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r', '"cr\r"'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1', "'+1"],
    ['-5000', "'-5000"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ["'quoted", "''quoted"],
    ['\t=1+2', "'\t=1+2"],
    ['\r=1+2', `"'\r=1+2"`],
    ['a=b', 'a=b'],
    ['二阶', '二阶'],
  ])('%j is written as %s and read back', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
    const [[read, next]] = rowsOf(`${CSV_HEADER}\r\n${cell},N\r\n`);
    expect(next).toBe('N');
    expect(cellValue(read)).toBe(value === null ? '' : String(value));
  });

  it('writes a line of fields separated by commas and ended by CRLF', () => {
    const line = csvLine([7, '3x3x3', "R, U'", 10520, '2025-12-24 10:00:00', 'N']);
    expect(line).toBe(`7,3x3x3,"R, U'",10520,2025-12-24 10:00:00,N\r\n`);
    expect(rowsOf(`${CSV_HEADER}\r\n${line}${line}`)).toEqual([
      ['7', '3x3x3', "R, U'", '10520', '2025-12-24 10:00:00', 'N'],
      ['7', '3x3x3', "R, U'", '10520', '2025-12-24 10:00:00', 'N'],
    ]);
  });
});

function rowsOf(text: string): string[][] {
  const rows: string[][] = [];
  readRows(text, ',', (fields) => rows.push(fields));
  return rows;
}

describe('the lines SQLite makes for the export', () => {
  it('are the lines of csvLine, value for value', async () => {
    const { openMemoryDb } = await import('../platform/sql/node/memoryDb');
    const db = await openMemoryDb();
    await db.run('CREATE TABLE t (n integer, a, b)');
    const values: CsvValue[] = [
      "R U R' U2",
      12345,
      null,
      '',
      'a, b',
      'say "hi"',
      'two\nlines',
      'cr\r',
      '=HYPERLINK("x")',
      '+1',
      '-5000',
      -5000,
      '@SUM(A1)',
      "'quoted",
      '\t=1+2',
      '\r=1+2',
      'a=b',
      '二阶',
      12.5,
      0,
    ];
    for (const [i, v] of values.entries())
      await db.run('INSERT INTO t VALUES (?, ?, ?)', [i, v, 'N']);
    const lines = await db.run(`SELECT line FROM (${csvLineSql(['n', 'a', 'b'], 't')}) ORDER BY n`);
    expect(lines.map((r) => r.line)).toEqual(values.map((v, i) => csvLine([i, v, 'N'])));
  });
});
