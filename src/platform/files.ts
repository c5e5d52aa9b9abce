/**
 * The device's files: the app's private storage (where the store keeps its database files) and
 * the app's folder in shared storage, where backups are written and files to restore are found.
 */
export interface FileService {
  /** Human-readable place of the shared folder on this platform, for the help texts. */
  readonly sharedFolderLabel: string;
  /** Whether a file of that name exists in the shared folder (never creates it). */
  sharedFileExists(name: string): Promise<boolean>;
  readSharedFile(name: string): Promise<Uint8Array>;
  /** Writes (or replaces) a file of that name in the shared folder. */
  writeSharedFile(name: string, bytes: Uint8Array): Promise<void>;
}

const SHARED_FOLDER = 'Velquist';

async function sharedFolder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(SHARED_FOLDER, { create: true });
}

/** The shared folder lives in the browser's origin-private file system. */
export function browserFiles(): FileService {
  return {
    sharedFolderLabel: `the browser's private storage for this app, folder ${SHARED_FOLDER}/`,
    async sharedFileExists(name) {
      try {
        await (await sharedFolder()).getFileHandle(name);
        return true;
      } catch {
        return false;
      }
    },
    async readSharedFile(name) {
      const handle = await (await sharedFolder()).getFileHandle(name);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    },
    async writeSharedFile(name, bytes) {
      const handle = await (await sharedFolder()).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    },
  };
}
