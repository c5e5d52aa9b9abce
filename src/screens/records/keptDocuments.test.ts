import { describe, expect, it } from 'vitest';
import { REGIONS } from '../../app/records/recordsDocuments.mjs';
import type { PrefStore } from '../../platform/prefs';
import type { DocumentTexts } from './fetchDocuments';
import { KEPT_KEY, mergeWithKept, offlineLine, readKept } from './keptDocuments';

function memoryPrefs(initial: Record<string, string> = {}, available = true): PrefStore {
  const map = new Map(Object.entries(initial));
  return {
    available: () => available,
    get: (k) => map.get(k) ?? null,
    set: (k, v) => map.set(k, v),
  };
}

const none = () => Object.fromEntries(REGIONS.map((r) => [r.document, null])) as DocumentTexts;
const doc = (date: string) => JSON.stringify({ date, '2x2x2': [{ type: 'Single' }] });
const first = new Date('2026-12-20T10:00:00Z');
const later = new Date('2026-12-24T10:00:00Z');

describe('kept records documents', () => {
  it('keeps what arrived and fills only the failed fetches from the kept copy', () => {
    const prefs = memoryPrefs();
    mergeWithKept(prefs, { ...none(), worldrecord: doc('A'), asiarecord: doc('B') }, first);
    const merged = mergeWithKept(
      prefs,
      { ...none(), worldrecord: '<html>portal</html>', asiarecord: doc('C') },
      later,
    );
    expect(merged.texts.worldrecord).toBe(doc('A'));
    expect(merged.texts.asiarecord).toBe(doc('C'));
    expect(merged.texts.africarecord).toBeNull();
    expect(merged.offline).toEqual({ worldrecord: first.toISOString() });
    expect(readKept(prefs).asiarecord).toEqual({ text: doc('C'), fetched: later.toISOString() });
  });

  it('keeps its copy through a JSON answer that is no records document', () => {
    const prefs = memoryPrefs();
    mergeWithKept(prefs, { ...none(), worldrecord: doc('A') }, first);
    const maintenance = '{"error":"maintenance"}';
    const merged = mergeWithKept(prefs, { ...none(), worldrecord: maintenance }, later);
    expect(merged.texts.worldrecord).toBe(doc('A'));
    expect(merged.offline).toEqual({ worldrecord: first.toISOString() });
    expect(readKept(prefs).worldrecord).toEqual({ text: doc('A'), fetched: first.toISOString() });
  });

  it.each([
    ['not JSON', '{'],
    ['no object', '[1]'],
    ['entries of the wrong shape', JSON.stringify({ worldrecord: { text: 1, fetched: 'x' } })],
    ['a date that is none', JSON.stringify({ worldrecord: { text: doc('A'), fetched: 'soon' } })],
    [
      'a text that is no document',
      JSON.stringify({ worldrecord: { text: '[]', fetched: '2026-01-01' } }),
    ],
    [
      'a kept answer of another shape',
      JSON.stringify({ worldrecord: { text: '{"error":"x"}', fetched: '2026-01-01' } }),
    ],
  ])('passes over a stored value that is %s', (_, stored) => {
    expect(readKept(memoryPrefs({ [KEPT_KEY]: stored }))).toEqual({});
  });

  it('keeps nothing and reads nothing without a usable store', () => {
    const prefs = memoryPrefs({}, false);
    mergeWithKept(prefs, { ...none(), worldrecord: doc('A') }, first);
    expect(mergeWithKept(prefs, none(), later).offline).toEqual({});
  });

  it('names the day of the fetch', () => {
    expect(offlineLine('2026-12-24T12:00:00')).toBe('Offline: records as at December 24, 2026.');
  });
});
