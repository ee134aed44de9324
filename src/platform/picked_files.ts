import { Capacitor } from '@capacitor/core';

/**
 * Local files the user picked (gallery, camera, file input), addressed by a path the way a
 * phone's image picker hands them over. In a browser a picked file has no path of its own:
 * it is kept here under "/picked/<n>/<name>-<pick id>.<ext>" for the rest of the run. Uploads
 * name their objects by the path's last part, and a browser camera names every shot
 * "image.jpg": the pick id keeps two picks of one name apart, across runs too.
 */
const kept = new Map<string, Blob>();
let next = 0;

const PREFIX = '/picked/';

/** 12 hex digits from the platform's random source. */
function randomPickId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** "IMG_1.png" with the id "a1b2" is "IMG_1-a1b2.png"; a name without an extension takes the id at its end. */
export function uniqueName(name: string, id: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-${id}${name.slice(dot)}` : `${name}-${id}`;
}

export const PickedFiles = {
  /** Keeps a browser file and returns its local path, ending in the file's own name made unique. */
  register(file: Blob, name: string, pickId: () => string = randomPickId): string {
    next += 1;
    const path = `${PREFIX}${next}/${uniqueName(name.replace(/[/\\]/g, '_') || 'image', pickId())}`;
    kept.set(path, file);
    return path;
  },

  /** The picked file's content; rejects when the path names nothing picked. */
  async read(path: string): Promise<Blob> {
    const file = kept.get(path);
    if (file) return file;
    if (path.startsWith(PREFIX) || !Capacitor.isNativePlatform()) throw new Error(`no picked file at ${path}`);
    const res = await fetch(Capacitor.convertFileSrc(path));
    if (!res.ok) throw new Error(`cannot read ${path}: HTTP ${res.status}`);
    return res.blob();
  },

  /** An address an <img> can show the picked file with. */
  displayUrl(path: string): string {
    const file = kept.get(path);
    if (file) return URL.createObjectURL(file);
    return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : '';
  },
};
