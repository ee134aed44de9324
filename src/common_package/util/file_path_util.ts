import { FileSystem, type BaseDirectory } from '../../platform/file_system';
import { Platform } from '../../platform/platform';

const IMAGE_FOLDER = '/Tavro/download/image/';

let parentDir = '';
let appImageDir = '';

function baseDirectory(base: BaseDirectory): Promise<string> {
  return FileSystem.directoryPath(base);
}

/**
 * The app's picture folders, each computed once per run (the platform directory is asked
 * at every call). A browser keeps files in its own store, under the same directories as iOS
 * for the gallery side and as Android for the app's own pictures.
 */
export class PathUtils {
  /** The gallery-side folder: under the external storage on Android, the documents elsewhere. */
  static async getParentDir(): Promise<string> {
    const base = await baseDirectory(Platform.isAndroid ? 'externalStorage' : 'applicationDocuments');
    if (parentDir) return parentDir;
    parentDir = base + IMAGE_FOLDER;
    return parentDir;
  }

  /** The app's own picture folder: under the documents on iOS, the application support elsewhere. */
  static async getAppImageDir(): Promise<string> {
    const base = await baseDirectory(Platform.isIOS ? 'applicationDocuments' : 'applicationSupport');
    if (appImageDir) return appImageDir;
    appImageDir = base + IMAGE_FOLDER;
    return appImageDir;
  }

  /** Tests only. */
  static resetForTest(): void {
    parentDir = '';
    appImageDir = '';
  }
}
