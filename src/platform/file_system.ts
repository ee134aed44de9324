import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * The app's private support directory: Library on iOS, the app's files folder on
 * Android, an IndexedDB store in the browser. Paths below are relative to it.
 */
export const APP_SUPPORT_DIRECTORY = Directory.Library;

function isDirectoryEntry(type: string): boolean {
  return type === 'directory';
}

export const FileSystem = {
  /** The address of the app-support directory; rejects when the platform cannot give one. */
  async appSupportDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: APP_SUPPORT_DIRECTORY, path: '' });
    return uri;
  },

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ directory: APP_SUPPORT_DIRECTORY, path });
      return true;
    } catch {
      return false;
    }
  },

  /** Creates the folder and any missing parents; does nothing when it is already there. */
  async ensureDir(path: string): Promise<void> {
    const existing = await Filesystem.stat({ directory: APP_SUPPORT_DIRECTORY, path }).catch(() => null);
    if (existing) {
      if (!isDirectoryEntry(existing.type)) throw new Error(`not a folder: ${path}`);
      return;
    }
    try {
      await Filesystem.mkdir({ directory: APP_SUPPORT_DIRECTORY, path, recursive: true });
    } catch (e) {
      // Another writer may have made it in the meantime.
      const now = await Filesystem.stat({ directory: APP_SUPPORT_DIRECTORY, path }).catch(() => null);
      if (!now || !isDirectoryEntry(now.type)) throw e;
    }
  },

  /** Appends UTF-8 text, creating the file when it is missing (its folder must exist). */
  async appendText(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ directory: APP_SUPPORT_DIRECTORY, path, data: text, encoding: Encoding.UTF8 });
  },

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ directory: APP_SUPPORT_DIRECTORY, path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
};
