// The history that the last restore or import replaced, kept in the pool beside the live file
// until the next restore or import, so that it can be put back exactly. A copy is made by
// SQLite's online backup, one write transaction of the copy: a copy that the closing of the page
// cut short is rolled back to an empty file at its next opening, which counts as none kept.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { KeptUndo, UndoKind } from '../shared/types';
import type { Engine } from './boot';
import type { Connections } from './connections';
import { runStatement } from './engine';
import { quote } from './restoreOffered';
import { copyOver } from './restoreReplace';

const KINDS: readonly UndoKind[] = ['restore', 'import'];
const pathOf = (connections: Connections, name: string, kind: UndoKind) =>
  `${connections.path(name)}.before-${kind}`;

function keptKind(e: Engine, connections: Connections, name: string): UndoKind | null {
  const files = e.pool.getFileNames();
  return KINDS.find((kind) => files.includes(pathOf(connections, name, kind))) ?? null;
}

export function dropUndo(e: Engine, connections: Connections, name: string): void {
  for (const kind of KINDS) e.pool.unlink(pathOf(connections, name, kind));
}

/** Keeps a copy of the live file (open as `live`) as the history before a `kind`. */
export function keepForUndo(
  e: Engine,
  connections: Connections,
  name: string,
  live: Database,
  kind: UndoKind,
  stillAtWork: () => void = () => {},
): void {
  dropUndo(e, connections, name);
  copyOver(e, live, pathOf(connections, name, kind), stillAtWork);
}

/** The history kept, with its rows of `table`; null when none is (or its copy was cut short). */
export function keptUndo(
  e: Engine,
  connections: Connections,
  name: string,
  table: string,
): KeptUndo | null {
  const kind = keptKind(e, connections, name);
  if (kind === null) return null;
  let rows: number | null = null;
  const db = new e.pool.OpfsSAHPoolDb(pathOf(connections, name, kind));
  try {
    rows = Number(runStatement(db, `SELECT count(*) AS n FROM ${quote(table)}`, [])[0].n);
  } catch {
    // An empty file: its copy was cut short.
  } finally {
    db.close();
  }
  if (rows === null) {
    dropUndo(e, connections, name);
    return null;
  }
  return { kind, rows };
}

/** Puts the kept history in place of the live file and lets it go; null when none is kept. */
export function undoLast(
  e: Engine,
  connections: Connections,
  name: string,
  table: string,
  stillAtWork: () => void = () => {},
): UndoKind | null {
  const kept = keptUndo(e, connections, name, table);
  if (kept === null) return null;
  const source = new e.pool.OpfsSAHPoolDb(pathOf(connections, name, kept.kind));
  try {
    connections.close(name);
    copyOver(e, source, connections.path(name), stillAtWork);
  } finally {
    source.close();
  }
  dropUndo(e, connections, name);
  return kept.kind;
}
