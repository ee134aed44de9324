import { PickedFiles } from './picked_files';

/**
 * The phone's image picker: one picture from the camera or the gallery, handed
 * over as a local path (see PickedFiles). In a browser, and in the app's web
 * view, it is a hidden file input limited to images; the camera asks the
 * browser for its capture (a phone opens the camera, a desktop the file dialog).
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

export type ImagePickErrorCode = 'not_an_image' | 'unreadable';

/** The picker handed back something that is not a usable picture. */
export class ImagePickError extends Error {
  readonly code: ImagePickErrorCode;

  constructor(code: ImagePickErrorCode, message: string) {
    super(message);
    this.name = 'ImagePickError';
    this.code = code;
  }
}

export interface ImagePickerLayer {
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

let layer: ImagePickerLayer | null = null;

export const ImagePicker: ImagePickerLayer & { setLayerForTest(l: ImagePickerLayer | null): void } = {
  pickImage(options) {
    layer ??= createWebImagePicker();
    return layer.pickImage(options);
  },
  /** Tests only: another picker in place of the browser's. */
  setLayerForTest(l) {
    layer = l;
  },
};
