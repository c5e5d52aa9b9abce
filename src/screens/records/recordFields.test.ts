import { describe, expect, it } from 'vitest';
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
  ])('is no document when %s', (_, source) => {
    expect(parseRecordsDocument(source)).toBeNull();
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
