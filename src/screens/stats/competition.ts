// The "Competition averages" block of a puzzle type's section: its DNF count and, for each
// competition average, the latest and the best value, all from one read of the type's times.
import { el } from '../../app/frame/dom';
import { readTimesInOrder } from '../../app/store/solveTimes';
import { getTimeDisplay, type TimeFormat } from '../../core/time';
import type { SqlDatabase } from '../../platform/sql/shared/types';
import {
  AVERAGE_KINDS,
  type AverageName,
  averageText,
  competitionAverages,
} from '../../stats/averages';
import { gNA } from './queries';

export type CompetitionStem = 'dnfcount' | `${'current' | 'best'}${AverageName}`;

export interface CompetitionSink {
  cell(stem: CompetitionStem, text: string): void;
  failure(message: string): void;
}

/** Reads the type's times once and fills every cell of its block. */
export async function getCompetitionAverages(
  db: SqlDatabase,
  pCubeType: string,
  sink: CompetitionSink,
  format: TimeFormat = 'long',
): Promise<void> {
  let solves: Awaited<ReturnType<typeof readTimesInOrder>>;
  try {
    solves = await readTimesInOrder(db, pCubeType);
  } catch {
    sink.failure(`Failed to get ${pCubeType} competition averages.`);
    return;
  }
  let dnfs = 0;
  for (const s of solves) if (s.dnf) dnfs++;
  sink.cell('dnfcount', String(dnfs));
  const text = (ms: number) => getTimeDisplay(ms, format);
  for (const [name, f] of competitionAverages(solves)) {
    sink.cell(`current${name}`, averageText(f.current, text));
    sink.cell(`best${name}`, averageText(f.best, text));
  }
}

/** The block's elements, with its value cells by stem. */
export function competitionBlock(suffix: string) {
  const cells = new Map<CompetitionStem, HTMLElement>();
  const cell = (tag: 'td' | 'dd', stem: CompetitionStem, initial: string) => {
    const node = el(tag, { id: `${stem}${suffix}` }, initial);
    cells.set(stem, node);
    return node;
  };
  const rows = AVERAGE_KINDS.map(({ name }) =>
    el(
      'tr',
      {},
      el('th', { scope: 'row' }, name),
      cell('td', `current${name}`, gNA),
      cell('td', `best${name}`, gNA),
    ),
  );
  const element = el(
    'div',
    { class: 'stats-competition' },
    el('h3', {}, 'Competition averages'),
    el(
      'dl',
      {},
      el('div', { class: 'stats-line' }, el('dt', {}, 'DNF solves'), cell('dd', 'dnfcount', '')),
    ),
    el(
      'table',
      {},
      el(
        'thead',
        {},
        el(
          'tr',
          {},
          el('td', {}),
          el('th', { scope: 'col' }, 'Current'),
          el('th', { scope: 'col' }, 'Best'),
        ),
      ),
      el('tbody', {}, ...rows),
    ),
  );
  return { element, cells };
}
