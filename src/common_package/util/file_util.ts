import { FileSystem, bytesToBase64 } from '../../platform/file_system';
import { GallerySaver, type GallerySaveResult } from '../../platform/gallery_saver';
import { Permissions, type PermissionStatus } from '../../platform/permissions';
import { Platform } from '../../platform/platform';
import { PathUtils } from './file_path_util';
import { Log } from './log';
import { ToastUtils } from './toast_utils';

/** The storage permission's answer; rejects when the platform fails to answer. */
function storagePermission(): Promise<PermissionStatus> {
  return Permissions.request('storage');
}

const pngName = () => `${Date.now()}.png`;

/** Gallery checks shared by both gallery saves; false when the user was told why not. */
async function galleryReady(): Promise<boolean> {
  let status: PermissionStatus;
  try {
    status = await storagePermission();
  } catch {
    ToastUtils.show('获取应用的存储权限状态失败');
    return false;
  }
  if (!status.isGranted) {
    ToastUtils.show('无法保存，请先同意应用的存储权限');
    return false;
  }
  // the folder only serves as a check: the gallery chooses where the picture goes
  if (!(await PathUtils.getParentDir())) {
    ToastUtils.show('获取相册目录失败');
    return false;
  }
  return true;
}

function toastGalleryResult(result: GallerySaveResult): void {
  ToastUtils.show(result.isSuccess ? '图片已保存到相册' : '保存图片到相册失败');
}

/** Saves pictures into the app's picture folder or the phone's gallery; every outcome is told by toast. */
export class FileUtil {
  /** Writes the picture into the app's picture folder; the file's path, or null (silently, but for a write failure). */
  static async saveBitmapToApp(bytes: Uint8Array | null | undefined): Promise<string | null> {
    if (!bytes || bytes.length === 0) return null;
    try {
      if (!(await storagePermission()).isGranted) return null;
    } catch {
      return null;
    }
    try {
      const folder = await PathUtils.getAppImageDir();
      if (!folder) return null;
      const path = `${folder}${pngName()}`;
      await FileSystem.ensureDirAt(folder);
      await FileSystem.writeBytesAt(path, bytes);
      return path;
    } catch (e) {
      Log.e('FileUtil.saveBitmapToApp() error', e, e instanceof Error ? e.stack : undefined);
      ToastUtils.show('保存图片失败');
      return null;
    }
  }

  /** Saves the picture into the gallery; the saved picture's path, or null. */
  static async saveBitmapToDCIM(bytes: Uint8Array | null | undefined): Promise<string | null> {
    if (!bytes || bytes.length === 0) {
      ToastUtils.show('图片数据为空');
      return null;
    }
    try {
      if (!(await galleryReady())) return null;
      const result = await GallerySaver.saveImage({ data: bytesToBase64(bytes), name: pngName() });
      toastGalleryResult(result);
      return result.isSuccess ? (result.filePath ?? '') : null;
    } catch (e) {
      Log.e('saveFileToDCIM()', e, e instanceof Error ? e.stack : undefined);
      if (Platform.isAndroid) ToastUtils.show('保存图片到相册失败');
      return null;
    }
  }

  /** Saves a picture file of the local file system (as the image cache hands it out) into the gallery. */
  static async saveFileToDCIM(path: string): Promise<void> {
    try {
      if (!(await FileSystem.existsAt(path))) {
        ToastUtils.show('图片不存在');
        return;
      }
      if (!(await galleryReady())) return;
      toastGalleryResult(await GallerySaver.saveFile({ path }));
    } catch (e) {
      Log.e('saveFileToDCIM()', e, e instanceof Error ? e.stack : undefined);
      ToastUtils.show('保存图片到相册失败');
    }
  }
}
