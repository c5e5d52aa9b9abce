/** The regions in list order, each with the name of its records document. */
export const REGIONS = [
  { text: 'World', document: 'worldrecord' },
  { text: 'Africa', document: 'africarecord' },
  { text: 'Asia', document: 'asiarecord' },
  { text: 'Europe', document: 'europerecord' },
  { text: 'North America', document: 'northamericarecord' },
  { text: 'Oceania', document: 'oceaniarecord' },
  { text: 'South America', document: 'southamericarecord' },
] as const;

export type RecordsDocumentName = (typeof REGIONS)[number]['document'];

/** The puzzle keys of a records document, in list order. */
export const PUZZLE_KEYS = [
  '2x2x2',
  '3x3x3',
  '3x3x3_blindfolded',
  '3x3x3_one-handed',
  '4x4x4',
  '5x5x5',
  '6x6x6',
  '7x7x7',
  'skewb',
  'pyraminx',
  'megaminx',
] as const;

export const RECORDS_PATH = 'data/velquist/';
