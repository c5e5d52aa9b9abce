import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RECORD_DOCUMENTS } from '../../app/records/recordsDocuments.mjs';
import { parseRecordsDocument, recordFields } from './recordFields';

const single = {
  type: 'Single',
  result: '0.39',
  person: 'A',
  'citizen of': 'China',
  competition: 'C1',
  'result details': '(1.94) 1.31 1.38 1.46 (0.39)',
};
const average = { ...single, type: 'Average', result: '0.86' };

describe('records document', () => {
  it.each([
    ['absent', null],
    ['not JSON', '{"date":'],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['a JSON text', '"x"'],
    ['an answer of another kind', '{"error":"maintenance"}'],
    ['a date without records', '{"date":"D","error":"maintenance"}'],
    ['records without a date', JSON.stringify({ '2x2x2': [single, average] })],
    ['a date that is no text', JSON.stringify({ date: 1, '2x2x2': [single, average] })],
    ['a puzzle that is no array', JSON.stringify({ date: 'D', '2x2x2': 'soon' })],
    ['a puzzle without records', JSON.stringify({ date: 'D', '2x2x2': [] })],
    [
      'a record that is no object',
      JSON.stringify({ date: 'D', '3x3x3': [single, average], '2x2x2': [single, null] }),
    ],
  ])('is no document when %s', (_, source) => {
    expect(parseRecordsDocument(source)).toBeNull();
  });

  it.each([
    ['a puzzle with its single record alone', { date: 'D', '2x2x2': [single] }],
    ['a record lacking members', { date: '', skewb: [{}, { type: 'Average' }] }],
    ['members of its own', { date: 'D', '2x2x2': [single, average], note: 1 }],
  ])('is a document with %s', (_, doc) => {
    expect(parseRecordsDocument(JSON.stringify(doc))).toEqual(doc);
  });

  it.each(RECORD_DOCUMENTS)('reads the shipped document %s', (name) => {
    const url = new URL(`../../../records/data/velquist/${name}`, import.meta.url);
    expect(parseRecordsDocument(readFileSync(url, 'utf8'))).not.toBeNull();
  });

  it('gives the thirteen fields of a puzzle key', () => {
    const doc = parseRecordsDocument(JSON.stringify({ date: 'D', '2x2x2': [single, average] }));
    expect(recordFields(doc, '2x2x2')).toEqual({
      AsAtDate: 'D',
      SngType: '2x2x2 Single',
      SngResult: '0.39',
      SngPerson: 'A',
      SngCitizenOf: 'China',
      SngCompetition: 'C1',
      SngResultDetails: '(1.94) 1.31 1.38 1.46 (0.39)',
      AvgType: '2x2x2 Average',
      AvgResult: '0.86',
      AvgPerson: 'A',
      AvgCitizenOf: 'China',
      AvgCompetition: 'C1',
      AvgResultDetails: '(1.94) 1.31 1.38 1.46 (0.39)',
    });
  });

  it('leaves missing or non-text members empty and ignores further elements', () => {
    const doc = { '3x3x3': [{ result: 3.05, person: null, competition: {} }, { type: 7 }, 'x'] };
    const fields = recordFields(doc, '3x3x3')!;
    expect([fields.AsAtDate, fields.SngType, fields.SngResult, fields.SngPerson]).toEqual([
      '',
      '3x3x3 ',
      '3.05',
      '',
    ]);
    expect([fields.SngCompetition, fields.AvgType, fields.AvgResult]).toEqual(['', '3x3x3 7', '']);
  });

  it.each([
    ['no document', null, '2x2x2'],
    ['no member', { date: 'D' }, '2x2x2'],
    ['an inherited name', { date: 'D' }, 'constructor'],
    ['one element', { '2x2x2': [single] }, '2x2x2'],
    ['not an array', { '2x2x2': { 0: single, 1: average } }, '2x2x2'],
    ['an element that is no object', { '2x2x2': [single, 'x'] }, '2x2x2'],
  ])('finds no record with %s', (_, doc, key) => {
    expect(recordFields(doc, key)).toBeNull();
  });
});
