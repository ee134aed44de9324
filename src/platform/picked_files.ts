import { Capacitor } from '@capacitor/core';

/**
 * Local files the user picked (gallery, camera, file input), addressed by a path the way a
 * phone's image picker hands them over. In a browser a picked file has no path of its own:
 * it is kept here under "/picked/<n>/<name>" for the rest of the run.
 */
const kept = new Map<string, Blob>();
let next = 0;

const PREFIX = '/picked/';

export const PickedFiles = {
  /** Keeps a browser file and returns its local path; the file's own name ends the path. */
  register(file: Blob, name: string): string {
    next += 1;
    const safeName = name.replace(/[/\\]/g, '_') || 'image';
    const path = `${PREFIX}${next}/${safeName}`;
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
