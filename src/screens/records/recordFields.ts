// Reading a records document: a JSON object with "date" and, per puzzle key, an array whose
// element 0 is the single record and element 1 the average record.

import { PUZZLE_KEYS } from '../../app/records/recordsDocuments.mjs';

export const FIELD_IDS = [
  'AsAtDate',
  'SngType',
  'SngResult',
  'SngPerson',
  'SngCitizenOf',
  'SngCompetition',
  'SngResultDetails',
  'AvgType',
  'AvgResult',
  'AvgPerson',
  'AvgCitizenOf',
  'AvgCompetition',
  'AvgResultDetails',
] as const;

export type FieldId = (typeof FIELD_IDS)[number];
export type RecordFields = Record<FieldId, string>;
export type RecordsDocument = Record<string, unknown>;

const LINES = [
  ['Result', 'result'],
  ['Person', 'person'],
  ['CitizenOf', 'citizen of'],
  ['Competition', 'competition'],
  ['ResultDetails', 'result details'],
] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member's value as text; anything that is not a plain value counts as missing. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Whether a JSON value has the records shape: an object whose "date" is text, with at least one
 * puzzle key, each puzzle key's member an array of record objects. A puzzle may hold its single
 * record alone (the records tool writes no average where there is none), and a record may lack
 * members; other members of the document are passed over.
 */
function isRecordsDocument(value: unknown): value is RecordsDocument {
  if (!isObject(value) || typeof value.date !== 'string') return false;
  const members = PUZZLE_KEYS.filter((key) => Object.hasOwn(value, key)).map((key) => value[key]);
  return (
    members.length > 0 &&
    members.every((m) => Array.isArray(m) && m.length > 0 && m.every((r) => isObject(r)))
  );
}

/**
 * The parsed document, or null when the text is absent, not JSON, or not of the records shape.
 * This one reader decides both what the screen shows and what replaces a kept copy.
 */
export function parseRecordsDocument(source: string | null): RecordsDocument | null {
  if (source === null) return null;
  try {
    const value: unknown = JSON.parse(source);
    return isRecordsDocument(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The thirteen field texts for one puzzle key, or null when the document has no such member,
 * the member is not an array of at least two record objects, or there is no document.
 */
export function recordFields(doc: RecordsDocument | null, key: string): RecordFields | null {
  if (!doc || !Object.hasOwn(doc, key)) return null;
  const member = doc[key];
  if (!Array.isArray(member) || member.length < 2) return null;
  const [single, average] = member;
  if (!isObject(single) || !isObject(average)) return null;
  const fields = { AsAtDate: text(doc.date) } as RecordFields;
  for (const [prefix, record] of [
    ['Sng', single],
    ['Avg', average],
  ] as const) {
    fields[`${prefix}Type`] = `${key} ${text(record.type)}`;
    for (const [suffix, name] of LINES) {
      fields[`${prefix}${suffix}`] = Object.hasOwn(record, name) ? text(record[name]) : '';
    }
  }
  return fields;
}
