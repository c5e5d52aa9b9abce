import { describe, expect, it } from 'vitest';
import type { SolveRow } from '../../core/solve';
import { DAY_MS } from '../../core/time';
import { openMemoryDb } from '../../platform/sql/node/memoryDb';
import {
  createTable,
  deleteSolveById,
  insertSolve,
  SolveRuleError,
  savedSolveId,
  updateSolveResult,
} from './store';

const solve: SolveRow = {
  cubetype: '3x3x3',
  scramble: "F R' U2",
  speed: 12340,
  solvedate: '2026-09-17 06:41:05',
  dnf: 'N',
};

async function storeWithTwo() {
  const db = await openMemoryDb();
  await createTable(db);
  await insertSolve(db, solve);
  await insertSolve(db, solve);
  return db;
}

const rows = (db: Awaited<ReturnType<typeof storeWithTwo>>) =>
  db.run('SELECT id, speed, dnf FROM solvetime ORDER BY id');

describe('the solve just saved, by its id', () => {
  it('is the newest row with its values; its time and mark change, or it goes', async () => {
    const db = await storeWithTwo();
    const id = await savedSolveId(db, solve);
    expect(id).toBe(2);
    await updateSolveResult(db, 2, { ...solve, speed: 14340, dnf: 'Y' });
    expect(await rows(db)).toEqual([
      { id: 1, speed: 12340, dnf: 'N' },
      { id: 2, speed: 14340, dnf: 'Y' },
    ]);
    await deleteSolveById(db, 2);
    expect(await rows(db)).toEqual([{ id: 1, speed: 12340, dnf: 'N' }]);
    expect(await savedSolveId(db, { ...solve, speed: 1 })).toBeNull();
  });

  it.each([
    ['a time past 24 hours', 2, { ...solve, speed: DAY_MS + 1 }],
    ['a time that is no whole number', 2, { ...solve, speed: 1.5 }],
    ['an id that is none', 0, solve],
  ])('refuses %s before the store, which keeps the row', async (_n, id, row) => {
    const db = await storeWithTwo();
    await expect(updateSolveResult(db, id, row)).rejects.toBeInstanceOf(SolveRuleError);
    expect((await rows(db)).map((r) => r.speed)).toEqual([12340, 12340]);
  });
});
