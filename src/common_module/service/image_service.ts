import { Log } from '../../common_package/util/log';
import { ImageInfoEntity } from '../model/image_info_entity';

/** The address of a picture's information query, or null for anything but an http(s) address. */
export function imageInfoUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  const base = url.split('#')[0] ?? url;
  if (parsed.search.length > 1) return `${base}&imageInfo`;
  return base.endsWith('?') ? `${base}imageInfo` : `${base}?imageInfo`;
}

/**
 * Asks the object storage for a picture's pixel size. Uses its own plain requests:
 * none of the app's headers or interceptors, no cookies.
 */
export class ImageService {
  private static one: ImageService | null = null;

  static get instance(): ImageService {
    ImageService.one ??= new ImageService();
    return ImageService.one;
  }

  /** The picture's information, or undefined when it cannot be had. */
  async getImageInfo(url: string): Promise<ImageInfoEntity | undefined> {
    try {
      const path = imageInfoUrl(url);
      if (path === null) throw new Error('not an http(s) address');
      Log.d(`ImageService.getImageInfo() path:${path}`);
      const res = await fetch(path, { credentials: 'omit', referrerPolicy: 'no-referrer' });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const body: unknown = await res.json();
      return ImageInfoEntity.fromJson(body);
    } catch (e) {
      Log.e(`ImageService.getImageInfo() url:${url}`, e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
  }
}
