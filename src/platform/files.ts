/**
 * The device's files: the app's private storage (where the store keeps its database files) and
 * the app's folder in shared storage, where backups are written and files to restore are found.
 * Names are plain file names inside that folder: one that could reach another folder is refused.
 */
export interface FileService {
  /** Human-readable place of the shared folder on this platform, for the help texts. */
  readonly sharedFolderLabel: string;
  /** Whether the shared folder takes `name` (`isPlainFileName`). */
  isPlainName(name: string): boolean;
  /** Resolves the shared folder (made when missing); false when it cannot be reached. */
  sharedFolderReady(): Promise<boolean>;
  /** Whether a file of that name exists in the shared folder (never creates it). */
  sharedFileExists(name: string): Promise<boolean>;
  readSharedFile(name: string): Promise<Uint8Array>;
  /** Writes (or replaces) a file of that name in the shared folder, whole or not at all. */
  writeSharedFile(name: string, bytes: Uint8Array): Promise<void>;
  /**
   * A file made of the text pieces that `write` puts, kept in the app's private storage (the
   * one made before it goes), so that a large file is never held whole in memory.
   */
  buildFile(
    name: string,
    type: string,
    write: (put: (text: string) => Promise<void>) => Promise<void>,
  ): Promise<File>;
}

const SHARED_FOLDER = 'Velquist';
const BUILT_FOLDER = 'built-files';

/** A name that stays inside its folder: no separator, no NUL, not "." or "..". */
export function isPlainFileName(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false;
  return !name.includes('/') && !name.includes('\\') && !name.includes('\0');
}

function plain(name: string): string {
  if (!isPlainFileName(name)) throw new Error('not a plain file name');
  return name;
}

async function sharedFolder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(SHARED_FOLDER, { create: true });
}

/** Where the browser cannot write a file in pieces, the pieces are kept as blobs. */
async function buildInMemory(
  name: string,
  type: string,
  write: (put: (text: string) => Promise<void>) => Promise<void>,
): Promise<File> {
  const parts: Blob[] = [];
  await write(async (text) => {
    parts.push(new Blob([text]));
  });
  return new File(parts, name, { type });
}

async function buildOnDisk(
  name: string,
  type: string,
  write: (put: (text: string) => Promise<void>) => Promise<void>,
): Promise<File | null> {
  let handle: FileSystemFileHandle;
  let writable: FileSystemWritableFileStream;
  try {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(BUILT_FOLDER, { recursive: true }).catch(() => {});
    const folder = await root.getDirectoryHandle(BUILT_FOLDER, { create: true });
    handle = await folder.getFileHandle(plain(name), { create: true });
    writable = await handle.createWritable();
  } catch {
    return null;
  }
  try {
    await write((text) => writable.write(text));
  } catch (err) {
    await writable.abort().catch(() => {});
    throw err;
  }
  await writable.close();
  const file = await handle.getFile();
  return new File([file], name, { type });
}

/** The shared folder lives in the browser's origin-private file system. */
export function browserFiles(): FileService {
  return {
    sharedFolderLabel: `the browser's storage for this site (folder ${SHARED_FOLDER}/)`,
    isPlainName: isPlainFileName,
    async sharedFolderReady() {
      try {
        await sharedFolder();
        return true;
      } catch {
        return false;
      }
    },
    async sharedFileExists(name) {
      if (!isPlainFileName(name)) return false;
      try {
        await (await sharedFolder()).getFileHandle(name);
        return true;
      } catch {
        return false;
      }
    },
    async readSharedFile(name) {
      const handle = await (await sharedFolder()).getFileHandle(plain(name));
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    },
    async writeSharedFile(name, bytes) {
      const handle = await (await sharedFolder()).getFileHandle(plain(name), { create: true });
      // The writable stages its data and replaces the file only on close.
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      } catch (err) {
        await writable.abort().catch(() => {});
        throw err;
      }
      await writable.close();
    },
    async buildFile(name, type, write) {
      return (await buildOnDisk(name, type, write)) ?? buildInMemory(name, type, write);
    },
  };
}
