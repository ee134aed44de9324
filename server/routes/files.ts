// Pictures of the seed data, drawn as SVG under /files/..., and the absolute addresses
// that answers give them (built from the server's configured public origin, never from
// the caller's Host header).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_PORT } from '../address.ts';
import { get } from '../db.ts';
import { SAMPLE_CLIP_PATH, SQUARE_CLIP_PATH } from '../seed/pictures.ts';
import { pictureSvg } from './picture_art.ts';
import '../context.ts';

/** The public origin of a server that was given none (main.ts sets the listening address). */
export const DEFAULT_PUBLIC_ORIGIN = `http://127.0.0.1:${DEFAULT_PORT}`;

/** "http://host:port" of an http(s) address without path, query or credentials; null otherwise. */
export function normalisePublicOrigin(text: string): string | null {
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  if (u.username || u.password || u.search || u.hash || (u.pathname !== '/' && u.pathname !== '')) return null;
  return u.origin;
}

/** The origin that addresses in answers start with. */
export function originOf(req: FastifyRequest): string {
  return req.server.publicOrigin;
}

/** Makes a stored path ("/files/...", "/x?...") absolute; null stays null. */
export function absolute(origin: string, path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null;
  return path.startsWith('/') ? `${origin}${path}` : path;
}

/** True when a picture address asks for the picture's information ("?imageInfo", "&imageInfo") instead of the picture. */
export function asksImageInfo(url: string): boolean {
  const q = url.indexOf('?');
  return q >= 0 && url.slice(q + 1).split('&').includes('imageInfo');
}

/**
 * The object storage's answer to "?imageInfo": the stored picture's format, pixel size
 * and byte size, every member text.
 */
export function imageInfo(format: string, width: number, height: number, size: number) {
  return { format, width: String(width), height: String(height), size: String(size) };
}

/** Makes the picture and link addresses inside stored HTML absolute. */
export function absoluteHtml(origin: string, html: string): string {
  return html.replace(/(\s(?:src|href)=")\/(?!\/)/g, `$1${origin}/`);
}

export { pictureSvg };

/** A three-second clip recorded from a canvas in Chromium, and its square cut: every video post plays one. */
// paths, not `new URL(…, import.meta.url)`, which app test builds would turn into asset addresses
const clip = (name: string) => readFileSync(path.join(import.meta.dirname, '..', 'media', name));
const CLIPS: [string, Buffer][] = [
  [SAMPLE_CLIP_PATH, clip('sample.webm')],
  [SQUARE_CLIP_PATH, clip('sample_square.webm')],
];

export function fileRoutes(app: FastifyInstance): void {
  // Players ask for byte ranges; one range per request is enough for them.
  for (const [where, bytes] of CLIPS) {
    app.get(where, async (req, reply) => {
      const size = bytes.length;
      reply.type('video/webm').header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=86400');
      const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
      if (!range || (range[1] === '' && range[2] === '')) return reply.send(bytes);
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      if (start > end || start >= size) return reply.code(416).header('content-range', `bytes */${size}`).send();
      return reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).send(bytes.subarray(start, end + 1));
    });
  }

  // The image-processing query the app appends ("?imageMogr2/thumbnail/...") is ignored;
  // "?imageInfo" answers the picture's information.
  app.get('/files/*', async (req, reply) => {
    const q = req.url.indexOf('?');
    const path = q < 0 ? req.url : req.url.slice(0, q);
    const picture = get<{ label: string; colour: string; width: number; height: number }>(
      app.db,
      'SELECT label, colour, width, height FROM pictures WHERE path = ?',
      [path],
    );
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const svg = pictureSvg(picture.label, picture.colour, picture.width, picture.height, path);
    reply
      .header('cache-control', 'public, max-age=86400')
      // pictures may be drawn onto a canvas (poster capture) by a page of another origin
      .header('access-control-allow-origin', '*');
    if (asksImageInfo(req.url)) return reply.send(imageInfo('svg', picture.width, picture.height, Buffer.byteLength(svg)));
    return reply.type('image/svg+xml; charset=utf-8').send(svg);
  });
}
