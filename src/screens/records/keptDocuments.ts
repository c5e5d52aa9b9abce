// The last records documents fetched successfully, kept in the origin's storage with the moment
// of their fetch, so that the screen can still show records when the server cannot be reached.

import { REGIONS, type RecordsDocumentName } from '../../app/records/recordsDocuments.mjs';
import type { PrefStore } from '../../platform/prefs';
import type { DocumentTexts } from './fetchDocuments';
import { parseRecordsDocument } from './recordFields';

export const KEPT_KEY = 'recordsdocuments';

export interface KeptDocument {
  text: string;
  /** When it was fetched, as an ISO date and time. */
  fetched: string;
}

export type Kept = Partial<Record<RecordsDocumentName, KeptDocument>>;

/** What the storage holds; anything that is not a kept document is passed over. */
export function readKept(prefs: PrefStore): Kept {
  const kept: Kept = {};
  if (!prefs.available()) return kept;
  let stored: unknown;
  try {
    stored = JSON.parse(prefs.get(KEPT_KEY) ?? '{}');
  } catch {
    return kept;
  }
  if (typeof stored !== 'object' || stored === null) return kept;
  for (const { document } of REGIONS) {
    const entry: unknown = Object.hasOwn(stored, document)
      ? (stored as Record<string, unknown>)[document]
      : null;
    if (typeof entry !== 'object' || entry === null) continue;
    const { text, fetched } = entry as Record<string, unknown>;
    if (typeof text !== 'string' || typeof fetched !== 'string') continue;
    if (Number.isNaN(Date.parse(fetched)) || !parseRecordsDocument(text)) continue;
    kept[document] = { text, fetched };
  }
  return kept;
}

export interface Merged {
  texts: DocumentTexts;
  /** The regions shown from a kept copy, with the moment it was fetched. */
  offline: Partial<Record<RecordsDocumentName, string>>;
}

/**
 * Keeps every document that arrived as a records document and fills each holder whose fetch
 * failed (no answer, a refusal, a body that is no records document) from its kept copy.
 */
export function mergeWithKept(prefs: PrefStore, fetched: DocumentTexts, now: Date): Merged {
  const kept = readKept(prefs);
  const texts = { ...fetched };
  const offline: Merged['offline'] = {};
  let changed = false;
  for (const { document } of REGIONS) {
    const text = fetched[document];
    if (parseRecordsDocument(text)) {
      kept[document] = { text: text as string, fetched: now.toISOString() };
      changed = true;
    } else if (kept[document]) {
      texts[document] = kept[document].text;
      offline[document] = kept[document].fetched;
    }
  }
  if (changed && prefs.available()) prefs.set(KEPT_KEY, JSON.stringify(kept));
  return { texts, offline };
}

/** "Offline: records as at December 24, 2026." for the moment a kept copy was fetched. */
export function offlineLine(fetched: string): string {
  const day = new Date(fetched).toLocaleDateString('en-US', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });
  return `Offline: records as at ${day}.`;
}
