// Pictures of the seed data: each is a path under /files/ with a label and a colour;
// routes/files.ts draws it as an SVG.
import { registerTables, run, type Db } from '../db.ts';

registerTables(
  'pictures',
  `CREATE TABLE IF NOT EXISTS pictures (
  path TEXT PRIMARY KEY,
  label TEXT NOT NULL,
  colour TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL
);`,
);

/** Records a picture and returns its path (stored relative; answers make it absolute). */
export function addPicture(db: Db, path: string, label: string, colour: string, width = 750, height = 750): string {
  if (!path.startsWith('/files/')) throw new Error(`picture path outside /files/: ${path}`);
  run(db, 'INSERT OR REPLACE INTO pictures (path, label, colour, width, height) VALUES (?, ?, ?, ?, ?)', [
    path,
    label,
    colour,
    width,
    height,
  ]);
  return path;
}

/** The video clip of the seed (server/media/sample.webm, 320 x 180): video posts and goods videos play it. */
export const SAMPLE_CLIP_PATH = '/files/video/sample.webm';
/** The same clip cut square (server/media/sample_square.webm, 180 x 180), for a square video post. */
export const SQUARE_CLIP_PATH = '/files/video/sample_square.webm';
