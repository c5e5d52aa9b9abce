import { describe, expect, it } from 'vitest';
import { browserFiles } from '../../platform/files';
import { checkRestoreName, NOT_A_DATABASE, REQUIRED_FIELD } from './restoreName';

describe('the typed name of the file to restore', () => {
  it.each([
    ['', { error: REQUIRED_FIELD }],
    ['   \t ', { error: REQUIRED_FIELD }],
    ['  velquist.db  ', { name: 'velquist.db' }],
    ['backup.db.bak', { name: 'backup.db.bak' }],
    ['my.dbx', { name: 'my.dbx' }],
    ['notes.txt', { error: NOT_A_DATABASE }],
    ['VELQUIST.DB', { error: NOT_A_DATABASE }],
    ['velquist.Db', { error: NOT_A_DATABASE }],
    ['../velquist.db', { error: NOT_A_DATABASE }],
    ['databases/velquist.db', { error: NOT_A_DATABASE }],
    ['..\\velquist.db', { error: NOT_A_DATABASE }],
    ['/velquist.db', { error: NOT_A_DATABASE }],
    ['velquist.db\u0000.txt', { error: NOT_A_DATABASE }],
    ['..db', { name: '..db' }],
  ])('%j gives %j', (text, expected) => {
    expect(checkRestoreName(text, browserFiles())).toEqual(expected);
  });
});
