import type { CameraPlugin, MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { permissionStateOf } from './permissions_phone';
import { PickedFiles } from './picked_files';
import { bindByPlatform } from './platform';

/**
 * The phone's image picker: one picture from the camera or the gallery, handed
 * over as a local path (see PickedFiles). On phones it is the camera plugin's
 * camera and gallery. In a browser it is a hidden file input limited to images;
 * the camera asks the browser for its capture (a phone browser opens the camera,
 * a desktop the file dialog).
 */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** A larger picture is scaled down to fit these bounds (in pixels), keeping its shape. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface PickedImage {
  /** The local path, for `PickedFiles.read` (uploads) and `PickedFiles.displayUrl` (thumbnails). */
  path: string;
  name: string;
  mimeType: string;
  size: number;
}

type ImagePickErrorCode = 'not_an_image' | 'unreadable' | 'permission_denied' | 'permission_permanently_denied' | 'failed';

/** No picture: the picker handed back something unusable, the permission was refused, or the picker failed. */
export class ImagePickError extends Error {
  readonly code: ImagePickErrorCode;

  constructor(code: ImagePickErrorCode, message: string) {
    super(message);
    this.name = 'ImagePickError';
    this.code = code;
  }
}

/** What a shopper is told when a pick fails (the permission and failure messages are already theirs). */
export function pickErrorText(e: unknown): string {
  if (!(e instanceof ImagePickError)) return '选择图片失败，请重试';
  if (e.code === 'not_an_image') return '请选择图片文件';
  if (e.code === 'unreadable') return '图片无法读取，请换一张';
  return e.message;
}

interface ImagePickerLayer {
  /** One picture; null when the user leaves the picker without one. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

const SCALABLE = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** The size that fits `width` x `height` into the bounds, never larger; null when it fits already. */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): { width: number; height: number } | null {
  const sx = maxWidth && maxWidth > 0 ? maxWidth / width : 1;
  const sy = maxHeight && maxHeight > 0 ? maxHeight / height : 1;
  const s = Math.min(sx, sy);
  if (!(s < 1)) return null;
  return { width: Math.max(1, Math.round(width * s)), height: Math.max(1, Math.round(height * s)) };
}

/** The picture scaled down to the bounds; the file as it is when it fits, or cannot be decoded here. */
async function scaled(file: File, maxWidth?: number, maxHeight?: number): Promise<Blob> {
  if ((!maxWidth && !maxHeight) || !SCALABLE.has(file.type) || typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    if (!size) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, file.type, 0.92));
    return blob ?? file;
  } finally {
    bitmap.close();
  }
}

/** The picker of a browser document: a hidden `<input type="file" accept="image/*">` per pick. */
export function createWebImagePicker(doc: Document = document): ImagePickerLayer {
  // a pick the user never finished (no cancel event in old browsers) ends when the next one starts
  let pending: { input: HTMLInputElement; settle: () => void } | null = null;

  return {
    pickImage({ source, maxWidth, maxHeight }) {
      pending?.settle();
      return new Promise<PickedImage | null>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        input.dataset.imagePicker = source;
        let done = false;
        const finish = () => {
          done = true;
          input.remove();
          if (pending?.input === input) pending = null;
        };
        const settle = () => {
          if (done) return;
          finish();
          resolve(null);
        };
        input.addEventListener('cancel', settle);
        input.addEventListener('change', () => {
          if (done) return;
          const file = input.files?.[0];
          finish();
          if (!file) {
            resolve(null);
            return;
          }
          if (!file.type.startsWith('image/')) {
            reject(new ImagePickError('not_an_image', `not a picture: ${file.type || 'unknown type'}`));
            return;
          }
          if (file.size === 0) {
            reject(new ImagePickError('unreadable', 'the picture is empty'));
            return;
          }
          void scaled(file, maxWidth, maxHeight).then((blob) => {
            const path = PickedFiles.register(blob, file.name || 'image');
            resolve({ path, name: file.name || 'image', mimeType: blob.type || file.type, size: blob.size });
          }, reject);
        });
        pending = { input, settle };
        doc.body.append(input);
        // within the user's tap, or the browser refuses to open the chooser
        input.click();
      });
    },
  };
}

/** The camera plugin's calls the phone picker makes. */
export type CameraPickerPlugin = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery' | 'requestPermissions'>;

const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);
const PERMISSION_REFUSED = new Set(['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005']);

function errorCode(e: unknown): string {
  return typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string' ? (e as { code: string }).code : '';
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const TEXTS: Record<ImageSource, { denied: string; deniedForGood: string; failed: string }> = {
  camera: {
    denied: '没有相机权限，无法拍照',
    deniedForGood: '相机权限已关闭，请在系统设置中允许岚栖精选使用相机',
    failed: '拍照失败',
  },
  gallery: {
    denied: '没有相册权限，无法选择图片',
    deniedForGood: '相册权限已关闭，请在系统设置中允许岚栖精选访问相册',
    failed: '选择图片失败',
  },
};

/** The last part of a file address, decoded where it can be. */
function fileNameOf(path: string): string {
  const raw = path.slice(path.lastIndexOf('/') + 1).split('?')[0] ?? '';
  try {
    return decodeURIComponent(raw) || 'image.jpg';
  } catch {
    return raw || 'image.jpg';
  }
}

async function fetchBlob(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.blob();
}

/**
 * The phone's picker: the camera plugin's camera (after asking for the camera) and its
 * gallery (the system's photo picker; the plugin asks where the system wants it). A larger
 * picture comes back scaled to the bounds by the plugin. A cancelled pick answers null;
 * a refusal or a failing plugin rejects with an ImagePickError whose message says what happened.
 */
export function createNativeImagePicker(
  camera: () => Promise<CameraPickerPlugin>,
  read: (url: string) => Promise<Blob> = fetchBlob,
): ImagePickerLayer {
  return {
    async pickImage({ source, maxWidth, maxHeight }) {
      const texts = TEXTS[source];
      const plugin = await camera();
      const refused = (forGood: boolean) =>
        forGood ? new ImagePickError('permission_permanently_denied', texts.deniedForGood) : new ImagePickError('permission_denied', texts.denied);
      if (source === 'camera') {
        let state;
        try {
          state = permissionStateOf((await plugin.requestPermissions({ permissions: ['camera'] })).camera);
        } catch (e) {
          throw new ImagePickError('failed', `${texts.failed}：${errorText(e)}`);
        }
        if (state !== 'granted') throw refused(state === 'permanentlyDenied');
      }
      const bounds = maxWidth && maxHeight ? { targetWidth: Math.round(maxWidth), targetHeight: Math.round(maxHeight) } : {};
      let result: MediaResult | undefined;
      try {
        result =
          source === 'camera'
            ? await plugin.takePhoto({ quality: 92, correctOrientation: true, ...bounds })
            : (await plugin.chooseFromGallery({ allowMultipleSelection: false, limit: 1, quality: 92, correctOrientation: true, ...bounds })).results[0];
      } catch (e) {
        const code = errorCode(e);
        if (CANCELLED.has(code) || /cancel/i.test(errorText(e))) return null;
        // the plugin's own request was refused: the system asks no more
        if (PERMISSION_REFUSED.has(code)) throw refused(true);
        throw new ImagePickError('failed', `${texts.failed}：${errorText(e)}`);
      }
      const path = result?.uri ?? result?.webPath;
      if (!result || !path) return null;
      let blob: Blob;
      try {
        blob = await read(result.webPath ?? Capacitor.convertFileSrc(path));
      } catch (e) {
        throw new ImagePickError('unreadable', `${texts.failed}：图片无法读取（${errorText(e)}）`);
      }
      const format = result.metadata?.format?.toLowerCase();
      const mimeType = blob.type || (format ? `image/${format === 'jpg' ? 'jpeg' : format}` : 'image/jpeg');
      if (!mimeType.startsWith('image/')) throw new ImagePickError('not_an_image', `not a picture: ${mimeType}`);
      if (blob.size === 0) throw new ImagePickError('unreadable', 'the picture is empty');
      const name = fileNameOf(path);
      return { path, name, mimeType, size: blob.size };
    },
  };
}

const binding = bindByPlatform<ImagePickerLayer>({
  web: () => createWebImagePicker(),
  native: () => createNativeImagePicker(() => import('@capacitor/camera').then((m) => m.Camera)),
});

let layer: ImagePickerLayer | null = null;

export const ImagePicker: ImagePickerLayer & { setLayerForTest(l: ImagePickerLayer | null): void } = {
  pickImage(options) {
    return (layer ?? binding()).pickImage(options);
  },
  /** Tests only: another picker in place of the platform's. */
  setLayerForTest(l) {
    layer = l;
  },
};
