import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';
import { baseName, downloadBlob } from './download';
import { base64ToBytes, FileSystem } from './file_system';

/** The gallery's answer: `isSuccess` and the saved picture's path. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath: string | null;
}

/** Saves pictures into the phone's photo gallery. */
export interface GallerySaverPlugin {
  /** Picture bytes (base64) saved under `name`. */
  saveImage(options: { data: string; name: string }): Promise<GallerySaveResult>;
  /** A picture file of the local file system. */
  saveFile(options: { path: string }): Promise<GallerySaveResult>;
}

/** The name the native plugin registers under (Android and iOS projects). */
export const GALLERY_SAVER_PLUGIN = 'GallerySaver';

const PNG = 'image/png';

function mimeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'webp') return 'image/webp';
  if (ext === 'gif') return 'image/gif';
  return PNG;
}

/** A browser has no gallery: the picture is downloaded under its name. */
export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  async saveImage({ data, name }: { data: string; name: string }): Promise<GallerySaveResult> {
    downloadBlob(new Blob([base64ToBytes(data) as Uint8Array<ArrayBuffer>], { type: mimeOf(name) }), name);
    return { isSuccess: true, filePath: name };
  }

  async saveFile({ path }: { path: string }): Promise<GallerySaveResult> {
    const name = baseName(path);
    const bytes = await FileSystem.readBytesAt(path);
    downloadBlob(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(name) }), name);
    return { isSuccess: true, filePath: name };
  }
}

const web = new GallerySaverWeb();
const plugin = registerPlugin<GallerySaverPlugin>(GALLERY_SAVER_PLUGIN, { web: () => web });

/** The gallery; a phone build without the native plugin falls back to the download. */
export const GallerySaver: GallerySaverPlugin = {
  saveImage: (options) =>
    Capacitor.isNativePlatform() && !Capacitor.isPluginAvailable(GALLERY_SAVER_PLUGIN) ? web.saveImage(options) : plugin.saveImage(options),
  saveFile: (options) =>
    Capacitor.isNativePlatform() && !Capacitor.isPluginAvailable(GALLERY_SAVER_PLUGIN) ? web.saveFile(options) : plugin.saveFile(options),
};
