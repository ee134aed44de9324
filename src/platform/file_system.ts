import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * The app's private support directory: Library on iOS, the app's files folder on
 * Android, an IndexedDB store in the browser. Paths below are relative to it.
 */
const APP_SUPPORT_DIRECTORY = Directory.Library;

/** The platform directories the app stores pictures under. */
export type BaseDirectory = 'applicationSupport' | 'applicationDocuments' | 'externalStorage';

const BASE_DIRECTORIES: Record<BaseDirectory, Directory> = {
  applicationSupport: Directory.Library,
  applicationDocuments: Directory.Documents,
  externalStorage: Directory.External,
};

/** A path in a directory, or (without one) an absolute path as `directoryPath` and the pickers hand out. */
interface Where {
  directory?: Directory;
  path: string;
}

const WEB_DIRECTORIES = new Map<string, Directory>(Object.values(Directory).map((d) => [d, d]));

/**
 * An absolute path as `directoryPath` gives it. In a browser that is "/LIBRARY/...": it is
 * read as the path under that directory, so that folders are made under it.
 */
function at(path: string): Where {
  if (Capacitor.isNativePlatform()) return { path };
  const m = /^\/([A-Z_]+)(?:\/(.*))?$/.exec(path);
  const directory = m ? WEB_DIRECTORIES.get(m[1]!) : undefined;
  return directory ? { directory, path: m![2] ?? '' } : { path };
}

function isDirectoryEntry(type: string): boolean {
  return type === 'directory';
}

async function existsAt(where: Where): Promise<boolean> {
  try {
    await Filesystem.stat(where);
    return true;
  } catch {
    return false;
  }
}

async function ensureDirAt(where: Where): Promise<void> {
  const existing = await Filesystem.stat(where).catch(() => null);
  if (existing) {
    if (!isDirectoryEntry(existing.type)) throw new Error(`not a folder: ${where.path}`);
    return;
  }
  try {
    await Filesystem.mkdir({ ...where, recursive: true });
  } catch (e) {
    // Another writer may have made it in the meantime.
    const now = await Filesystem.stat(where).catch(() => null);
    if (!now || !isDirectoryEntry(now.type)) throw e;
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function base64ToBytes(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const FileSystem = {
  /** The address of the app-support directory; rejects when the platform cannot give one. */
  async appSupportDirectory(): Promise<string> {
    return FileSystem.directoryPath('applicationSupport');
  },

  /** The address of a platform directory (a file URI on phones, "/LIBRARY" and the like in a browser). */
  async directoryPath(base: BaseDirectory): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: BASE_DIRECTORIES[base], path: '' });
    return uri;
  },

  async exists(path: string): Promise<boolean> {
    return existsAt({ directory: APP_SUPPORT_DIRECTORY, path });
  },

  /** Creates the folder and any missing parents; does nothing when it is already there. */
  async ensureDir(path: string): Promise<void> {
    await ensureDirAt({ directory: APP_SUPPORT_DIRECTORY, path });
  },

  /** Appends UTF-8 text, creating the file when it is missing (its folder must exist). */
  async appendText(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ directory: APP_SUPPORT_DIRECTORY, path, data: text, encoding: Encoding.UTF8 });
  },

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ directory: APP_SUPPORT_DIRECTORY, path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },

  /** Absolute paths (under a `directoryPath`). */
  async existsAt(path: string): Promise<boolean> {
    return existsAt(at(path));
  },

  async ensureDirAt(path: string): Promise<void> {
    await ensureDirAt(at(path));
  },

  /** Writes the bytes to a new or existing file (its folder must exist); resolves when they are written. */
  async writeBytesAt(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ ...at(path), data: bytesToBase64(bytes) });
  },

  async readBytesAt(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(at(path));
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
};

export { base64ToBytes, bytesToBase64 };
