/*
 * Turns a picture's address into a local file path, looking in the cache folder before
 * downloading. The file name is derived from the address alone, and the extension is settled only
 * once the answer has arrived.
 */
import { FileSystem } from '../../platform/file_system';
import { stringHashCode } from './string_hash';

const CACHE_FOLDER = '/image_cache/';

function extensionOf(url: string, type: string): string {
  const fromType = /^image\/(png|jpeg|gif|webp|svg)/.exec(type)?.[1];
  if (fromType) return fromType === 'jpeg' ? 'jpg' : fromType;
  const fromPath = /\.(png|jpe?g|gif|webp|svg)(?:$|[?#])/i.exec(url)?.[1];
  return fromPath ? fromPath.toLowerCase() : 'png';
}

/**
 * The picture at a web address as a file of the image cache, downloaded when it is not
 * there yet; rejects when the download fails.
 */
export async function networkImageFile(url: string, fetchImpl: typeof fetch = (...a) => fetch(...a)): Promise<string> {
  const folder = (await FileSystem.appSupportDirectory()) + CACHE_FOLDER;
  // `>>> 0` makes the hash unsigned, so its hex text has no minus sign.
  const key = `${(stringHashCode(url) >>> 0).toString(16)}_${url.length}`;
  // The extension is unknown before a download, so each candidate is tried.
  for (const ext of ['png', 'jpg', 'gif', 'webp', 'svg']) {
    const cached = `${folder}${key}.${ext}`;
    if (await FileSystem.existsAt(cached)) return cached;
  }
  const answer = await fetchImpl(url);
  if (!answer.ok) throw new Error(`image download failed: HTTP ${answer.status}`);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  // An empty file written here would count as a cache hit from then on.
  if (bytes.length === 0) throw new Error('image download failed: empty body');
  const path = `${folder}${key}.${extensionOf(url, answer.headers.get('content-type') ?? '')}`;
  await FileSystem.ensureDirAt(folder);
  await FileSystem.writeBytesAt(path, bytes);
  return path;
}
