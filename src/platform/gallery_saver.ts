import type { MediaPlugin } from '@capacitor-community/media';
import { baseName, downloadBlob } from './download';
import { base64ToBytes, FileSystem } from './file_system';
import { bindByPlatform } from './platform';

/** The gallery's answer: `isSuccess` and the saved picture's path. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath: string | null;
}

/** Saves pictures into the phone's photo gallery. */
interface GallerySaverPlugin {
  /** Picture bytes (base64) saved under `name`. */
  saveImage(options: { data: string; name: string }): Promise<GallerySaveResult>;
  /** A picture file of the local file system. */
  saveFile(options: { path: string }): Promise<GallerySaveResult>;
}

const PNG = 'image/png';

function mimeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'webp') return 'image/webp';
  if (ext === 'gif') return 'image/gif';
  return PNG;
}

/** A browser has no gallery: the picture is downloaded under its name. */
class GallerySaverWeb implements GallerySaverPlugin {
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

/** The album an Android phone keeps the app's pictures in. */
export const GALLERY_ALBUM = '岚栖精选';

type GallerySaveErrorCode = 'permission_denied' | 'failed';

/** The picture was not saved; the message says why. */
export class GallerySaveError extends Error {
  readonly code: GallerySaveErrorCode;

  constructor(code: GallerySaveErrorCode, message: string) {
    super(message);
    this.name = 'GallerySaveError';
    this.code = code;
  }
}

/** The media plugin's calls the phone gallery makes. */
export type MediaSaverPlugin = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum'>;

const withoutExtension = (name: string) => (name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name) || 'image';

/**
 * The phone's gallery through the media plugin: iOS adds the picture to the photo library
 * (the plugin asks for adding photos), Android copies it into the app's own album, made at
 * the first save. A refusal or a failing plugin rejects with a GallerySaveError.
 */
export function createNativeGallerySaver(platform: 'ios' | 'android', load: () => Promise<MediaSaverPlugin>): GallerySaverPlugin {
  let album: Promise<string> | null = null;

  async function findOrMakeAlbum(media: MediaSaverPlugin): Promise<string> {
    const find = async () => (await media.getAlbums()).albums.find((a) => a.name === GALLERY_ALBUM)?.identifier;
    const found = await find();
    if (found) return found;
    // another save may have made it meanwhile: look again whatever the answer
    await media.createAlbum({ name: GALLERY_ALBUM }).catch(() => undefined);
    const made = await find();
    if (!made) throw new Error(`cannot make the album ${GALLERY_ALBUM}`);
    return made;
  }

  async function save(path: string, name: string): Promise<GallerySaveResult> {
    const media = await load();
    try {
      let albumIdentifier: string | undefined;
      if (platform === 'android') {
        album ??= findOrMakeAlbum(media).catch((e: unknown) => {
          album = null;
          throw e;
        });
        albumIdentifier = await album;
      }
      const saved = await media.savePhoto({ path, fileName: withoutExtension(name), ...(albumIdentifier ? { albumIdentifier } : {}) });
      return { isSuccess: true, filePath: saved.filePath ?? saved.identifier ?? null };
    } catch (e) {
      if ((e as { code?: unknown } | null)?.code === 'accessDenied') throw new GallerySaveError('permission_denied', '没有相册权限，图片未保存');
      throw new GallerySaveError('failed', `保存图片到相册失败：${e instanceof Error ? e.message : String(e)}`);
    }
  }

  return {
    saveImage: ({ data, name }) => save(`data:${mimeOf(name)};base64,${data}`, name),
    saveFile: ({ path }) => save(path, baseName(path)),
  };
}

const binding = bindByPlatform<GallerySaverPlugin>({
  web: () => new GallerySaverWeb(),
  native: (platform) => createNativeGallerySaver(platform, () => import('@capacitor-community/media').then((m) => m.Media)),
});

/** The gallery: the phone's photo library, a download in a browser. */
export const GallerySaver: GallerySaverPlugin = {
  saveImage: (options) => binding().saveImage(options),
  saveFile: (options) => binding().saveFile(options),
};
