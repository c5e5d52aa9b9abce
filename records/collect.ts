// Gathers what the records need from the export's tables, in whatever order the archive holds
// them: per event, country and kind only the best results are kept while the results stream by,
// so the regions are formed only once every table has been read.
import { type Header, type RowSink, tableOf, tableSink } from './tsv';
import type { TextSink } from './zipText';

export type Kind = 'single' | 'average';

export interface Candidate {
  value: number;
  resultId: string;
  competitionId: string;
  personId: string;
  personName: string;
  countryId: string;
  formatId: string;
  /** The round's attempts in order; empty until read when the export keeps them apart. */
  attempts: number[];
  /** Position in the results table: the last word between results of one day. */
  order: number;
}

/**
 * A copy of a field that does not keep the whole decoded chunk it was cut from alive: the
 * engine's substrings point into their parent text, and the collector keeps fields for as long
 * as the run lasts.
 */
const own = (field: string | undefined) => (field === undefined ? '' : ` ${field}`.slice(1));

const int = (text: string | undefined) => {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};

export class ExportCollector {
  exportDate?: string;
  readonly continentNames = new Map<string, string>();
  readonly countries = new Map<string, { name: string; continentId: string }>();
  readonly competitions = new Map<string, { name: string; date: number }>();
  readonly personNames = new Map<string, string>();
  readonly tables = new Set<string>();
  /** Whether the results table carries the attempts itself (value1 to value5). */
  attemptsInline = false;
  private readonly best = new Map<string, Candidate[]>();
  private metadata = '';
  private rows = 0;

  constructor(private readonly eventIds: ReadonlySet<string>) {}

  /** The sink for an entry of the first pass, or undefined for entries not needed. */
  sinkFor(entryName: string): TextSink | undefined {
    if (/(?:^|\/)metadata\.json$/i.test(entryName)) {
      return (text, final) => {
        this.metadata += text;
        if (final) this.readMetadata();
      };
    }
    const table = tableOf(entryName);
    const reader = table && this.readers[table];
    if (!table || !reader) return undefined;
    this.tables.add(table);
    return tableSink(table, reader);
  }

  /** The sink for the separate attempts table, filling in the attempts of the chosen results. */
  attemptsSink(entryName: string, chosen: Map<string, Candidate[]>): TextSink | undefined {
    if (tableOf(entryName) !== 'resultattempts') return undefined;
    this.tables.add('resultattempts');
    return tableSink('resultattempts', (h) => {
      const id = h.require('result_id');
      const number = h.require('attempt_number');
      const value = h.require('value');
      return (f) => {
        const owners = chosen.get(f[id]);
        if (!owners) return;
        for (const c of owners) c.attempts[int(f[number]) - 1] = int(f[value]);
      };
    });
  }

  /** The kept results of one event and kind for the countries that `inRegion` accepts. */
  candidates(eventId: string, kind: Kind, inRegion: (countryId: string) => boolean): Candidate[] {
    const found: Candidate[] = [];
    for (const [key, list] of this.best) {
      const [e, country, k] = key.split('\t');
      if (e === eventId && k === kind && inRegion(country)) found.push(...list);
    }
    return found;
  }

  private readMetadata(): void {
    const meta = JSON.parse(this.metadata) as Record<string, unknown>;
    const date = meta.export_date ?? meta.exportDate;
    if (typeof date !== 'string') throw new Error('metadata.json has no export_date');
    this.exportDate = date;
  }

  /** Keeps a result that is at least as good as the best so far of its key. */
  private keep(key: string, value: number, make: () => Candidate): void {
    const list = this.best.get(key);
    if (!list || value < list[0].value) this.best.set(key, [make()]);
    else if (value === list[0].value) list.push(make());
  }

  private readonly readers: Record<string, (h: Header) => RowSink> = {
    continents: (h) => {
      const [id, name] = [h.require('id'), h.require('name')];
      return (f) => this.continentNames.set(own(f[id]), own(f[name]));
    },
    countries: (h) => {
      const [id, name, continent] = [h.require('id'), h.require('name'), h.require('continent_id')];
      return (f) =>
        this.countries.set(own(f[id]), { name: own(f[name]), continentId: own(f[continent]) });
    },
    competitions: (h) => {
      const [id, name] = [h.require('id'), h.require('name')];
      // A start date column (YYYY-MM-DD) where the export has one, else year, month and day.
      const start = h.find('start_date');
      if (start >= 0) {
        return (f) =>
          this.competitions.set(own(f[id]), {
            name: own(f[name]),
            date: int(f[start].replaceAll('-', '').slice(0, 8)),
          });
      }
      const [y, m, d] = [h.require('year'), h.require('month'), h.require('day')];
      return (f) =>
        this.competitions.set(own(f[id]), {
          name: own(f[name]),
          date: int(f[y]) * 10000 + int(f[m]) * 100 + int(f[d]),
        });
    },
    persons: (h) => {
      const id = h.require('wca_id', 'id');
      const name = h.require('name');
      const subId = h.find('sub_id');
      // A person's earlier names and countries follow as further sub ids; the first is current.
      return (f) => {
        if (subId < 0 || int(f[subId]) <= 1) this.personNames.set(own(f[id]), own(f[name]));
      };
    },
    results: (h) => {
      const col = {
        id: h.find('id'),
        competition: h.require('competition_id'),
        event: h.require('event_id'),
        best: h.require('best'),
        average: h.require('average'),
        personName: h.find('person_name'),
        personId: h.require('person_id'),
        country: h.require('person_country_id'),
        format: h.find('format_id'),
      };
      const values = [1, 2, 3, 4, 5].map((n) => h.find(`value${n}`));
      this.attemptsInline = values.every((i) => i >= 0);
      return (f) => {
        const order = this.rows++;
        const eventId = f[col.event];
        if (!this.eventIds.has(eventId)) return;
        for (const kind of ['single', 'average'] as const) {
          const value = int(f[kind === 'single' ? col.best : col.average]);
          if (value <= 0) continue;
          this.keep(`${eventId}\t${f[col.country]}\t${kind}`, value, () => ({
            value,
            resultId: col.id >= 0 ? own(f[col.id]) : String(order),
            competitionId: own(f[col.competition]),
            personId: own(f[col.personId]),
            personName: own(f[col.personName]),
            countryId: own(f[col.country]),
            formatId: own(f[col.format]),
            attempts: this.attemptsInline ? values.map((i) => int(f[i])) : [],
            order,
          }));
        }
      };
    },
  };
}
