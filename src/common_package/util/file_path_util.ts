import { FileSystem, type BaseDirectory } from '../../platform/file_system';
import { Platform } from '../../platform/platform';

const IMAGE_FOLDER = '/Tavro/download/image/';

let parentDir = '';
let appImageDir = '';

async function baseDirectory(base: BaseDirectory | null): Promise<string> {
  return base === null ? '' : FileSystem.directoryPath(base);
}

/** The app's picture folders, each computed once per run. */
export class PathUtils {
  /** The gallery-side folder: under the external storage on Android, the documents on iOS. */
  static async getParentDir(): Promise<string> {
    const base = await baseDirectory(Platform.isAndroid ? 'externalStorage' : Platform.isIOS ? 'applicationDocuments' : null);
    if (parentDir) return parentDir;
    parentDir = base + IMAGE_FOLDER;
    return parentDir;
  }

  /** The app's own picture folder: under the application support on Android, the documents on iOS. */
  static async getAppImageDir(): Promise<string> {
    const base = await baseDirectory(Platform.isAndroid ? 'applicationSupport' : Platform.isIOS ? 'applicationDocuments' : null);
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
