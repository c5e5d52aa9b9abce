import type { FileService } from '../../platform/files';

export const REQUIRED_FIELD = 'Required field.';
export const NOT_A_DATABASE = 'Not a valid database file.';

/**
 * The typed name of the file to restore, with surrounding blanks dropped. It must contain ".db"
 * (anywhere, case-sensitive) and name a file inside the shared folder itself.
 */
export function checkRestoreName(
  text: string,
  files: Pick<FileService, 'isPlainName'>,
): { name: string } | { error: string } {
  const name = text.trim();
  if (name === '') return { error: REQUIRED_FIELD };
  if (!name.includes('.db') || !files.isPlainName(name)) return { error: NOT_A_DATABASE };
  return { name };
}
