// Pictures of the seed data, drawn as SVG under /files/..., and the absolute addresses
// that answers give them (built from the request's host, so the app can load them).
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { get } from '../db.ts';
import { SAMPLE_CLIP_PATH } from '../seed/content.ts';

// A host header of another shape (it is the caller's text) falls back to the default address.
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const DEFAULT_HOST = '127.0.0.1:8787';

/** "http://host:port" of the request. */
export function originOf(req: FastifyRequest): string {
  const host = req.host;
  const protocol = req.protocol === 'https' ? 'https' : 'http';
  return `${protocol}://${typeof host === 'string' && HOST.test(host) ? host : DEFAULT_HOST}`;
}

/** Makes a stored path ("/files/...", "/x?...") absolute; null stays null. */
export function absolute(origin: string, path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null;
  return path.startsWith('/') ? `${origin}${path}` : path;
}

/** Makes the picture and link addresses inside stored HTML absolute. */
export function absoluteHtml(origin: string, html: string): string {
  return html.replace(/(\s(?:src|href)=")\/(?!\/)/g, `$1${origin}/`);
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Dark text on light colours, light text on dark ones. */
function textColour(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  if (!Number.isFinite(n)) return '#FFFFFF';
  const luminance = 0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255);
  return luminance > 160 ? '#333333' : '#FFFFFF';
}

export function pictureSvg(label: string, colour: string, width: number, height: number): string {
  const fontSize = Math.max(12, Math.round(Math.min(width / Math.max(4, [...label].length + 2), height / 5)));
  const fill = /^#[0-9A-Fa-f]{6}$/.test(colour) ? colour : '#C9B8A8';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${fill}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${fontSize}" fill="${textColour(fill)}">${escapeXml(label)}</text></svg>`
  );
}

/** A three-second clip recorded from a canvas in Chromium: every video post plays it. */
const SAMPLE_CLIP = readFileSync(new URL('../media/sample.webm', import.meta.url));

export function fileRoutes(app: FastifyInstance): void {
  // Players ask for byte ranges; one range per request is enough for them.
  app.get(SAMPLE_CLIP_PATH, async (req, reply) => {
    const size = SAMPLE_CLIP.length;
    reply.type('video/webm').header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=86400');
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    if (!range || (range[1] === '' && range[2] === '')) return reply.send(SAMPLE_CLIP);
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    if (start > end || start >= size) return reply.code(416).header('content-range', `bytes */${size}`).send();
    return reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).send(SAMPLE_CLIP.subarray(start, end + 1));
  });

  // The image-processing query the app appends ("?imageMogr2/thumbnail/...") is ignored.
  app.get('/files/*', async (req, reply) => {
    const q = req.url.indexOf('?');
    const path = q < 0 ? req.url : req.url.slice(0, q);
    const picture = get<{ label: string; colour: string; width: number; height: number }>(
      app.db,
      'SELECT label, colour, width, height FROM pictures WHERE path = ?',
      [path],
    );
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      // pictures may be drawn onto a canvas (poster capture) by a page of another origin
      .header('access-control-allow-origin', '*')
      .send(pictureSvg(picture.label, picture.colour, picture.width, picture.height));
  });
}
