// A puzzle type's times as the averages take them: oldest first, DNF as a flag.

import type { Row, SqlDatabase } from '../platform/sql/types';
import type { TimedSolve } from '../stats/averages';
import { storedTime } from '../timer/time';
import { LATEST_TWELVE, SELECT_TIMES_PACKED } from './store';

const timedSolve = (row: Row): TimedSolve => ({
  speed: storedTime(row.speed) ?? Number.NaN,
  dnf: row.dnf === 'Y',
});

/** Every solve of the type, read once, in the order they were made. */
export async function readTimesInOrder(db: SqlDatabase, pCubeType: string): Promise<TimedSolve[]> {
  const [row] = await db.run(SELECT_TIMES_PACKED, [pCubeType]);
  const pairs = JSON.parse(String(row?.times ?? '[]')) as Array<[Row['speed'], Row['dnf']]>;
  return pairs.map(([speed, dnf]) => timedSolve({ speed, dnf }));
}

/** The type's twelve latest solves (fewer when it has fewer), oldest first. */
export async function readLatestTwelve(db: SqlDatabase, pCubeType: string): Promise<TimedSolve[]> {
  return (await db.run(LATEST_TWELVE, [pCubeType])).map(timedSolve).reverse();
}
